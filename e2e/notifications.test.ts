import type { Locator, Page } from 'playwright-core';

import { en } from '../src/utils/app_translation/en';
import { DEMO, logIn } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectRoute, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';
import type { RunningCloud } from './support/scenarioCloud';

const SHOWN_TYPES = new Set([16, 19, 29, 63]);

interface ListedSensor {
  id: number;
  deviceId: string;
  displayName?: string;
  location?: string;
  updatedAt: string;
  sensorTypeIdsensorType: number;
}

type Values = Record<string, number | undefined>;

async function cloudCall(cloud: RunningCloud, path: string, init: RequestInit = {}) {
  const response = await fetch(`${cloud.url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Each shown sensor with its latest values as the app reads them: the status (temperature and
 * humidity calibrated), or the latest record as sent when the status is empty.
 */
async function latestReadings(cloud: RunningCloud) {
  const login = (await cloudCall(cloud, '/auth/login', {
    method: 'POST',
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password }),
  })) as { token: string };
  const headers = { Authorization: `Bearer ${login.token}` };
  const read = (path: string) => cloudCall(cloud, path, { headers });
  const me = (await read('/user/me')) as { id: number };
  const sensors = ((await read(`/user/${me.id}/sensors`)) as ListedSensor[]).filter((s) =>
    SHOWN_TYPES.has(s.sensorTypeIdsensorType),
  );
  const readings: { sensor: ListedSensor; values: Values }[] = [];
  for (const sensor of sensors) {
    const { calibration, ...status } = (await read(`/data/${sensor.deviceId}/status`)) as {
      calibration?: Values;
    } & Values;
    if (status.temp === undefined) {
      const [record] = (await read(
        `/data/${sensor.deviceId}/last?granularity=1h&numberOfRecords=1`,
      )) as Values[];
      readings.push({ sensor, values: record });
      continue;
    }
    // The cloud may send the constants as texts ("0.5").
    const [tcf, baseLine, hcf, hBaseLine] = ['tcf', 'baseLine', 'hcf', 'hBaseLine'].map((key) =>
      Number(calibration?.[key] ?? 0),
    );
    const humidity = Number(status.hum ?? 0) * (hcf || 1) + hBaseLine;
    const temp = Number((Number(status.temp) * (tcf || 1) + baseLine).toFixed(1));
    readings.push({
      sensor,
      values: { ...status, temp, hum: Math.sign(humidity) * Math.round(Math.abs(humidity)) },
    });
  }
  return readings;
}

const table = en as Record<string, string>;
const t = (key: string) => table[key] ?? key;
const title = (key: string) => t(`vyrel_notification_title_${key}`);

/** The default limits' titles, written out from the product's table (strict comparisons). */
const RULES: readonly [type: string, column: string, (v: number) => string | undefined][] = [
  [
    'temp',
    'temp',
    (v) =>
      v > 24 ? t('High temperature') : 18 < v && v < 24 ? t('Normal temperature') : undefined,
  ],
  [
    'co2',
    'co2',
    (v) =>
      v > 1200
        ? title('co2_harmful')
        : 800 < v && v < 1200
          ? title('co2_warning')
          : v < 800
            ? title('co2_normal')
            : undefined,
  ],
  [
    'tvoc',
    'tvoc',
    (v) =>
      v > 1000
        ? title('tvoc_harmful')
        : 500 < v && v < 1000
          ? title('tvoc_warning')
          : v < 500
            ? title('tvoc_normal')
            : undefined,
  ],
  [
    'pm25',
    'pm2_5',
    (v) =>
      v > 5
        ? `PM2_5 ${title('pm_harmful')}`
        : 0 < v && v < 5
          ? `PM2_5 ${title('pm_normal')}`
          : undefined,
  ],
  [
    'pm10',
    'pm10',
    (v) =>
      v > 15
        ? `PM10 ${title('pm_harmful')}`
        : 0 < v && v < 15
          ? `PM10 ${title('pm_normal')}`
          : undefined,
  ],
  [
    'hum',
    'hum',
    (v) =>
      v < 30
        ? t('Low humidity')
        : v > 60
          ? t('Moderate humidity')
          : 30 < v && v < 60
            ? t('vyrel_Comfortable humidity')
            : undefined,
  ],
];

interface Expected {
  title: string;
  type: string;
  sensor: ListedSensor;
}

/** The entries the readings give, newest sensor record first (ties in list order). */
function expectedEntries(readings: Awaited<ReturnType<typeof latestReadings>>): Expected[] {
  const entries: Expected[] = [];
  for (const { sensor, values } of readings) {
    for (const [type, column, level] of RULES) {
      const value = values[column];
      const found = value === undefined || value === null ? undefined : level(Number(value));
      if (!found) continue;
      const text = `${sensor.location ?? 'Unknown Location'} | ${sensor.displayName ?? 'Unknown Device'} | ${found}`;
      // The page's text ends where its last visible character does.
      entries.push({ title: text.trim(), type, sensor });
    }
  }
  return entries.sort((a, b) => Date.parse(b.sensor.updatedAt) - Date.parse(a.sensor.updatedAt));
}

const cards = (page: Page) => page.getByTestId('notification-card').filter({ visible: true });

async function shownTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const card of await cards(page).all()) {
    titles.push(
      (
        await card
          .getByText(/ \| .* \| /)
          .first()
          .innerText()
      ).trim(),
    );
  }
  return titles;
}

async function openNotifications({ page }: ScenarioContext, count: number): Promise<void> {
  await page
    .getByRole('tab', { name: 'Notifications', exact: true })
    .filter({ visible: true })
    .click();
  await expectRoute(page, '/notifications');
  await waitForCards(page, count);
}

async function waitForCards(page: Page, count: number): Promise<void> {
  await expectVisible(
    page.getByText('Notifications', { exact: true }).filter({ visible: true }).first(),
  );
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="notification-card"]')].filter(
        (node) => (node as HTMLElement).offsetParent !== null,
      ).length === n,
    count,
  );
}

async function swipeAway(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.move(box.x - box.width, y, { steps: 6 });
  await page.mouse.up();
}

describe('notifications', () => {
  scenario(
    'lists the alerts of the latest values newest first; one swiped away stays away until newer data',
    async (context) => {
      const { page, cloud } = context;
      await logIn(context);
      const expected = expectedEntries(await latestReadings(cloud));
      expect(expected.length).toBeGreaterThan(1);
      await openNotifications(context, expected.length);
      expect(await shownTitles(page)).toEqual(expected.map((entry) => entry.title));

      const more = page.getByText('View more', { exact: true }).filter({ visible: true });
      await expectVisible(more.first());
      await more.first().click();
      await expectVisible(page.getByText('View less', { exact: true }).filter({ visible: true }));
      await page.screenshot({ path: screenshotPath('notifications list, one card open') });

      const deleted = expected[0];
      await swipeAway(page, cards(page).first());
      await expectVisible(page.getByText('Notifications successfully deleted', { exact: true }));
      const hidden = (entry: Expected) =>
        entry.type === deleted.type &&
        Date.parse(entry.sensor.updatedAt) <= Date.parse(deleted.sensor.updatedAt);
      const remaining = expected.filter((entry) => !hidden(entry));

      await page.reload();
      await waitForCards(page, remaining.length);
      expect(await shownTitles(page)).toEqual(remaining.map((entry) => entry.title));

      await cloudCall(cloud, '/dev/sample', {
        method: 'POST',
        body: JSON.stringify({ deviceId: deleted.sensor.deviceId }),
      });
      await page.reload();
      await waitForCards(page, remaining.length + 1);
      expect(await shownTitles(page)).toContain(deleted.title);
    },
  );
});

const PUSH_CHOICES = ['pushTemp', 'pushHum', 'pushTVOC', 'pushCO2', 'pushPM25', 'pushPM10'];

/** In the settings' edit form: the push switch on, then the choices in `untick` turned off. */
async function choosePush(page: Page, untick: readonly string[]): Promise<void> {
  await page.getByRole('tab', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  await expectRoute(page, '/settings');
  await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
  await page.getByTestId('push-switch').click();
  await page.getByTestId('push-edit').click();
  await expectVisible(page.getByTestId('push-choices'));
  for (const choice of untick) await page.getByTestId(`push-choice-${choice}`).click();
  await page.getByTestId('push-choices-save').click();
  await page.getByTestId('settings-save').click();
  await expectVisible(
    page
      .getByTestId('change-summary')
      .filter({ hasText: 'Push notification enabled successfully' }),
  );
}

describe('push choices and the background check', () => {
  scenario(
    'with the push switch on and every choice off the tab says to turn a choice on',
    async (context) => {
      const { page } = context;
      await logIn(context);
      await choosePush(page, PUSH_CHOICES);
      // The list is rebuilt after a sensor fetch, which the dashboard makes when shown.
      const fetched = page.waitForResponse((response) => response.url().endsWith('/sensors'));
      await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
      await fetched;

      await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
      await expectRoute(page, '/notifications');
      // The reason is worked out from the store once the tab is in front; wait for it.
      const allChoicesOff =
        'Please go to edit push notifications from settings and swipe the data ( like Humidity ) you desire to be notified';
      await expectVisible(
        page.getByTestId('notifications-empty').filter({ hasText: allChoicesOff }),
      );
      expect(await cards(page).count()).toBe(0);
    },
    { permissions: ['notifications'] },
  );

  scenario(
    'a background run posts one browser notification per entry, titled "location | name"',
    async (context) => {
      const { page, cloud } = context;
      // The browser's notifications, granted and recorded.
      // As text: the test file's compiled helpers do not exist in the page.
      await page.addInitScript(`
        window.postedNotifications = [];
        window.Notification = class {
          static permission = 'granted';
          static requestPermission() { return Promise.resolve('granted'); }
          constructor(title, options) {
            window.postedNotifications.push({ title, body: options && options.body });
          }
          close() {}
        };
      `);
      await page.clock.install();
      await logIn(context);
      const expected = expectedEntries(await latestReadings(cloud));
      await choosePush(page, []);

      // The periodic check starts 10 minutes after it is registered.
      await page.clock.fastForward('10:05');
      await page.waitForFunction(
        (n) =>
          (window as unknown as { postedNotifications: unknown[] }).postedNotifications.length >= n,
        expected.length,
      );
      const posted = await page.evaluate(
        () =>
          (window as unknown as { postedNotifications: { title: string }[] }).postedNotifications,
      );
      const whereAndWhat = (title: string) => title.split(' | ').slice(0, 2).join(' | ');
      expect(posted.map((entry) => entry.title).sort()).toEqual(
        expected.map((entry) => whereAndWhat(entry.title)).sort(),
      );
    },
  );
});
