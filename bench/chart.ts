/**
 * Median time of `buildChartData` plus the renderer's gradient stop list, for 70 points of each
 * quantity, a TVOC segment from 0 to 60,000 and 2,000 points; the stops per segment; and the same
 * measure with one stop per colour entry, as the ratio. Goal: at most 2 ms for 70 points and at
 * most 2 stops per zone.
 *
 * Then the whole of a drawn window: the chart on its time axis (with gaps), the axis ticks at
 * round times and the range's figures, for 70, 2,000 and 8,760 points. Goal: at most 2 ms for 70
 * points and 20 ms for 8,760.
 *
 * Then in Chromium (production web build, local cloud, a 390 × 844 page): a hover sweep of 121
 * pointer moves, one per frame, across a Year chart of the cloud's own 70 buckets and one of 2,000
 * points, at CPU ×1 and ×4; the frames over 16.7 ms, median and p95 of the frame times, against
 * the same page's frames with no pointer moving (what the machine drops without the chart's work). Goal: at most 10 of 121 frames over 16.7 ms at
 * ×4 with 2,000 points. `--no-browser` leaves this part out.
 *
 *   npx tsx bench/chart.ts [--no-browser]
 */
import type { Page } from 'playwright-core';

import { demoSensors } from '../cloud/src/seed/demoAccounts';

import { medianMs, sized } from './benchMode';
import { buildChartData } from '../src/models/chart/buildChartData';
import { entryStops, gradientStops, type ColorRun } from '../src/models/chart/colorRuns';
import type { ChartStyleInput, GraphType } from '../src/models/chart/graphTypes';
import { rangeFigures } from '../src/models/chart/rangeFigures';
import type { ChartPoint } from '../src/models/chart/segments';
import { thresholdLinesFor } from '../src/models/chart/thresholdLines';
import { timeTicks } from '../src/models/chart/timeAxis';
import { THRESHOLD_DEFAULTS } from '../src/models/thresholdDefaults';
import { demoDashboard, startWebStack } from './webStack';
import { sensorCardName } from '../e2e/support/account';

const ROUNDS = sized(41, 3);
const d = THRESHOLD_DEFAULTS;
const limits = {
  tempMin: d.temp.min,
  tempMax: d.temp.max,
  humidityMin: d.hum.min,
  humidityMax: d.hum.max,
  co2Min: d.co2.min,
  co2Max: d.co2.max,
  tvocMin: d.tvoc.min,
  tvocMax: d.tvoc.max,
  pm25Max: d.pm2_5.max,
  pm10Max: d.pm10.max,
};

/** A day of a room: a wave that crosses both limits of the quantity. */
function wave(count: number, low: number, high: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    const phase = Math.sin((i / count) * Math.PI * 4);
    return low + ((phase + 1) / 2) * (high - low);
  });
}

const cases: [name: string, graphType: GraphType, pmTypeIndex: number, values: number[]][] = [
  ['temperature, 70 points', 'vyrel_temperature', 4, wave(70, 15, 27)],
  ['humidity, 70 points', 'vyrel_humidity', 4, wave(70, 22, 75)],
  ['CO2, 70 points', 'CO2', 4, wave(70, 450, 1800)],
  ['TVOC, 70 points', 'vyrel_tvoc', 4, wave(70, 100, 1600)],
  ['PM2.5, 70 points', 'vyrel_pm', 2, wave(70, 1, 30)],
  ['PM10, 70 points', 'vyrel_pm', 3, wave(70, 2, 45)],
  ['TVOC segment 0 to 60,000', 'vyrel_tvoc', 4, [0.5, 30_000, 60_000]],
  ['humidity, 2,000 points', 'vyrel_humidity', 4, wave(2000, 22, 75)],
];

const median = (run: () => void) => medianMs(run, ROUNDS);

const HOUR_MS = 3_600_000;
const asPoints = (values: readonly (number | null)[], stepMs = HOUR_MS): ChartPoint[] =>
  values.map((y, index) => ({ x: index * stepMs, y }));

function measure(values: number[], style: ChartStyleInput, stops: (runs: ColorRun[]) => unknown[]) {
  const lines = thresholdLinesFor(style);
  const points = asPoints(values);
  let stopCount = 0;
  let zones = 0;
  const ms = median(() => {
    const chart = buildChartData(points, style, lines);
    stopCount = 0;
    zones = 0;
    for (const segment of chart.segments) {
      stopCount += stops(segment.colors).length;
      zones += segment.colors.length;
    }
  });
  return { ms, stopCount, zones };
}

console.log('case | median ms (runs) | stops | zones | median ms (stop per entry) | stops | ratio');
for (const [name, graphType, pmTypeIndex, values] of cases) {
  const style: ChartStyleInput = { graphType, pmTypeIndex, isCelsius: true, limits };
  const runs = measure(values, style, gradientStops);
  const entries = measure(values, style, entryStops);
  console.log(
    [
      name,
      runs.ms.toFixed(3),
      runs.stopCount,
      `${runs.zones} (${(runs.stopCount / runs.zones).toFixed(1)} per zone)`,
      entries.ms.toFixed(3),
      entries.stopCount,
      `${(entries.ms / runs.ms).toFixed(1)}×`,
    ].join(' | '),
  );
}

/** A year of a room at one point an hour, with an outage of a day every month. */
function withOutages(count: number): (number | null)[] {
  return wave(count, 15, 27).map((value, index) => (index % 730 < 24 ? null : value));
}

console.log(
  '\npoints on the time axis | median ms (chart, ticks, figures) | of which figures | per 1,000 points',
);
const style: ChartStyleInput = {
  graphType: 'vyrel_temperature',
  pmTypeIndex: 4,
  isCelsius: true,
  limits,
};
const lines = thresholdLinesFor(style);
const perThousand: number[] = [];
for (const count of [70, 2000, 8760]) {
  const span = 365 * 24 * HOUR_MS;
  const points = asPoints(withOutages(count), span / count);
  const window = { start: 0, end: span };
  const total = median(() => {
    const chart = buildChartData(points, style, lines, { window });
    timeTicks(window, 300, 46);
    rangeFigures(chart.readings.map(({ x, y }) => ({ time: x, value: y })));
  });
  const figures = median(() => rangeFigures(points.map(({ x, y }) => ({ time: x, value: y }))));
  perThousand.push((total / count) * 1000);
  console.log(
    [count, total.toFixed(3), figures.toFixed(3), perThousand.at(-1)?.toFixed(3)].join(' | '),
  );
}
console.log(
  `8,760 / 70 points, time per point: ${((perThousand[2] ?? 0) / (perThousand[0] ?? 1)).toFixed(2)}×`,
);

const MOVES = sized(121, 31);
/** A frame counts as over 16.7 ms when it took longer than the display's interval plus jitter. */
const FRAME_BUDGET_MS = 16.7;
const FRAME_JITTER_MS = 2;
const [SENSOR] = demoSensors.demo;

/** A Year answer of `count` buckets in the cloud's column form. */
function yearAnswer(count: number) {
  const end = Date.now();
  const step = (365 * 24 * HOUR_MS) / count;
  const values = withOutages(count).map((temp, index) => [
    new Date(end - (count - index) * step).toISOString(),
    temp,
    temp === null ? null : 45,
    700,
  ]);
  return { data: { measurements: [{ columns: ['time', 'temp', 'hum', 'co2'], values }] } };
}

/** Frame times while the pointer moves once per frame across the plot (or stands still). */
function sweep(page: Page, moving: boolean): Promise<number[]> {
  return page.evaluate(
    ({ moves, moving }) =>
      new Promise<number[]>((resolve) => {
        const target = document.querySelector('[data-testid="chart-touch"]')!;
        const box = target.getBoundingClientRect();
        const deltas: number[] = [];
        let last = 0;
        let move = 0;
        const frame = (now: number) => {
          if (last > 0) deltas.push(now - last);
          last = now;
          if (deltas.length >= moves) return resolve(deltas);
          if (moving) {
            const clientX = box.left + (box.width * move) / (moves - 1);
            target.dispatchEvent(
              new PointerEvent('pointermove', {
                bubbles: true,
                clientX,
                clientY: box.top + box.height / 2,
                pointerType: 'mouse',
              }),
            );
          }
          move += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { moves: MOVES, moving },
  );
}

function frameFigures(deltas: number[]) {
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    over: deltas.filter((delta) => delta > FRAME_BUDGET_MS + FRAME_JITTER_MS).length,
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

async function hoverSweeps(): Promise<void> {
  const stack = await startWebStack();
  try {
    console.log(
      '\nhover sweep, Year chart | CPU | frames over 16.7 ms | still: frames over | median ms | p95 ms | p95 still | p95 ratio',
    );
    for (const points of [70, 2000]) {
      const page = await demoDashboard(stack, SENSOR.displayName);
      if (points !== 70)
        await page.route(/granularity=126h/, async (route) =>
          route.fulfill({ response: await route.fetch(), json: yearAnswer(points) }),
        );
      await page.getByRole('button', { name: sensorCardName(SENSOR.displayName) }).click();
      await page.getByTestId('chart-segment').first().waitFor({ state: 'attached' });
      const answered = page.waitForResponse(/granularity=126h/);
      await page.getByTestId('range-vyrel_Year').click();
      await answered;
      await page.getByTestId('chart-segment').first().waitFor({ state: 'attached' });
      await page.getByTestId('chart-touch').scrollIntoViewIfNeeded();
      // The TypeScript runner names functions through a helper the page does not have.
      await page.evaluate('globalThis.__name = (fn) => fn');
      const cdp = await page.context().newCDPSession(page);
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await sweep(page, true);
        const still = frameFigures(await sweep(page, false));
        const moving = frameFigures(await sweep(page, true));
        console.log(
          [
            `${points} points`,
            `×${rate}`,
            `${moving.over} of ${MOVES}`,
            `${still.over} of ${MOVES}`,
            moving.median.toFixed(1),
            moving.p95.toFixed(1),
            still.p95.toFixed(1),
            `${(moving.p95 / still.p95).toFixed(2)}×`,
          ].join(' | '),
        );
      }
      await page.context().close();
    }
  } finally {
    await stack.close();
  }
}

if (!process.argv.includes('--no-browser'))
  hoverSweeps().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
