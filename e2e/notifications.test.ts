/*
 * Checks in a browser that the notification list and the background check agree with alerts worked
 * out here from the simulated cloud's own readings. latestReadings fetches the values,
 * expectedEntries judges them with RULES, and the resulting titles are compared with the cards on
 * the page. The sensors keep reporting during a run, so expectListedAsInCloud reads the cloud
 * again on each try, and the background scenario first waits for a stretch with no sample due.
 * That scenario also swaps the browser's Notification for a recording one and moves the page's
 * clock, both of which have to be in place before it logs in.
 */
import type { Locator, Page } from 'playwright-core';

import { en } from '../src/utils/app_translation/en';
import { demoAccounts, demoSensors } from '../cloud/src/seed/demoAccounts';
import { sampleSeconds } from '../cloud/src/simulation/Sampler';
import { DEMO, logIn, submitLogin } from './support/account';
import { screenshotPath } from './support/artifacts';
import { expectRoute, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';
import type { RunningCloud } from './support/scenarioCloud';

/**
 * Sensors whose type is not in this set are dropped by latestReadings, so they give no expected
 * entry and a card for one would fail the comparison.
 */
const SHOWN_TYPES = new Set([16, 19, 29, 63]);

interface ListedSensor {
  id: number;
  deviceId: string;
  name?: string;
  displayName?: string;
  location?: string;
  updatedAt: string;
  sensorTypeIdsensorType: number;
}

/**
 * Values may arrive as numbers or as texts, so the code passes them through Number before it
 * computes with them or judges them.
 */
type Values = Record<string, number | string | undefined>;

async function cloudCall(cloud: RunningCloud, path: string, init: RequestInit = {}) {
  // The merged headers come after the spread of init; the other way round, a caller's
  // Authorization header would replace the pair and lose the JSON content type. Pass headers as a
  // plain object, because spreading a Headers instance copies nothing.
  const response = await fetch(`${cloud.url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  // Answers carry their payload under `data`. It is returned as unknown, and each caller that uses
  // the result casts it to the shape it expects.
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Each shown sensor with its latest values as the app reads them: the status (temperature and
 * humidity calibrated), or the latest record as sent when the status is empty.
 */
async function latestReadings(cloud: RunningCloud) {
  // A log-in of its own, apart from the page's session, so the readings can be fetched whatever
  // the browser is showing or whoever is logged in there.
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
    // The calibration constants are split off here so that they steer the computation below
    // without ending up among the sensor's values.
    const { calibration, ...status } = (await read(`/data/${sensor.deviceId}/status`)) as {
      calibration?: Values;
    } & Values;
    // A status without a temperature counts as empty. The first item of the record list is then
    // used uncalibrated, so such a sensor needs at least one record in the cloud.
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
    // A factor that is missing, 0 or not a number becomes 1, while a missing offset stays 0. With
    // hum "45.5", no factor and an offset of -3 this gives 45.5 * 1 - 3 = 42.5. A missing hum
    // counts as 0.
    const humidity = Number(status.hum ?? 0) * (hcf || 1) + hBaseLine;
    // The rounding to one decimal happens before any rule sees the value, and that can change the
    // outcome: 23.96 becomes 24, which is neither above nor below the limit of 24 and so gives no
    // entry, while 23.96 itself would be normal.
    const temp = Number((Number(status.temp) * (tcf || 1) + baseLine).toFixed(1));
    // The calibrated temp and hum come after the spread so that they replace the raw ones.
    // Humidity rounds halves away from zero: 42.5 gives 43 and -2.5 gives -3, where Math.round
    // alone would give -2.
    readings.push({
      sensor,
      values: { ...status, temp, hum: Math.sign(humidity) * Math.round(Math.abs(humidity)) },
    });
  }
  return readings;
}

const table = en as Record<string, string>;
/**
 * A key without an English text is returned as it stands, so a missing translation shows up as the
 * key in a title instead of as undefined.
 */
const t = (key: string) => table[key] ?? key;
const title = (key: string) => t(`vyrel_notification_title_${key}`);
/**
 * Trailing blanks of the translated title are cut first, so exactly one space stands before the
 * limit. The settings scenario relies on this when it looks for titles ending in " 800" or "
 * 1000".
 */
const withLimit = (key: string, limit: number) => `${title(key).trimEnd()} ${limit}`;

type Level = 'harmful' | 'warning' | 'normal';
/**
 * Undefined means that no entry is due. Because the rules compare strictly, a value exactly on a
 * limit lands there: CO2 of 799 is normal, 801 is a warning, and 800 gives nothing. A value that
 * is not a number fails every comparison and gives nothing either.
 */
type Judged = readonly [title: string, level: Level] | undefined;

/** The default limits' titles and levels, written out from the product's table (strict comparisons). */
const RULES: readonly [type: string, column: string, (v: number) => Judged][] = [
  [
    'temp',
    'temp',
    (v) =>
      v > 24
        ? [t('High temperature'), 'harmful']
        : 18 < v && v < 24
          ? [t('Normal temperature'), 'normal']
          : undefined,
  ],
  [
    'co2',
    'co2',
    (v) =>
      v > 1200
        ? [title('co2_harmful'), 'harmful']
        : 800 < v && v < 1200
          ? [withLimit('co2_warning', 800), 'warning']
          : v < 800
            ? [withLimit('co2_normal', 800), 'normal']
            : undefined,
  ],
  [
    'tvoc',
    'tvoc',
    (v) =>
      v > 1000
        ? [title('tvoc_harmful'), 'harmful']
        : 500 < v && v < 1000
          ? [title('tvoc_warning'), 'warning']
          : v < 500
            ? [title('tvoc_normal'), 'normal']
            : undefined,
  ],
  [
    'pm25',
    'pm2_5',
    (v) =>
      v > 5
        ? [`PM2_5 ${title('pm_harmful')}`, 'harmful']
        : 0 < v && v < 5
          ? [`PM2_5 ${title('pm_normal')}`, 'normal']
          : undefined,
  ],
  [
    'pm10',
    'pm10',
    (v) =>
      v > 15
        ? [title('pm_harmful').replace('PM 2.5', 'PM10'), 'harmful']
        : 0 < v && v < 15
          ? [`PM10 ${title('pm_normal')}`, 'normal']
          : undefined,
  ],
  [
    'hum',
    'hum',
    (v) =>
      v < 30
        ? [t('Low humidity'), 'harmful']
        : v > 60
          ? [t('Moderate humidity'), 'warning']
          : 30 < v && v < 60
            ? [t('vyrel_Comfortable humidity'), 'normal']
            : undefined,
  ],
];

/**
 * Compared with a strict "greater than", so values exactly two hours old do not yet count as
 * offline.
 */
const OFFLINE_AFTER_MS = 2 * 3_600_000;

interface Expected {
  title: string;
  type: string;
  level: Level;
  sensor: ListedSensor;
  /** When the values were measured (epoch ms). */
  time: number;
}

/** "Kitchen | Sensor 1": how a posted notification is titled. */
const whereAndWhat = ({ sensor }: Expected) =>
  `${sensor.location ?? 'Unknown Location'} | ${sensor.displayName ?? sensor.name ?? 'Unknown Device'}`;

/**
 * The entries the readings give at `now`, newest measurement first (ties in list order): an
 * offline entry for a sensor whose values are older than two hours, then one per quantity.
 */
function expectedEntries(
  readings: Awaited<ReturnType<typeof latestReadings>>,
  now = Date.now(),
): Expected[] {
  const entries: Expected[] = [];
  for (const { sensor, values } of readings) {
    // The measurement's own time is preferred; the sensor's last update stands in when the values
    // carry none. All entries of one sensor share this time, so they stay together in list order
    // unless another sensor has the very same time.
    const time = Date.parse(String(values.time ?? sensor.updatedAt));
    const add = (found: Judged, type: string) => {
      // Lets callers hand over the result of a rule unchecked; a value on a limit or outside the
      // judged bands adds nothing.
      if (!found) return;
      const [text, level] = found;
      // The cast is sound because whereAndWhat reads only the sensor, and the rest of the entry
      // does not exist yet at this point.
      const where = whereAndWhat({ sensor } as Expected);
      // The page's text ends where its last visible character does.
      entries.push({ title: `${where} | ${text}`.trim(), type, level, sensor, time });
    };
    // The offline entry is added before the sensor's quantities. The sort below is stable and
    // their times are equal, so it stays above them. The old values are still judged, so an
    // offline sensor can have both kinds of entry.
    if (now - time > OFFLINE_AFTER_MS) add([t('Sensor offline'), 'warning'], 'offline');
    for (const [type, column, level] of RULES) {
      const value = values[column];
      // Missing values are caught before Number is applied, since Number(null) is 0 and would be
      // judged as a real reading, for example as low humidity.
      add(value === undefined || value === null ? undefined : level(Number(value)), type);
    }
  }
  return entries.sort((a, b) => b.time - a.time);
}

/**
 * The visibility filter leaves out cards that are in the document but hidden. The index passed to
 * nth therefore counts shown cards only, matching the positions in the expected entries.
 */
const cards = (page: Page) => page.getByTestId('notification-card').filter({ visible: true });

/**
 * Finds each card's title by its two separators, as in "Kitchen | Sensor 1 | High temperature",
 * and trims it just as expectedEntries does. The cards are read one after another, so a list that
 * is redrawn meanwhile can make this fail; expectListedAsInCloud catches that and tries again.
 */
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

/** Opens the tab; with a count, waits until that many cards show. */
async function openNotifications({ page }: ScenarioContext, count?: number): Promise<void> {
  await page
    .getByRole('tab', { name: 'Notifications', exact: true })
    .filter({ visible: true })
    .click();
  await expectRoute(page, '/notifications');
  if (count !== undefined) await waitForCards(page, count);
}

async function waitForCards(page: Page, count: number): Promise<void> {
  // The visible heading comes first so that the count is taken with the tab in front. Otherwise a
  // wait for 0 cards could pass before the list has been drawn at all.
  await expectVisible(
    page.getByText('Notifications', { exact: true }).filter({ visible: true }).first(),
  );
  // The function runs in the page, so the wanted count is passed as an argument; variables of the
  // test do not exist there. An element inside a display: none subtree has no offsetParent, which
  // is how cards of a hidden tab are left out.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="notification-card"]')].filter(
        (node) => (node as HTMLElement).offsetParent !== null,
      ).length === n,
    count,
  );
}

/**
 * Waits until the list shows the titles that the cloud's latest readings give, read again on each
 * try (the simulated sensors keep reporting while a scenario runs), and answers those entries.
 */
async function expectListedAsInCloud(
  { page, cloud }: ScenarioContext,
  keep: (entry: Expected) => boolean = () => true,
): Promise<Expected[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const expected = expectedEntries(await latestReadings(cloud)).filter(keep);
    const wanted = expected.map((entry) => entry.title);
    // A failed read, such as a card that vanished between being listed and being read, counts as
    // an empty list and leads to another try.
    const shown = await shownTitles(page).catch(() => []);
    // Joining compares the texts and their order at once, so a list with the right cards in the
    // wrong order does not pass.
    if (shown.join('\n') === wanted.join('\n')) return expected;
    // Reached only when the joined titles differ, so after the deadline this assertion throws with
    // a readable difference, and that ends the loop.
    if (Date.now() > deadline) expect(shown).toEqual(wanted);
    await page.waitForTimeout(250);
  }
}

/**
 * Drags from 20 pixels inside the right edge to a point one card width beyond the left edge. For a
 * card at x = 10 that is 340 wide, the pointer goes from 330 to 30 and then to -330. The steps
 * send moves in between, so the page sees a drag and not a single jump. The card must already be
 * scrolled into view, as mouse positions are relative to the viewport.
 */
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

/** Today's date as the cards write it ("21 Dec"), in the page's own time zone. */
const todayInPage = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${now.getDate()} ${now.toLocaleString('en', { month: 'short' })}`;
  });

/**
 * Presses at the middle of the card's width, 20 pixels below its top, and holds still for 900 ms
 * before letting go. The mouse does not scroll by itself, so callers bring the card into view
 * first.
 */
async function longPress(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('notifications', () => {
  scenario(
    "lists the alerts newest first with today's dates; a swiped one hides only its sensor's, until newer data",
    async (context) => {
      const { page, cloud } = context;
      await logIn(context);
      await openNotifications(context);
      const expected = await expectListedAsInCloud(context);
      // At least two entries are needed for the order of the list to mean anything.
      expect(expected.length).toBeGreaterThan(1);

      const offline = cards(page)
        .filter({ hasText: 'Attic' })
        .filter({ hasText: 'Sensor offline' });
      await expectVisible(offline);
      await expectVisible(
        offline
          .getByTestId('notification-message')
          .filter({ hasText: /^No report since .*\. Check its power and Wi-Fi\.$/ }),
      );
      const today = await todayInPage(page);
      // An entry's index is also its card's index, because expectListedAsInCloud returned only
      // once the titles matched in order. Sensors silent for more than two hours are skipped, as
      // their last report may carry an earlier date.
      for (const [index, entry] of expected.entries()) {
        if (Date.now() - entry.time > OFFLINE_AFTER_MS) continue;
        await expectVisible(
          cards(page)
            .nth(index)
            .getByText(new RegExp(`^${today}, \\d\\d:\\d\\d$`)),
        );
      }

      const more = page.getByText('View more', { exact: true }).filter({ visible: true });
      await expectVisible(more.first());
      await more.first().click();
      await expectVisible(page.getByText('View less', { exact: true }).filter({ visible: true }));
      await page.screenshot({ path: screenshotPath('notifications list, one card open') });

      // The attic's values stay as they are (it stopped reporting), so its deletion holds.
      const co2 = expected.filter((entry) => entry.type === 'co2');
      // A second CO2 entry has to exist, or the check after the swipe could not tell "this
      // sensor's alert is hidden" from "all CO2 alerts are hidden".
      expect(co2.length).toBeGreaterThan(1);
      const deleted = co2.find((entry) => entry.sensor.location === 'Attic') ?? co2[0];
      const deletedCard = cards(page).nth(expected.indexOf(deleted));
      await deletedCard.scrollIntoViewIfNeeded();
      await swipeAway(page, deletedCard);
      await expectVisible(page.getByText('Notifications successfully deleted', { exact: true }));
      // Sensor and type together identify what was swiped away. The same sensor's other alerts and
      // other sensors' alerts of this type must stay in the list.
      const isDeleted = (entry: Expected) =>
        entry.sensor.id === deleted.sensor.id && entry.type === deleted.type;

      // After the reload the list is built anew, so the entry stays away only if the deletion was
      // kept outside the page's memory.
      await page.reload();
      const remaining = await expectListedAsInCloud(context, (entry) => !isDeleted(entry));

      // Makes this one sensor report now instead of waiting for its next regular sample.
      await cloudCall(cloud, '/dev/sample', {
        method: 'POST',
        body: JSON.stringify({ deviceId: deleted.sensor.deviceId }),
      });
      // Newer data brings the alert back; a sensor that reports again is no longer offline.
      const wasOffline = remaining.filter(
        (entry) => entry.type === 'offline' && entry.sensor.id === deleted.sensor.id,
      );
      await page.reload();
      const titles = (await expectListedAsInCloud(context)).map((entry) => entry.title);
      // A title names the band and not the measured value, so the same title is expected again
      // although the new reading may differ.
      expect(titles).toContain(deleted.title);
      for (const entry of wasOffline) expect(titles).not.toContain(entry.title);
    },
  );
});

describe('the list follows the settings', () => {
  scenario(
    'after a logout the next account lists its alerts without a restart',
    async (context) => {
      const { page } = context;
      await logIn(context);
      const toTab = async (name: string) =>
        page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
      await toTab('Settings');
      await page.getByRole('button', { name: 'Log out', exact: true }).click();
      await expectRoute(page, '/login');

      await submitLogin(context, demoAccounts.demo2.username, demoAccounts.demo2.password);
      await expectRoute(page, '/statistics');
      await toTab('Notifications');
      await expectRoute(page, '/notifications');
      await expectVisible(cards(page).first());
      // Ties the first card to a sensor of the second account; a list left over from the first
      // account would also have visible cards.
      expect(await cards(page).first().innerText()).toContain(demoSensors.demo2[0].displayName);
      expect(await page.getByTestId('notifications-empty').filter({ visible: true }).count()).toBe(
        0,
      );
      await page.screenshot({ path: screenshotPath('notifications of the second account') });
    },
  );

  scenario(
    'a change of scale, limits or a push choice in Settings shows in the list at once, with no new fetch',
    async (context) => {
      const { page, cloud } = context;
      await logIn(context);
      // Read once and kept: the expected counts for the changed limits below are worked out from
      // these same values.
      const readings = await latestReadings(cloud);
      const expected = expectedEntries(readings);
      await openNotifications(context, expected.length);
      const temperatures = expected.filter((entry) => entry.type === 'temp');
      expect(temperatures.length).toBeGreaterThan(0);
      let fetches = 0;
      // Attached after the list has loaded, so only requests caused by the changes in Settings are
      // counted. The final check for 0 shows that the list was judged again from values the page
      // already held.
      page.on('request', (request) => {
        if (request.url().endsWith('/sensors')) fetches += 1;
      });
      const toTab = async (name: string) =>
        page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
      // A locator is looked up again at each use, so it can be defined here, before the scale is
      // changed.
      const inFahrenheit = cards(page)
        .getByTestId('notification-message')
        .filter({ hasText: /^Temperature is (above|under) \d+\.\d°F\./ });

      await toTab('Settings');
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByTestId('scale-fahrenheit').click();
      await toTab('Notifications');
      await waitForCards(page, expected.length);
      await expectVisible(inFahrenheit.first());
      expect(await inFahrenheit.count()).toBe(temperatures.length);

      // The German CO2 limits, 1000/1400 ppm in place of 800/1200: the CO2 titles end in the new one.
      await toTab('Settings');
      await page.getByTestId('open-thresholds').filter({ visible: true }).click();
      await expectVisible(page.getByTestId('thresholds-screen'));
      await page.getByTestId('country-co2-De').click();
      await page.getByTestId('thresholds-save').click();
      await expectVisible(page.getByRole('alert').filter({ hasText: 'co2Min' }));
      const co2Values = readings
        .map(({ values }) => Number(values.co2))
        .filter((value) => Number.isFinite(value));
      const co2Before = expected.filter((entry) => entry.type === 'co2').length;
      // With strict limits of 1000 and 1400, only values exactly on one of them give no card. The
      // count can therefore differ from before: values of 800, 950 and 1300 gave two cards under
      // the old limits, as 800 was on one, and give three now.
      const co2After = co2Values.filter((value) => value !== 1000 && value !== 1400).length;
      await toTab('Notifications');
      await waitForCards(page, expected.length - co2Before + co2After);
      const titles = await shownTitles(page);
      expect(titles.filter((shown) => shown.endsWith(' 800'))).toEqual([]);
      // Normal and warning titles both end in the lower limit, while harmful ones carry none. Of
      // 800, 950 and 1500, the first two end in " 1000".
      expect(titles.filter((shown) => shown.endsWith(' 1000'))).toHaveLength(
        co2Values.filter((value) => value < 1400 && value !== 1000).length,
      );

      // The edit form is still open; its push choices open once the switch is on.
      await toTab('Settings');
      await page.getByTestId('push-switch').filter({ visible: true }).click();
      await page.getByTestId('push-edit').filter({ visible: true }).click();
      await expectVisible(page.getByTestId('push-choices'));
      await page.getByTestId('push-choice-pushTemp').click();
      await page.getByTestId('push-choices-save').click();
      await toTab('Notifications');
      await waitForCards(page, titles.length - temperatures.length);
      const rest = await shownTitles(page);
      // Compared as whole lists, so the remaining cards must also have kept their order.
      expect(rest).toEqual(
        titles.filter((shown) => !temperatures.some((entry) => entry.title === shown)),
      );
      await page.screenshot({
        path: screenshotPath('notifications after the temperature choice is off'),
      });
      expect(fetches).toBe(0);
    },
    { permissions: ['notifications'] },
  );
});

/**
 * The endings of the test ids used by choosePush, one for each quantity judged in RULES.
 */
const PUSH_CHOICES = ['pushTemp', 'pushHum', 'pushTVOC', 'pushCO2', 'pushPM25', 'pushPM10'];

/**
 * In the settings' edit form: the push switch on, then the choices in `untick` turned off and
 * the test ids in `choose` (alert settings) pressed.
 */
async function choosePush(
  page: Page,
  untick: readonly string[],
  choose: readonly string[] = [],
): Promise<void> {
  await page.getByRole('tab', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  await expectRoute(page, '/settings');
  await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
  await page.getByTestId('push-switch').click();
  await page.getByTestId('push-edit').click();
  await expectVisible(page.getByTestId('push-choices'));
  // Each click flips a choice, so the ones listed must be on when the form opens.
  for (const choice of untick) await page.getByTestId(`push-choice-${choice}`).click();
  for (const testId of choose) await page.getByTestId(testId).click();
  if (choose.includes('quiet-startMinute-later')) {
    await expectVisible(page.getByTestId('quiet-startMinute').filter({ hasText: '22:30' }));
  }
  await page.screenshot({ path: screenshotPath('push choices with the alert settings') });
  // Two saves are needed, the one for the push choices and then the one for the whole settings
  // form. Waiting for the summary afterwards means that callers continue only once the change has
  // been reported as done.
  await page.getByTestId('push-choices-save').click();
  await page.getByTestId('settings-save').click();
  await expectVisible(
    page
      .getByTestId('change-summary')
      .filter({ hasText: 'Push notification enabled successfully' }),
  );
}

interface Posted {
  title: string;
  body: string;
  tag: string;
  requireInteraction: boolean;
}

/** The browser's notifications, granted and recorded; as text, since the test's helpers do not exist in the page. */
const RECORD_NOTIFICATIONS = `
  window.postedNotifications = [];
  window.Notification = class {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      window.postedNotifications.push({
        title,
        body: options && options.body,
        tag: options && options.tag,
        requireInteraction: Boolean(options && options.requireInteraction),
      });
    }
    close() {}
  };
`;

/**
 * The array is created by the init script, which runs again on each page load, so a reload empties
 * it. Between reloads it only grows, and callers cut off what they have already seen with slice.
 */
const postedNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { postedNotifications: Posted[] }).postedNotifications);

/**
 * Waits, when needed, until the sensors' next sample is at least `seconds` away, so that the
 * values stay as they are for that long (the sensors report on a fixed grid of the cloud's time).
 */
async function awaitSteadyValues(page: Page, seconds: number): Promise<void> {
  // Uses the test's own clock, not the page's. If sampleSeconds were 300 and the slot 250 seconds
  // old, 50 seconds would be left; for a request of 75 the wait is then 51 seconds, ending one
  // second after the new sample.
  const intoSlot = Date.now() % (sampleSeconds * 1000);
  const left = sampleSeconds * 1000 - intoSlot;
  if (left < seconds * 1000) await page.waitForTimeout(left + 1000);
}

/** Moves the page's clock on and gives the runs that fell due a moment to post. */
async function runsAfter(page: Page, time: string): Promise<void> {
  // The text is minutes and seconds, so "10:05" is ten minutes and five seconds. A fast-forward
  // fires a due timer at most once, however often it would have come round in that span. The pause
  // after it is in real time.
  await page.clock.fastForward(time);
  await page.waitForTimeout(4000);
}

describe('push choices and the background check', () => {
  scenario(
    'with the push switch on and every choice off the tab says to turn a choice on',
    async (context) => {
      const { page } = context;
      await logIn(context);
      // With all six choices off no card is expected at all, not even for an offline sensor.
      await choosePush(page, PUSH_CHOICES, ['quiet-hours', 'quiet-startMinute-later']);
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
    'after a reload the check still runs: it posts each alert out of the normal band once, a new harmful CO2 value at once, and a muted alert after its mute',
    async (context) => {
      const { page, cloud } = context;
      // An init script applies to later page loads, so it has to be registered before the log-in.
      // It also puts the recorder back after the reload below.
      await page.addInitScript(RECORD_NOTIFICATIONS);
      await page.clock.install();
      await logIn(context);
      const start = Date.now();
      await choosePush(page, [], ['renotify-240']);
      await page.reload();
      await expectVisible(
        page.getByRole('tab', { name: 'Statistics', exact: true }).filter({ visible: true }),
      );
      // The sensors report every few minutes: from the list to the last run the values stay those
      // read here, so that only the changes made below are news.
      await awaitSteadyValues(page, 75);
      const readings = await latestReadings(cloud);

      // Muted from the list for an hour: not posted before the mute ends.
      await openNotifications(context);
      const shown = await expectListedAsInCloud(context);
      const outOfBand = shown.filter((entry) => entry.level !== 'normal');
      // Neither offline nor CO2, because those two kinds are used further down for the returning
      // sensor and the raised CO2 value. The three causes of a later post are thus kept apart.
      const muted = outOfBand.find((entry) => entry.type !== 'offline' && entry.type !== 'co2');
      if (!muted) throw new Error('the demo data holds no alert to mute');
      const mutedCard = cards(page).nth(shown.indexOf(muted));
      await mutedCard.scrollIntoViewIfNeeded();
      await longPress(page, mutedCard);
      await expectVisible(page.getByTestId('mute-alert'));
      await page.screenshot({ path: screenshotPath('the mute actions of an alert') });
      await page.getByTestId('mute-1').click();
      await expectVisible(mutedCard.getByTestId('notification-muted'));
      await page.screenshot({ path: screenshotPath('notifications list, one alert muted') });

      // The periodic check starts 10 minutes after start-up registered it again.
      await runsAfter(page, '10:05');
      const first = await postedNotifications(page);
      // Posted titles name only the place and sensor, so a sensor with two alerts appears twice.
      // Both sides are sorted because the order of posting is not part of the check.
      const titles = (entries: readonly Expected[]) => entries.map(whereAndWhat).sort();
      // Judged at the page's time of the run: a report nearly two hours old is offline by then.
      const outOfBandAtRun = expectedEntries(readings, start + 10 * 60_000).filter(
        (entry) =>
          entry.level !== 'normal' &&
          !(entry.sensor.id === muted.sensor.id && entry.type === muted.type),
      );
      expect(first.map((posted) => posted.title).sort()).toEqual(titles(outOfBandAtRun));
      expect(first.map((posted) => posted.body)).toContainEqual(
        expect.stringMatching(/^No report since .*\. Check its power and Wi-Fi\.$/),
      );

      // Half an hour later, nothing new but sensors that stopped reporting meanwhile.
      const offlineBy = (minutes: number) =>
        expectedEntries(readings, start + minutes * 60_000).filter((e) => e.type === 'offline');
      // Sensors offline at the later minute but not yet at the earlier one. Values 1 h 30 min old
      // at the start are 1 h 40 min old at minute 10 and 2 h 10 min old at minute 40, so they
      // belong to newlyOffline(10, 40).
      const newlyOffline = (from: number, to: number) =>
        offlineBy(to).filter(
          (entry) => !offlineBy(from).some((e) => e.sensor.id === entry.sensor.id),
        );
      await runsAfter(page, '30:00');
      const second = (await postedNotifications(page)).slice(first.length);
      // Alerts posted in the first run must not come again, and the muted one must still be
      // silent: some 40 minutes have passed of its one-hour mute.
      expect(second.map((posted) => posted.title).sort()).toEqual(titles(newlyOffline(10, 40)));

      // A sample that makes a sensor's CO2 harmful; the mute has ended by the next run.
      const calm = shown.find((entry) => entry.type === 'co2' && entry.level !== 'harmful');
      if (!calm) throw new Error('the demo data holds no sensor with calm CO2');
      // 2600 lies well above the harmful limit of 1200, so the sensor leaves its calmer band
      // whatever it reported before.
      await cloudCall(cloud, '/dev/sample', {
        method: 'POST',
        body: JSON.stringify({ deviceId: calm.sensor.deviceId, readings: { co2: 2600 } }),
      });
      // A sensor that was offline reports again (the attic, or a room in its daily outage).
      const returning = shown.find((entry) => entry.type === 'offline');
      if (!returning) throw new Error('the demo data holds no offline sensor');
      await cloudCall(cloud, '/dev/sample', {
        method: 'POST',
        body: JSON.stringify({ deviceId: returning.sensor.deviceId }),
      });
      await runsAfter(page, '30:00');
      const third = (await postedNotifications(page)).slice(first.length + second.length);
      // About 70 minutes after the start, the run must post the raised CO2, the alert whose mute
      // has ended, the sensor that reports again and those that went silent since minute 40. A
      // repeat of an older alert would make the lists differ.
      expect(third.map((posted) => posted.title).sort()).toEqual(
        titles([calm, muted, returning, ...newlyOffline(40, 70)]),
      );
      expect(third.find((posted) => posted.title === whereAndWhat(returning))?.body).toMatch(
        /^Reports again\. Latest report: /,
      );
      const harmful = third.find((posted) => posted.title === whereAndWhat(calm));
      expect(harmful).toMatchObject({ requireInteraction: true });
      expect(harmful?.body).toBe(t('vyrel_notification_message_co2_harmful'));

      // The list tells of the return too, once the values are fetched again.
      const fetched = page.waitForResponse((response) => response.url().endsWith('/sensors'));
      await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
      await fetched;
      await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
      const back = cards(page)
        .filter({ hasText: whereAndWhat(returning) })
        .filter({ hasText: 'Sensor back online' });
      await expectVisible(back);
      await back.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('notifications list, a sensor back online') });
    },
    { timeoutMs: 180_000, permissions: ['notifications'] },
  );
});
