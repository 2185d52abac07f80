/*
 * Drives the settings screens in a real browser: temperature scale, language, push choices,
 * thresholds and account deletion. Each scenario logs the demo account in with `logIn`, goes
 * through `openSettings` and presses "Edit settings" before its own steps. Those first steps find
 * controls by their English names, so a language switch has to come after them; later steps then
 * use test ids or translated names. Reads such as `count()`, `innerText()` and `getAttribute()`
 * don't wait for a value to change, so an `expectVisible` on the new state usually goes before
 * them.
 */
import type { Page } from 'playwright-core';

import { dashboardTab, DEMO, logIn, loginScreen, submitLogin } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectRoute, expectVisible } from './support/expectations';
import { cutTexts, scrollToEnd } from './support/layout';
import { scenario } from './support/scenario';

/**
 * `hasText` matches any part of the alert's text, so its heading is enough to find an alert that
 * goes on to list changes.
 */
const alert = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text, visible: true });

/**
 * The exact match keeps "°F" from matching longer texts that contain it. Screens lower in the
 * navigation stack stay in the page hidden, so without the `visible` filter their texts would
 * count too.
 */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The title becomes the file name, so two shots with the same title overwrite each other.
 */
const shot = (page: Page, title: string) => page.screenshot({ path: screenshotPath(title) });

/**
 * Needs a logged-in page still in English, as the tab is found by its name. It returns once the
 * overview shows, so callers can click there directly.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expectRoute(page, '/settings');
  await expectVisible(page.getByTestId('settings-overview'));
}

describe('settings', () => {
  scenario('Fahrenheit, saved, shows on the dashboard and survives a reload', async (s) => {
    const { page } = s;
    await logIn(s);
    await openSettings(page);
    await shot(page, 'settings overview');
    await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
    await expectVisible(page.getByTestId('settings-edit-form'));
    const mark = (name: string) => page.getByRole('radio', { name, exact: true });
    // Pins the starting point: if Fahrenheit were already chosen, the click below would prove
    // nothing.
    await expectVisible(page.getByRole('radio', { name: 'Celsius', checked: true }));
    await page.getByTestId('scale-fahrenheit').click();
    await expectVisible(page.getByRole('radio', { name: 'Fahrenheit', checked: true }));
    // Read once, without waiting, which works because the line above has already waited for the
    // choice to move.
    expect(await mark('Celsius').getAttribute('aria-checked')).toBe('false');
    await shot(page, 'settings edit form');
    await page.getByTestId('settings-save').click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(await page.getByTestId('overview-scale').innerText()).toBe('Fahrenheit');
    await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
    await expectVisible(shownText(page, '°F').first());
    // Zero matches would also be true of a dashboard not yet drawn, hence the wait for "°F" first.
    expect(await shownText(page, '°C').count()).toBe(0);

    // A reload drops the state held in memory, so both the login and the scale must come back from
    // what was stored.
    await page.reload();
    await expectVisible(dashboardTab(page));
    await expectVisible(shownText(page, '°F').first());
  });

  scenario('the language list switches every text at once', async (s) => {
    const { page } = s;
    await logIn(s);
    await openSettings(page);
    await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('menuitem', { name: 'German', exact: true }).click();
    // The menu entry reads "German" while the app is in English, but the button reads "Deutsch"
    // after the switch. Waiting for it makes the count of English texts below meaningful.
    await expectVisible(page.getByRole('button', { name: 'Deutsch', exact: true }));
    expect(await page.getByText('Temperature scale', { exact: true }).count()).toBe(0);
    await shot(page, 'settings edit form in German');
  });

  scenario(
    'push choices: switch on, choose, and the summary lists them',
    async (s) => {
      const { page } = s;
      await logIn(s);
      await openSettings(page);
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByTestId('push-switch').click();
      await page.getByTestId('push-edit').click();
      await expectVisible(page.getByTestId('push-choices'));
      await page.getByTestId('push-choice-pushHum').click();
      await shot(page, 'push choices dialog');
      await page.getByTestId('push-choices-save').click();
      const summary = alert(page, 'The following push notifications will be send');
      await expectVisible(summary);
      // Checks one unbroken run of text, line breaks included: a changed order or another name in
      // between fails.
      expect(await summary.innerText()).toContain('Temperature,\nTVOC,\nCO2,\nPM25,\nPM10');
      await page.getByTestId('settings-save').click();
      await expectVisible(
        page
          .getByTestId('change-summary')
          .filter({ hasText: 'Push notification enabled successfully' }),
      );
    },
    { permissions: ['notifications'] },
  );

  // Unlike the scenario above, this one passes no `permissions`, and so expects the refusal.
  scenario('push with notifications refused: the switch stays off and says why', async (s) => {
    const { page } = s;
    await logIn(s);
    await openSettings(page);
    await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
    await page.getByTestId('push-switch').click();
    await expectVisible(alert(page, 'Notifications are not allowed for Vyrel Mobile.'));
    // Read after the alert shows, so this is the switch's state after the refusal, not before the
    // click.
    expect(await page.getByTestId('push-switch').getAttribute('aria-checked')).toBe('false');
  });

  scenario('thresholds: a country button and a wider range, saved, survive a reload', async (s) => {
    const { page } = s;
    await logIn(s);
    await openSettings(page);
    await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
    await page.getByTestId('open-thresholds').click();
    await expectRoute(page, '/thresholds');
    await expectVisible(page.getByTestId('thresholds-screen'));
    await shot(page, 'thresholds screen');
    await page.getByTestId('country-co2-Be').click();
    expect(await page.getByTestId('threshold-title-co2').innerText()).toBe(
      'CO2 ( 900 - 1200 ppm ) :',
    );
    // One press moves the upper end of the range by 50, which the summary below reports as 1500.0
    // to 1550.0.
    await page.getByTestId('range-higher-co2').click();
    const slider = page.getByTestId('threshold-slider-temp');
    const box = (await slider.boundingBox())!;
    // Grabs the slider 2 px from its left edge at half height and drags to 2% of its width: on a
    // 300 px slider, from 2 px to 6 px. The five steps send moves in between, as a real drag does.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.02, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('thresholds-save').click();
    const summary = alert(page, 'Changes has been saved');
    await expectVisible(summary);
    expect(await summary.innerText()).toContain('co2Min changed from 800.0 to 900.0');
    expect(await summary.innerText()).toContain('co2MaxRange changed from 1500.0 to 1550.0');

    await page.reload();
    await expectVisible(page.getByTestId('thresholds-screen'));
    await expectVisible(page.getByText('CO2 ( 900 - 1200 ppm ) :', { exact: true }));
  });

  describe.each([
    { language: 'Dutch', caption: 'Opslaan' },
    { language: 'German', caption: 'Speichern' },
  ])('thresholds in $language', ({ language, caption }) => {
    scenario('the save button shows its whole caption and clears the last card', async (s) => {
      const { page } = s;
      await logIn(s);
      await openSettings(page);
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.getByRole('menuitem', { name: language, exact: true }).click();
      await page.getByTestId('open-thresholds').click();
      await expectVisible(page.getByTestId('thresholds-screen'));
      const save = page.getByTestId('thresholds-save');
      expect((await save.innerText()).trim()).toBe(caption);
      // Comparing the filtered list with an empty one, instead of its length with 0, prints the
      // problems found when it fails.
      expect((await cutTexts(page)).filter((problem) => problem.includes(caption))).toEqual([]);
      await scrollToEnd(page);
      // Both boxes are measured after the scroll, since positions taken at different scroll
      // offsets can't be compared.
      const button = (await save.boundingBox())!;
      const lastCountry = (await page.getByTestId('country-pm2_5-De').boundingBox())!;
      // Two boxes overlap only if they do so on both axes. The strict comparisons let edges touch:
      // a card ending at y 700 and a button starting at 700 don't overlap.
      const overlaps =
        button.x < lastCountry.x + lastCountry.width &&
        lastCountry.x < button.x + button.width &&
        button.y < lastCountry.y + lastCountry.height &&
        lastCountry.y < button.y + button.height;
      expect(overlaps).toBe(false);
      await shot(page, `thresholds in ${language} at the end`);
    });
  });

  scenario(
    'delete the account: the login screen says so, and it can no longer log in',
    async (s) => {
      const { page } = s;
      await logIn(s);
      await openSettings(page);
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByTestId('delete-account').click();
      await expectVisible(page.getByTestId('delete-account-dialog'));
      // Confirms without consent first, to see the deletion held back; the alert this raises is
      // the one that must be gone after the real deletion.
      await page.getByTestId('delete-account-confirm').click();
      await expectVisible(alert(page, 'Please consent the deletion'));
      await page.getByTestId('delete-account-consent').click();
      await shot(page, 'delete account dialog');
      await page.getByTestId('delete-account-confirm').click();
      await expectRoute(page, '/login');
      await expectVisible(shownText(page, 'Your account has been deleted.'));
      // Slid away at once, well before its own time would end it.
      const stale = alert(page, 'Please consent the deletion');
      // Playwright counts an element outside the viewport as visible, so the position is measured
      // instead. A bottom edge at -4 has left the screen at the top, and an element removed from
      // the page measures 0, which passes too.
      await page.waitForFunction(
        (element) => !element || element.getBoundingClientRect().bottom <= 0,
        await stale.elementHandle(),
        { timeout: 1000 },
      );
      await shot(page, 'login after account deletion');
      await submitLogin(s, DEMO.username, DEMO.password);
      await expectVisible(shownText(page, 'Something went wrong. Check credentials'));
      await expectVisible(loginScreen(page).loginButton);
      // Checked only after the error shows, when the refused login has been answered.
      expect(new URL(page.url()).pathname).toBe('/login');
    },
  );
});
