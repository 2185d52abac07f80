import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import {
  dashboardTab,
  DEMO,
  logIn,
  loginScreen,
  submitLogin,
  sensorCardName,
} from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { cutTexts, scrollToEnd } from './support/layout';
import { scenario, type ScenarioContext } from './support/scenario';

const [livingRoom, bedroom] = demoSensors.demo;

const alert = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text, visible: true });

const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const shot = (page: Page, title: string) => page.screenshot({ path: screenshotPath(title) });

/** The sensor's detail view, then its edit panel. */
async function openPanel(page: Page, displayName: string) {
  await page.getByRole('button', { name: sensorCardName(displayName) }).click();
  await expectVisible(page.getByTestId('device-info'));
  await page.getByTestId('edit-settings').click();
  await expectVisible(page.getByTestId('sensor-settings'));
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expectRoute(page, '/settings');
  await expectVisible(page.getByTestId('settings-overview'));
}

const sensorRow = (context: ScenarioContext, name: string) =>
  context.cloud.database
    .prepare('SELECT owner_id AS owner, display_name AS displayName FROM sensors WHERE name = ?')
    .get(name) as { owner: number | null; displayName: string | null };

describe('sensor editing', () => {
  scenario('rename and move in one save: two requests, name first, one snackbar', async (s) => {
    const { page } = s;
    await logIn(s);
    await openPanel(page, livingRoom.displayName);
    await shot(page, 'sensor edit panel');
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts.push(request.postData() ?? '');
    });
    await page.getByTestId('sensor-name').fill('Lounge');
    await page.getByTestId('sensor-location').fill('First floor');
    await page.getByTestId('sensor-settings-ok').click();

    const summary = alert(page, 'Changes has been saved');
    await expectVisible(summary);
    expect(await summary.innerText()).toContain(
      `Name changed from ${livingRoom.displayName} to Lounge,\nLocation has been changed successfully from`,
    );
    expect(puts.map((body) => JSON.parse(body).displayName)).toEqual(['Lounge', 'Lounge']);
    expect(JSON.parse(puts[0]).location).not.toBe('First floor');
    expect(await page.getByTestId('detail-name').innerText()).toBe('Lounge');
    expect(sensorRow(s, livingRoom.name).displayName).toBe('Lounge');
    await page.getByTestId('detail-back').click();
    await expectVisible(page.getByRole('button', { name: sensorCardName('Lounge') }));
  });

  scenario('a rename whose request fails shows its error, then the moved location', async (s) => {
    const { page, cloud } = s;
    await logIn(s);
    await openPanel(page, livingRoom.displayName);
    await fetch(`${cloud.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', path: '/sensor', status: 500, times: 1 }),
    });
    await page.getByTestId('sensor-name').fill('Lounge');
    await page.getByTestId('sensor-location').fill('First floor');
    await page.getByTestId('sensor-settings-ok').click();

    await expectVisible(alert(page, 'Name has not changed successfully'));
    expect(await alert(page, 'Changes has been saved').count()).toBe(0);
    await shot(page, 'sensor edit refused rename');
    const summary = alert(page, 'Changes has been saved');
    await expectVisible(summary);
    expect(await summary.innerText()).toContain('Location has been changed successfully from');
    await expectGone(alert(page, 'Name has not changed successfully'));
  });

  scenario('choosing an LED mode reports it and moves the CO2 limits', async (s) => {
    const { page } = s;
    await logIn(s);
    await openPanel(page, livingRoom.displayName);
    await page.getByTestId('led-mode-selector').click();
    await expectVisible(page.getByTestId('led-mode-list'));
    await shot(page, 'sensor edit panel LED modes');
    await page.getByTestId('led-mode-BE').click();
    await expectVisible(alert(page, 'CO2 LED Indicator changed from'));
    expect(await alert(page, 'Success').innerText()).toMatch(/changed from \w+ to BE/);
    await page.getByTestId('sensor-settings-close').click();
    await page.getByTestId('card-CO2').click();
    await expectVisible(page.getByTestId('threshold-label').first());
    expect(await page.getByTestId('threshold-label').allInnerTexts()).toEqual([
      '900ppm',
      '1200ppm',
    ]);
  });

  scenario('delete with the box ticked; the next sensor’s panel opens unticked', async (s) => {
    const { page } = s;
    await logIn(s);
    await openPanel(page, livingRoom.displayName);
    await page.getByTestId('delete-sensor').click();
    await page.getByTestId('delete-consent').click();
    await shot(page, 'sensor delete confirmation');
    await page.getByTestId('delete-sensor-confirm').click();
    await expectVisible(alert(page, 'Delete device'));
    await expectVisible(dashboardTab(page));
    await expectVisible(page.getByRole('button', { name: sensorCardName(bedroom.displayName) }));
    await expectGone(page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }));
    expect(sensorRow(s, livingRoom.name).owner).toBeNull();

    await openPanel(page, bedroom.displayName);
    await page.getByTestId('delete-sensor').click();
    expect(await page.getByTestId('delete-consent').getAttribute('aria-checked')).toBe('false');
  });
});

describe('settings', () => {
  scenario('Fahrenheit, saved, shows on the dashboard and survives a reload', async (s) => {
    const { page } = s;
    await logIn(s);
    await openSettings(page);
    await shot(page, 'settings overview');
    await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
    await expectVisible(page.getByTestId('settings-edit-form'));
    const mark = (name: string) => page.getByRole('radio', { name, exact: true });
    await expectVisible(page.getByRole('radio', { name: 'Celsius', checked: true }));
    await page.getByTestId('scale-fahrenheit').click();
    await expectVisible(page.getByRole('radio', { name: 'Fahrenheit', checked: true }));
    expect(await mark('Celsius').getAttribute('aria-checked')).toBe('false');
    await shot(page, 'settings edit form');
    await page.getByTestId('settings-save').click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(await page.getByTestId('overview-scale').innerText()).toBe('Fahrenheit');
    await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
    await expectVisible(shownText(page, '°F').first());
    expect(await shownText(page, '°C').count()).toBe(0);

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

  scenario('push with notifications refused: the switch stays off and says why', async (s) => {
    const { page } = s;
    await logIn(s);
    await openSettings(page);
    await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
    await page.getByTestId('push-switch').click();
    await expectVisible(alert(page, 'Notifications are not allowed for Vyrel Mobile.'));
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
    await page.getByTestId('range-higher-co2').click();
    const slider = page.getByTestId('threshold-slider-temp');
    const box = (await slider.boundingBox())!;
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
      expect((await cutTexts(page)).filter((problem) => problem.includes(caption))).toEqual([]);
      await scrollToEnd(page);
      const button = (await save.boundingBox())!;
      const lastCountry = (await page.getByTestId('country-pm2_5-De').boundingBox())!;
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
      await page.getByTestId('delete-account-confirm').click();
      await expectVisible(alert(page, 'Please consent the deletion'));
      await page.getByTestId('delete-account-consent').click();
      await shot(page, 'delete account dialog');
      await page.getByTestId('delete-account-confirm').click();
      await expectRoute(page, '/login');
      await expectVisible(shownText(page, 'Your account has been deleted.'));
      // Slid away at once, well before its own time would end it.
      const stale = alert(page, 'Please consent the deletion');
      await page.waitForFunction(
        (element) => !element || element.getBoundingClientRect().bottom <= 0,
        await stale.elementHandle(),
        { timeout: 1000 },
      );
      await shot(page, 'login after account deletion');
      await submitLogin(s, DEMO.username, DEMO.password);
      await expectVisible(shownText(page, 'Something went wrong. Check credentials'));
      await expectVisible(loginScreen(page).loginButton);
      expect(new URL(page.url()).pathname).toBe('/login');
    },
  );
});
