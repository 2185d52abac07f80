/*
 * Tests the dashboard in a browser against a running demo cloud: the cards and their order, the
 * averages, refreshes, failed fetches and the session the browser keeps. Most scenarios start with
 * `openDashboard`, which returns once cards and averages are visible. Expected cards come from the
 * demo seed; expected averages come from `calibratedValues`, which logs in to the same cloud
 * separately and repeats the calibration. `cloudCall` also steers the cloud's development
 * endpoints, to plant or clear faults and to end sessions. Scenarios about the timed refresh
 * install a fake clock before the login.
 */
import type { Page } from 'playwright-core';

import { demoSensors, type DemoSensor } from '../cloud/src/seed/demoAccounts';
import { SESSION_KEYS } from '../src/services/storageKeys';
import { en } from '../src/utils/app_translation/en';
import { dashboardTab, DEMO, logIn, sensorCardName, submitLogin } from './support/account';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';
import type { RunningCloud } from './support/scenarioCloud';

const SHOWN_TYPES = new Set([16, 19, 29, 63]);
/**
 * Filtering keeps the order of the seed, and the order of the cards on screen is compared with it.
 */
const shown: readonly DemoSensor[] = demoSensors.demo.filter((s) => SHOWN_TYPES.has(s.sensorType));
const hidden = demoSensors.demo.filter((s) => !SHOWN_TYPES.has(s.sensorType));
const { username, password } = DEMO;

async function cloudCall(cloud: RunningCloud, path: string, init: RequestInit = {}) {
  // `headers` follows `...init` and merges the caller's own, so a call that brings an
  // Authorization header keeps the content type.
  const response = await fetch(`${cloud.url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** The demo login, then the end of the dashboard's first fetch: its sensor cards. */
async function openDashboard(context: ScenarioContext): Promise<void> {
  await logIn(context);
  await expectVisible(context.page.getByTestId(/^sensor-card-/).first());
  // Cards show as their answers come; the averages once the whole list is in.
  await expectVisible(context.page.getByTestId(/^average-/).first());
}

/** The session keys the web app's encrypted store holds (their values are encrypted). */
const storedKeys = (page: Page) =>
  page
    .evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // Opened without a version, the database is taken as it stands and no upgrade is asked
          // for.
          const opened = indexedDB.open('vyrel-secure-store');
          opened.onerror = () => reject(opened.error);
          opened.onsuccess = () => {
            const keys = opened.result.transaction('values').objectStore('values').getAllKeys();
            keys.onsuccess = () => resolve(keys.result as string[]);
            keys.onerror = () => reject(keys.error);
          };
        }),
    )
    .then((keys) => keys.filter((key) => SESSION_KEYS.includes(key)).sort());

const card = (page: Page, sensor: DemoSensor) =>
  page.getByRole('button', { name: sensorCardName(sensor.displayName) });

type Row = Record<string, number>;

/** Each shown sensor's temperature and humidity as the dashboard averages them: calibrated. */
async function calibratedValues(cloud: RunningCloud): Promise<{ temp: number[]; hum: number[] }> {
  const login = (await cloudCall(cloud, '/auth/login', {
    method: 'POST',
    body: JSON.stringify({ username, password }),
  })) as { token: string };
  const headers = { Authorization: `Bearer ${login.token}` };
  const read = (path: string) => cloudCall(cloud, path, { headers });
  const temp: number[] = [];
  const hum: number[] = [];
  for (const sensor of shown) {
    // A sensor that does not report status is read from its last hourly record, whose values are
    // used as they come. The others give raw readings, which are calibrated below.
    if (!sensor.reportsStatus) {
      const [record] = (await read(
        `/data/${sensor.deviceId}/last?granularity=1h&numberOfRecords=1`,
      )) as Row[];
      temp.push(record.temp);
      hum.push(record.hum);
      continue;
    }
    const status = (await read(`/data/${sensor.deviceId}/status`)) as Row;
    // The defaults leave a reading unchanged. For temperature a `tcf` of 0 means that no factor
    // applies, only the offset.
    const { tcf = 0, baseLine = 0, hcf = 1, hBaseLine = 0 } = sensor.calibration ?? {};
    const humidity = status.hum * hcf + hBaseLine;
    // With `tcf` 0 and a `baseLine` of −1.5, a raw 23.27 becomes 21.77 and counts as 21.8. The
    // rounding comes before the averaging, so leaving it out could shift the mean.
    temp.push(
      Number((tcf !== 0 ? status.temp * tcf + baseLine : status.temp + baseLine).toFixed(1)),
    );
    // Humidity counts as a whole number, with halves going away from zero, so 36.5 enters the mean
    // as 37.
    hum.push(Math.sign(humidity) * Math.round(Math.abs(humidity)));
  }
  return { temp, hum };
}

/** The mean to two places, in the shortest real form ("21.88", "400.0"). */
function averageText(values: number[]): string {
  // `toFixed` rounds and `Number` then drops trailing zeros: 21.5 and 22.3 average to "21.90",
  // which becomes "21.9". A whole mean loses its point altogether, and the next line adds ".0".
  const text = String(Number((values.reduce((a, b) => a + b, 0) / values.length).toFixed(2)));
  return text.includes('.') ? text : `${text}.0`;
}

/** The value-and-unit texts of the temperature and humidity tiles ("18.79 °C", "37.36 %"). */
async function shownAverages(page: Page): Promise<(string | undefined)[]> {
  const tiles = ['average-vyrel_temperature', 'average-vyrel_humidity'];
  const texts = await Promise.all(
    tiles.map((id) => page.getByTestId(id).filter({ visible: true }).innerText()),
  );
  // Gives undefined for a tile without a decimal number and unit, which then matches no expected
  // pair.
  return texts.map((text) => /-?\d+\.\d+ (°C|%)/.exec(text)?.[0]);
}

describe('dashboard', () => {
  scenario(
    'after the demo login it lists the demo sensors in the cloud order with values and units',
    async (context) => {
      const { page } = context;
      await openDashboard(context);

      const cards = page.getByTestId(/^sensor-card-/);
      // Waits for the last expected card, because the texts below are read at once, without
      // waiting.
      await expectVisible(cards.nth(shown.length - 1));
      // A card is named by all it shows, its sensor's name among it.
      const texts = await cards.allInnerTexts();
      // Compares position by position, so the right cards in a wrong order fail.
      expect(texts.map((text, index) => text.includes(shown[index].displayName))).toEqual(
        shown.map(() => true),
      );
      expect(texts).toHaveLength(shown.length);
      for (const sensor of hidden) expect(await card(page, sensor).count()).toBe(0);

      const living = await card(page, shown[0]).innerText();
      expect(living).toMatch(/\d+\.\d+ °C/);
      expect(living).toMatch(/\d+ ppm/);
      expect(living).toMatch(/\d+ ppb/);
      // Humidity is rounded to a whole number before it is shown, hence the fixed ".0".
      expect(living).toMatch(/\d+\.0 %/);
    },
  );

  scenario('the offline sensor has the red border and "Offline"', async (context) => {
    const { page } = context;
    await openDashboard(context);

    for (const sensor of shown) {
      const border = await card(page, sensor).evaluate(
        (node) => getComputedStyle(node).borderTopColor,
      );
      const offline = (await card(page, sensor).innerText()).includes('Offline');
      // The name is part of the comparison only so that a failure tells which sensor it concerns.
      expect([sensor.displayName, border, offline]).toEqual(
        sensor.online
          ? [sensor.displayName, 'rgba(0, 0, 0, 0)', false]
          : [sensor.displayName, 'rgb(255, 112, 112)', true],
      );
    }
  });

  scenario('"Show more" and "Show less" toggle the extra averages', async (context) => {
    const { page } = context;
    await openDashboard(context);
    await expectGone(page.getByTestId('average-vyrel_co'));

    await page.getByRole('button', { name: 'Show more' }).click();
    for (const tile of ['average-vyrel_co', 'average-vyrel_tvoc', 'average-vyrel_pm']) {
      await expectVisible(page.getByTestId(tile));
    }
    expect(await page.getByTestId('average-vyrel_pm').innerText()).toContain('μg/m3 (PM 0.3)');

    await page.getByRole('button', { name: 'Show less' }).click();
    await expectGone(page.getByTestId('average-vyrel_co'));
    await expectVisible(page.getByRole('button', { name: 'Show more' }));
  });

  scenario('the averages match the values the cloud holds', async (context) => {
    const { page, cloud } = context;
    await openDashboard(context);
    // The cloud records a new sample now and then: the shown averages match its values from
    // just before or just after a fresh fetch.
    const before = await calibratedValues(cloud);
    // Pressing the tab that is already open triggers the fresh fetch. `Promise.all` starts
    // listening before the click, so a quick answer is not missed.
    await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/sensors')),
      page.getByRole('tab', { name: 'Statistics' }).click(),
    ]);
    // With the loader gone, the averages read next are those of the new fetch.
    await expectGone(page.getByTestId('loader'));
    const shownTexts = await shownAverages(page);
    const after = await calibratedValues(cloud);

    const expected = [before, after].map(({ temp, hum }) => [
      `${averageText(temp)} °C`,
      `${averageText(hum)} %`,
    ]);
    // Temperature and humidity are compared as a pair, so both must match the same one of the two
    // readings.
    expect(expected).toContainEqual(shownTexts);
  });

  scenario(
    'a failed repeat fetch keeps the sensors on screen and shows the snackbar',
    async (context) => {
      const { page, cloud } = context;
      await openDashboard(context);
      // Planted after the first load, so there are cards to keep. `times: 1` limits the fault to
      // the next matching request, and the `*` stands for the user's id.
      await cloudCall(cloud, '/dev/faults', {
        method: 'POST',
        body: JSON.stringify({ method: 'GET', path: '/user/*/sensors', status: 500, times: 1 }),
      });

      await page.getByRole('tab', { name: 'Statistics' }).click();

      await expectVisible(page.getByText(en.vyrel_devices_fetch, { exact: true }));
      await expectVisible(page.getByText(en.vyrel_devices_fetch_failed, { exact: true }));
      await expectVisible(card(page, shown[0]));
    },
  );
});

describe('dashboard fetches', () => {
  // The default fault has no `times`, so it lasts until it is deleted. A caller's object replaces
  // the default whole: `{ latencyMs: 1500 }` asks for a delay and carries no 503.
  const failSensorList = (cloud: RunningCloud, fault: Record<string, unknown> = { status: 503 }) =>
    cloudCall(cloud, '/dev/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/user/*/sensors', ...fault }),
    });

  scenario(
    'a sensor list that fails before the first load says so and offers to try again',
    async (context) => {
      const { page, cloud } = context;
      // Has to stand before the login, because the first fetch follows it directly.
      await failSensorList(cloud);
      await logIn(context);

      const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
      await expectVisible(tryAgain);
      await expectVisible(page.getByText(en.vyrel_devices_fetch, { exact: true }));
      expect(await page.getByTestId(/^sensor-card-/).count()).toBe(0);

      // The fault is still in force, so it must be cleared before the button can succeed.
      await cloudCall(cloud, '/dev/faults', { method: 'DELETE' });
      await tryAgain.click();

      await expectVisible(card(page, shown[0]));
      await expectGone(tryAgain);
    },
  );

  scenario(
    'on a small phone the sensors scroll into view under open extra averages',
    async (context) => {
      const { page } = context;
      await page.setViewportSize({ width: 360, height: 640 });
      await openDashboard(context);
      await page.getByRole('button', { name: 'Show more' }).click();

      const last = card(page, shown[shown.length - 1]);
      await last.scrollIntoViewIfNeeded();
      const box = await last.boundingBox();
      const bar = await dashboardTab(page).boundingBox();
      // The card's lower edge must not pass the upper edge of the tab bar: 480 + 90 = 570 passes
      // against a bar at 584. An element without a box makes the expression null, which fails too.
      expect(box && bar && box.y + box.height <= bar.y).toBe(true);
      await expectVisible(page.getByTestId('average-vyrel_pm'));
    },
  );

  scenario(
    'every 3 minutes it refreshes quietly, the values staying on screen',
    async (context) => {
      const { page, cloud } = context;
      // Installed before the app loads its dashboard, so that the refresh timer is created on the
      // fake clock and `fastForward` can reach it.
      await page.clock.install();
      await openDashboard(context);
      // Holding the answer back for 1.5 s leaves time to look at the page while the refresh is
      // under way.
      await failSensorList(cloud, { latencyMs: 1500 });

      const refresh = page.waitForRequest((request) => request.url().endsWith('/sensors'));
      // Three minutes and one second, just past the refresh interval.
      await page.clock.fastForward('03:01');
      await refresh;

      await expectVisible(card(page, shown[0]));
      // Counted at once, without waiting, while the answer is still held back: a quiet refresh
      // shows no loader.
      expect(await page.getByTestId('loader').count()).toBe(0);
      await page.waitForResponse((response) => response.url().endsWith('/sensors'));
      await expectVisible(card(page, shown[0]));
    },
  );

  scenario(
    'the browser keeps the session token and no password; a reload goes on with the token',
    async (context) => {
      const { page } = context;
      await openDashboard(context);

      // The keys arrive sorted and limited to the session keys, so one more of these in the store
      // would fail the comparison.
      expect(await storedKeys(page)).toEqual(['token', 'userId', 'username']);
      // Waits for a login request that must not come: running into the 3 s limit is the expected
      // outcome, checked by `rejects` below. It starts before the reload in order to cover the
      // whole page load.
      const relogin = page.waitForRequest((request) => request.url().endsWith('/auth/login'), {
        timeout: 3000,
      });
      await page.reload();
      await expectVisible(card(page, shown[0]));
      await expect(relogin).rejects.toThrow();
    },
  );

  scenario(
    'after every session has ended at the cloud, the next refresh asks for the password and then shows values',
    async (context) => {
      const { page, cloud } = context;
      await page.clock.install();
      await openDashboard(context);
      // Ends the sessions at the cloud only. The browser still holds its token and learns that it
      // has expired from the next request.
      await cloudCall(cloud, '/dev/sessions/expire', { method: 'POST' });

      // The timed refresh makes that request, so the login page has to appear without a click.
      await page.clock.fastForward('03:01');
      await expectVisible(page.getByText(en.vyrel_session_expired, { exact: true }));
      await expectRoute(page, '/login');
      await submitLogin(context, username, password);

      await expectRoute(page, '/statistics');
      await expectVisible(card(page, shown[0]));
    },
  );
});
