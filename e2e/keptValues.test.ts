/*
 * Checks that the dashboard survives a reload when the cloud fails or cannot be reached. Both
 * scenarios first make a good visit so that there are values to keep, then break the connection
 * and reload. They expect the sensor card together with a stale mark, and finally restore the
 * connection and refresh to see the mark go. One breaks a single endpoint inside the cloud, the
 * other aborts the page's requests to it in the browser.
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import { en } from '../src/utils/app_translation/en';
import { logIn, sensorCardName } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectGone, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';

const livingRoom = demoSensors.demo[0];

const card = (page: Page) =>
  page.getByRole('button', { name: sensorCardName(livingRoom?.displayName ?? '') });

/** "09:03" of the browser's clock now. */
const browserClock = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the hours follow the browser's time zone, which may differ from
    // that of the test process.
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

/**
 * One good visit: the dashboard with its cards, then time for the store to take the values. The
 * texts "As of …" may show: the browser's clock before and after the visit.
 */
async function goodVisit(context: ScenarioContext): Promise<string[]> {
  await context.open('/login');
  const before = await browserClock(context.page);
  await logIn(context);
  await expectVisible(card(context.page));
  const after = await browserClock(context.page);
  await context.page.waitForTimeout(1000);
  // The minute may change during the visit: from 09:03 to 09:04, either text is accepted. Within
  // one minute the list simply holds the same text twice.
  return [before, after].map((time) => `${en.vyrel_devices_as_of} ${time}`);
}

const staleMark = (page: Page) => page.getByTestId('stale-mark').filter({ visible: true });

describe('kept values', () => {
  scenario(
    'after one good visit, a reload with the sensor list failing shows the kept dashboard',
    async (context) => {
      const { page, cloud } = context;
      const asOfTexts = await goodVisit(context);
      // Set only after the good visit, which needs the sensor list. Just this one GET is made to
      // answer 503; the fault names no other request.
      await fetch(`${cloud.url}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/user/*/sensors', status: 503 }),
      });

      await page.reload();

      await expectVisible(card(page));
      await expectVisible(staleMark(page));
      const shown = await staleMark(page).getByText(en.vyrel_devices_as_of).innerText();
      // The time has to be that of the visit, not of the reload, so a mark showing neither of its
      // two minutes fails.
      expect(asOfTexts).toContain(shown);
      await expectVisible(page.getByText(en.vyrel_devices_fetch_failed, { exact: true }));
      await page.screenshot({ path: screenshotPath('kept dashboard, sensor list failing') });

      await card(page).click();
      await expectVisible(staleMark(page));
      await page.screenshot({ path: screenshotPath('kept detail view, sensor list failing') });
      await page.goBack();

      // The fault must be lifted before the refresh, or the list would fail again and the mark
      // would stay.
      await fetch(`${cloud.url}/dev/faults`, { method: 'DELETE' });
      await page.getByRole('button', { name: en.vyrel_refresh, exact: true }).click();
      await expectGone(staleMark(page));
      await expectVisible(card(page));
    },
  );

  scenario(
    'a start without network shows the kept dashboard instead of the login',
    async (context) => {
      const { page, pageCloudUrl } = context;
      await goodVisit(context);
      // Only requests to the cloud's address are aborted, because the reload below still has to
      // load the app itself.
      await page.route(`${pageCloudUrl}/**`, (route) => route.abort('internetdisconnected'));

      await page.reload();

      await expectVisible(staleMark(page));
      await expectVisible(card(page));
      await page.screenshot({ path: screenshotPath('kept dashboard, no network') });

      // Must repeat the exact pattern given to route(), as that is how Playwright finds the
      // handler to remove.
      await page.unroute(`${pageCloudUrl}/**`);
      await page.getByRole('button', { name: en.vyrel_refresh, exact: true }).click();
      await expectGone(staleMark(page));
    },
  );
});
