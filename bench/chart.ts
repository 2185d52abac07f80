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
 *   npx tsx bench/chart.ts
 */
import { performance } from 'node:perf_hooks';

import { buildChartData } from '../src/models/chart/buildChartData';
import { entryStops, gradientStops, type ColorRun } from '../src/models/chart/colorRuns';
import type { ChartStyleInput, GraphType } from '../src/models/chart/graphTypes';
import { rangeFigures } from '../src/models/chart/rangeFigures';
import type { ChartPoint } from '../src/models/chart/segments';
import { thresholdLinesFor } from '../src/models/chart/thresholdLines';
import { timeTicks } from '../src/models/chart/timeAxis';
import { THRESHOLD_DEFAULTS } from '../src/models/thresholdDefaults';

const ROUNDS = 41;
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

function median(run: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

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
