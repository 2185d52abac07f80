/*
 * Holds the chart against sources outside it: the element ids in the document, the history the
 * cloud delivered, the calibration constants in its database and the exported file. For the
 * figures and the export, `historyAnswer` intercepts the request that opening a sensor causes and
 * keeps the series the page received; `column` picks one quantity from it and `shownHumidity`
 * calibrates it. Expected values thus come from the same answer the page drew, not from a second
 * fetch that might differ. Other scenarios follow the limits through language changes and saved
 * choices.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';
import { logIn, sensorCardName } from './support/account';
import { screenshotPath } from './support/artifacts';
import { atOwnCloud } from './support/cloudRoute';
import { expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';
import { chart, limitLabels, openSensor } from './support/sensorDetail';

const [livingRoom, bedroom] = demoSensors.demo;
const attic = demoSensors.demo.find((sensor) => !sensor.online)!;

/**
 * A table whose cells have meaning only by position: the entry at index i of a row belongs to
 * `columns[i]`.
 */
interface HistorySeries {
  columns: string[];
  values: (string | number | null)[][];
}

/** The history answer of `granularity` that `act` makes the app ask for, as delivered to it. */
async function historyAnswer(
  { page, cloud }: ScenarioContext,
  deviceId: string,
  granularity: string,
  act: () => Promise<void>,
): Promise<HistorySeries> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `deliver` is already the real `resolve` before the route is registered.
  let deliver: (series: HistorySeries) => void = () => undefined;
  const delivered = new Promise<HistorySeries>((resolve) => (deliver = resolve));
  // Has to be registered before `act` runs: a request sent earlier would go by unseen, and
  // `delivered` would never settle.
  await page.route(
    new RegExp(`/data/${deviceId}\\?.*granularity=${granularity}`),
    async (route) => {
      const response = await route.fetch({ url: atOwnCloud(route.request().url(), cloud.url) });
      const json = (await response.json()) as { data: { measurements: HistorySeries[] } };
      // The page is answered first and the test second, so a caller that has the series knows the
      // answer went out. Passing `response` keeps its status and headers. Should the request
      // repeat, the first series stands, because a promise settles once.
      await route.fulfill({ response, json });
      deliver(json.data.measurements[0]);
    },
  );
  await act();
  return delivered;
}

/** One column of a history answer, with its times; null where the bucket has no value. */
function column({ columns, values }: HistorySeries, name: string) {
  const time = columns.indexOf('time');
  const index = columns.indexOf(name);
  // Empty buckets stay in the result as null, which keeps rows and times aligned; callers decide
  // whether to drop them. A name that is not among the columns gives null in every row.
  return values.map((row) => ({
    time: Date.parse(String(row[time])),
    value: typeof row[index] === 'number' ? (row[index] as number) : null,
  }));
}

/**
 * The sensor's humidity as the app shows it: calibrated with the constants the cloud holds for it
 * (h × hcf + hBaseLine, hcf 0 counting as 1), to a whole number with halves away from zero.
 */
function shownHumidity(context: ScenarioContext, deviceId: string) {
  const { hcf, base } = context.cloud.database
    .prepare('SELECT cal_hcf AS hcf, cal_h_base_line AS base FROM sensors WHERE device_id = ?')
    .get(deviceId) as { hcf: number; base: number };
  return (value: number) => {
    // With hcf 0 and a base of 2.5, a raw 45 becomes 45 × 1 + 2.5 = 47.5 and is shown as 48.
    const calibrated = value * (hcf === 0 ? 1 : hcf) + base;
    // `Math.round` alone sends halves upwards, −2.5 to −2. Rounding the absolute value and
    // restoring the sign gives −3.
    return Math.sign(calibrated) * Math.round(Math.abs(calibrated));
  };
}

/**
 * Playwright refuses to act on a locator that matches several elements, so a detail view hidden
 * under the current one has to be filtered out.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const shot = (page: Page, title: string) =>
  page.screenshot({ path: screenshotPath(title), fullPage: true });

describe('the chart as an instrument', () => {
  scenario(
    'the line is drawn after a tab change, and no element id is used twice',
    async (context) => {
      const page = await openSensor(context, livingRoom.displayName);
      await expectVisible(chart(page));
      // Leaving by the tabs and opening the same sensor again can put two charts into one
      // document, which is when ids they share would clash.
      await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
      await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
      const card = page
        .getByRole('button', { name: sensorCardName(livingRoom.displayName) })
        .filter({ visible: true });
      await expectVisible(card);
      await card.click();
      await expectVisible(chart(page).filter({ visible: true }));
      const ids = await page.evaluate(() => {
        const all = [...document.querySelectorAll('[id]')].map((element) => element.id);
        // Strokes that refer to another element read `url(#name)`; cutting five characters in
        // front and one behind leaves `name`.
        const strokes = [...document.querySelectorAll('path[stroke^="url(#"]')].map(
          (path) => path.getAttribute('stroke')?.slice(5, -1) ?? '',
        );
        // `duplicates` holds the second and later uses of an id. A stroke counts as unresolved
        // when its id belongs to no element or to more than one, since the line is then not sure
        // to be drawn.
        return {
          duplicates: all.filter((id, index) => all.indexOf(id) !== index),
          unresolved: strokes.filter(
            (id) => document.querySelectorAll(`[id="${id}"]`).length !== 1,
          ),
          strokes: strokes.length,
        };
      });
      expect(ids.duplicates).toEqual([]);
      expect(ids.unresolved).toEqual([]);
      // Without this, a page with no such strokes would pass the check for unresolved ones while
      // proving nothing.
      expect(ids.strokes).toBeGreaterThan(0);
      await shot(page, 'chart after a tab change');
    },
  );

  scenario(
    'a Fahrenheit day of the living room keeps its gaps dashed, with no 32°F',
    async (context) => {
      const { page } = context;
      await logIn(context);
      // The scale is changed before any sensor is opened, so this chart is drawn in Fahrenheit
      // from the start instead of being converted while open.
      await page.getByRole('tab', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByTestId('scale-fahrenheit').click();
      await page.getByTestId('settings-save').click();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
      await page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }).click();
      await page.getByTestId('card-vyrel_temperature').filter({ visible: true }).click();
      await expectVisible(shown(page, 'line-chart'));
      expect(await shown(page, 'chart-heading').innerText()).toBe('Temperature (°F)');
      expect(await page.locator('path[stroke-dasharray="2 5"]').count()).toBeGreaterThan(0);
      const area = shown(page, 'chart-touch');
      const box = (await area.boundingBox())!;
      const tooltips = new Set<string>();
      // Sweeps the plot in steps of a hundredth of its width and collects the distinct values; the
      // text up to the first white space is the value with its unit.
      for (let step = 0.01; step < 1; step += 0.01) {
        await page.mouse.move(box.x + box.width * step, box.y + box.height / 2);
        const tooltip = shown(page, 'chart-tooltip');
        if (await tooltip.isVisible()) tooltips.add((await tooltip.innerText()).split(/\s/)[0]);
      }
      // Makes sure the sweep really met the curve, as the two checks below would also pass on an
      // empty set.
      expect(tooltips.size).toBeGreaterThan(5);
      // 0°C converts to 32°F, so that reading would betray an empty bucket counted as zero; "-°F"
      // would be a tooltip with a unit but no number.
      expect([...tooltips].filter((text) => text === '32°F' || text === '-°F')).toEqual([]);
      for (const text of tooltips) expect(Number.parseInt(text, 10)).toBeGreaterThan(50);
      await shot(page, 'fahrenheit day of the living room');
    },
  );

  scenario('the PM10 chart shows its 15μg/m³ line', async (context) => {
    const page = await openSensor(context, livingRoom.displayName);
    await expectVisible(chart(page));
    await page.getByTestId('card-pm10').click();
    await expectVisible(chart(page));
    expect(await limitLabels(page)).toEqual(['15μg/m³']);
    const label = (await page.getByTestId('threshold-label').boundingBox())!;
    const plot = (await page.getByTestId('chart-touch').boundingBox())!;
    // The label must lie within the height of the plot, with one pixel of leeway at either edge,
    // so the vertical scale has to reach the limit even where the readings do not.
    expect(label.y).toBeGreaterThanOrEqual(plot.y - 1);
    expect(label.y + label.height).toBeLessThanOrEqual(plot.y + plot.height + 1);
    await shot(page, 'pm10 chart with its limit');
  });

  scenario(
    'with the chart open, Dutch brings the Dutch PM10 line and saved limits show on return',
    async (context) => {
      const page = await openSensor(context, livingRoom.displayName);
      await page.getByTestId('card-pm10').click();
      await expectVisible(chart(page));
      expect(await limitLabels(page)).toEqual(['15μg/m³']);

      await page.getByRole('tab', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Edit settings', exact: true }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Dutch', exact: true }).click();
      await expectVisible(page.getByRole('button', { name: 'Nederlands', exact: true }));
      // Back returns to the chart that stayed open. No limits have been saved so far, so the line
      // follows the language, from 15 to 50.
      await page.goBack();
      await expectVisible(page.getByText('50μg/m³'));
      expect(await limitLabels(page)).toEqual(['50μg/m³']);
      await shot(page, 'pm10 chart in Dutch with its country limit');

      await page.getByRole('tab', { name: 'Instellingen', exact: true }).click();
      await page.getByTestId('open-thresholds').click();
      await expectVisible(page.getByTestId('thresholds-screen'));
      // The two quantities take their limits from different countries. PM10 goes back to 15 while
      // the app stays Dutch, which shows that a saved choice outranks the language.
      await page.getByTestId('country-pm10-Be').click();
      await page.getByTestId('country-co2-De').click();
      await shot(page, 'thresholds in Dutch before saving');
      await page.getByTestId('thresholds-save').click();
      // Waiting for the message keeps the tab change from running ahead of the save.
      await expectVisible(page.getByRole('alert').filter({ hasText: 'pm10Max' }));
      await page.getByRole('tab', { name: 'Statistieken', exact: true }).click();
      await page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }).click();
      await page.getByTestId('card-pm10').filter({ visible: true }).click();
      // The tabs stacked a second detail view; the first is hidden below it.
      const shownLabels = page.getByTestId('threshold-label').filter({ visible: true });
      await expectVisible(shownLabels.getByText('15μg/m³'));
      await page.getByTestId('card-CO2').filter({ visible: true }).click();
      await expectVisible(shownLabels.getByText('1000ppm'));
      // `allInnerTexts` reads at once without waiting, so the line above first waits for a CO2
      // label to appear.
      expect(await shownLabels.allInnerTexts()).toEqual(['1000ppm', '1400ppm']);
      await shot(page, 'co2 chart in Dutch with the saved limits');
    },
  );

  scenario('Min, Max and Average match the cloud’s history of the window', async (context) => {
    const { page } = context;
    await logIn(context);
    // The click is handed over as `act` instead of being made here, so that the interception
    // stands before the request goes out.
    const history = await historyAnswer(context, livingRoom.deviceId, '21m', () =>
      page.getByRole('button', { name: sensorCardName(livingRoom.displayName) }).click(),
    );
    await expectVisible(page.getByTestId('chart-figures'));
    const calibrated = shownHumidity(context, livingRoom.deviceId);
    // Empty buckets are dropped, so they count neither as zero nor in the divisor. Values are
    // calibrated and rounded before averaging: 40, null, 43 and 44 give 127 / 3, shown as "42.3%".
    const values = column(history, 'hum').flatMap(({ value }) =>
      value === null ? [] : [calibrated(value)],
    );
    const average = values.reduce((sum, value) => sum + value, 0) / values.length;
    const figure = (id: string) => page.getByTestId(`figure-${id}-value`).innerText();
    expect(await figure('min')).toBe(`${Math.min(...values).toFixed(1)}%`);
    expect(await figure('max')).toBe(`${Math.max(...values).toFixed(1)}%`);
    expect(await figure('average')).toBe(`${average.toFixed(1)}%`);
    await page.getByTestId('figure-min').scrollIntoViewIfNeeded();
    await shot(page, 'range figures');
  });

  scenario(
    'Export CSV gives a file whose rows match the cloud’s history of the window',
    async (context) => {
      const { page } = context;
      await logIn(context);
      const history = await historyAnswer(context, bedroom.deviceId, '21m', () =>
        page.getByRole('button', { name: sensorCardName(bedroom.displayName) }).click(),
      );
      await expectVisible(page.getByTestId('export-csv'));
      // The download is awaited from before the click, because the event may fire as soon as the
      // button is pressed.
      const download = page.waitForEvent('download');
      await page.getByTestId('export-csv').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(
        /^Bedroom Day \d{4}-\d\d-\d\d \d{4} to \d{4}-\d\d-\d\d \d{4}\.csv$/,
      );
      // `trimEnd` removes a closing line break, which would otherwise count as one more row.
      // Splitting at each comma relies on no field containing one.
      const [header, ...rows] = (await readFile(await file.path(), 'utf8'))
        .trimEnd()
        .split('\r\n')
        .map((line) => line.split(','));
      expect(header.slice(0, 4)).toEqual([
        'Time (UTC)',
        'Local time',
        'Temperature (°C)',
        'Humidity (%)',
      ]);
      const calibrated = shownHumidity(context, bedroom.deviceId);
      // Unlike in the range figures, an empty bucket keeps its row here, with its time and an
      // empty humidity field.
      const expected = column(history, 'hum').map(({ time, value }) => [
        new Date(time).toISOString(),
        value === null ? '' : String(calibrated(value)),
      ]);
      // Compares the UTC time and the humidity of the whole file at once, so a missing, extra or
      // misplaced row fails as well.
      expect(rows.map((row) => [row[0], row[3]])).toEqual(expected);
    },
  );

  scenario(
    'the offline attic says when it last reported; cards say how old their values are',
    async (context) => {
      const { page } = context;
      await logIn(context);
      // Cards show as their answers come; the averages once the last is in.
      await expectVisible(page.getByTestId(/^average-/).first());
      const ages = await page.getByTestId(/^sensor-age-/).allInnerTexts();
      // Makes sure there are ages to check, since the loop below passes on an empty list.
      expect(ages.length).toBeGreaterThan(3);
      for (const age of ages) expect(age).toMatch(/^(just now|\d+ (min|h|days) ago|1 day ago)$/);
      await shot(page, 'cards with their age');
      await page.getByRole('button', { name: sensorCardName(attic.displayName) }).click();
      await expectVisible(page.getByTestId('chart-offline'));
      expect(await page.getByTestId('chart-last-seen').innerText()).toMatch(
        /^Last seen \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/,
      );
      await shot(page, 'offline attic with last seen');
    },
  );
});
