/*
 * Drives a sensor's edit panel in the browser and checks the outcome in the snackbars, the
 * requests sent and, for renaming and deleting, the cloud's database. The scenarios share
 * openPanel, which goes from the dashboard card to the detail view and then to the panel, so it
 * has to be called with the dashboard showing.
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import { dashboardTab, logIn, sensorCardName } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectGone, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';

const [livingRoom, bedroom] = demoSensors.demo;

const alert = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text, visible: true });

const shot = (page: Page, title: string) => page.screenshot({ path: screenshotPath(title) });

/** The sensor's detail view, then its edit panel. */
async function openPanel(page: Page, displayName: string) {
  // The card is found by the sensor's current display name, so after a rename the new name must be
  // passed.
  await page.getByRole('button', { name: sensorCardName(displayName) }).click();
  await expectVisible(page.getByTestId('device-info'));
  await page.getByTestId('edit-settings').click();
  await expectVisible(page.getByTestId('sensor-settings'));
}

/**
 * Reads the row straight from the cloud's database, which shows what was really stored and not
 * just what the page displays. It is looked up by `name`, which stays the same when the display
 * name is edited.
 */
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
    // Attached before the save, since requests sent earlier would not be reported.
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
    // Both requests carry the new name, but the first does not yet carry the new location. That
    // shows the order: the name is saved first, then the location together with it.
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
    // Makes the cloud answer one PUT to the sensor path with status 500. Since the name is sent
    // first, the rename takes the failure and the move after it goes through.
    await fetch(`${cloud.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', path: '/sensor', status: 500, times: 1 }),
    });
    await page.getByTestId('sensor-name').fill('Lounge');
    await page.getByTestId('sensor-location').fill('First floor');
    await page.getByTestId('sensor-settings-ok').click();

    await expectVisible(alert(page, 'Name has not changed successfully'));
    // Counted at once, without waiting: while the error is on screen the summary must not be there
    // yet. The wait below then shows that it follows.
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
    // The limits are read from the detail view's CO2 card after the panel is closed, so the LED
    // mode must have changed the sensor's thresholds and not just the label in the panel. The
    // comparison also fixes their order, lower limit first.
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
    // Deleting takes the owner away but keeps the row; if the row itself were gone, the lookup
    // would give undefined and reading `owner` would throw.
    expect(sensorRow(s, livingRoom.name).owner).toBeNull();

    await openPanel(page, bedroom.displayName);
    await page.getByTestId('delete-sensor').click();
    // The tick given for the first sensor must not carry over, or the next deletion would start
    // out already confirmed.
    expect(await page.getByTestId('delete-consent').getAttribute('aria-checked')).toBe('false');
  });
});
