/*
 * Covers what depends on the time window and on picking: tick times and date labels, the placing
 * of points, the figures of a range, where a limit's label goes, and which reading a pointer hits.
 * Dates are built and read as local time, so the expected labels depend on the time zone noted
 * below.
 */
import { buildChartData } from './buildChartData';
import { axisLabel, labelStyleFor, pointDate } from './chartTexts';
import type { ChartLimits } from './graphTypes';
import { rangeFigures } from './rangeFigures';
import { nearestReading } from './nearestReading';
import { limitLabelTop } from './thresholdLines';
import { timeTicks } from './timeAxis';

// The tests run in Europe/Amsterdam (UTC+1 in winter, +2 in summer).
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so 11 is December. At least a year and a month are needed: a lone number
 * would be taken as milliseconds.
 */
const local = (...parts: number[]) => new Date(...(parts as [number, number])).getTime();
const t = (key: string) => key.replace('vyrel_', '');
const LIMITS = { tempMin: 18, tempMax: 24 } as ChartLimits;

describe('time axis', () => {
  it.each([
    { name: '4H', span: 4 * HOUR, style: 'clock' },
    { name: 'Day', span: DAY, style: 'clock' },
    { name: 'Week', span: 7 * DAY, style: 'date' },
    { name: 'a month drawn for a Day request', span: 30 * DAY, style: 'date' },
  ])('$name is labelled by $style', ({ span, style }) => {
    const end = local(2026, 11, 21, 6, 25);
    expect(labelStyleFor({ start: end - span, end })).toBe(style);
  });

  it('puts ticks at round local times that fit the width', () => {
    const end = local(2026, 11, 21, 6, 25);
    const day = timeTicks({ start: end - DAY, end }, 280, 46);
    expect(day.length).toBeGreaterThanOrEqual(4);
    // Six labels of 46 fit into a width of 280 (276); a seventh would not.
    expect(day.length).toBeLessThanOrEqual(6);
    for (const tick of day) expect(new Date(tick).getMinutes()).toBe(0);
    expect(new Set(day.map((tick) => new Date(tick).getHours() % 3))).toEqual(new Set([0]));
    const week = timeTicks({ start: end - 7 * DAY, end }, 280, 46);
    expect(week.map((tick) => axisLabel(tick, 'date', t))).toEqual([
      '15 Dec',
      '17 Dec',
      '19 Dec',
      '21 Dec',
    ]);
  });

  it('a month has weekly ticks that start again at each 1st', () => {
    const end = local(2026, 11, 21, 6, 25);
    const month = timeTicks({ start: end - 30 * DAY, end }, 300, 46);
    // Ticks fall on days 1, 8, 15 and 22. 29 November, two days before the next 1st, gets none,
    // and 22 December is past the end of the window.
    expect(month.map((tick) => axisLabel(tick, 'date', t))).toEqual([
      '22 Nov',
      '1 Dec',
      '8 Dec',
      '15 Dec',
    ]);
  });

  it('places points at their time, so a gap takes its width', () => {
    const start = local(2026, 11, 21, 0);
    const window = { start, end: start + 4 * HOUR };
    const chart = buildChartData(
      [
        { x: start + HOUR / 2, y: 20 },
        { x: start + HOUR, y: null },
        { x: start + 3.5 * HOUR, y: 21 },
      ],
      { graphType: 'vyrel_temperature', pmTypeIndex: 4, isCelsius: true, limits: LIMITS },
      [],
      { window },
    );
    // The bounds come from the window, not from the outer readings at 0.5 and 3.5 hours.
    expect([chart.minX, chart.maxX]).toEqual([window.start, window.end]);
    expect(chart.readings.map(({ x }) => (x - start) / HOUR)).toEqual([0.5, 3.5]);
    expect(chart.segments.find((s) => s.isGap)?.spots.map(({ x }) => (x - start) / HOUR)).toEqual([
      0.5, 1, 3.5,
    ]);
  });

  it.each([
    [local(2026, 0, 5, 9, 5), DAY, '5 Jan, 09:05'],
    [local(2026, 6, 5, 23, 59), 365 * DAY, '5 Jul, 23:59, 2026'],
  ])('the tooltip date of %d over a span of %d ms: %s', (time, span, expected) => {
    expect(pointDate(time, { start: time - span / 2, end: time + span / 2 }, t)).toBe(expected);
  });
});

describe('range figures', () => {
  it('min, max, average and last leave missing values out and keep the times of the extremes', () => {
    // Five readings count: (21 - 2 + 24 + 24 - 2) / 5 = 13. Of equal extremes the earliest is
    // kept, so -2 is reported at 3 and 24 at 4, while the last reading skips the null at 7.
    const figures = rangeFigures([
      { time: 1, value: 21 },
      { time: 2, value: null },
      { time: 3, value: -2 },
      { time: 4, value: 24 },
      { time: 5, value: 24 },
      { time: 6, value: -2 },
      { time: 7, value: null },
    ]);
    expect(figures).toEqual({
      min: { time: 3, value: -2 },
      max: { time: 4, value: 24 },
      last: { time: 6, value: -2 },
      average: 13,
      count: 5,
    });
  });

  it('has none for a window without readings', () => {
    expect(rangeFigures([{ time: 1, value: null }])).toBeUndefined();
    expect(rangeFigures([])).toBeUndefined();
  });
});

describe('limit labels', () => {
  const plot = { top: 5, bottom: 170 };
  // The label is 15 high with 1 between it and the line: 100 - 15 - 1 = 84. For a line at 5 that
  // would be -11, above the plot, so the label goes below at 5 + 1 = 6.
  it.each([
    ['inside: above its line', 100, 84],
    ['at the top of the plot: below its line', 5, 6],
    ['at the bottom: above its line', 170, 154],
  ])('%s', (_, lineY, top) => {
    expect(limitLabelTop(lineY, plot, 15)).toBe(top);
  });
});

describe('nearest reading', () => {
  const readings = [0, 10, 20, 50].map((x) => ({ x, y: 1 }));
  // At 5 the readings at 0 and 10 are equally near and the earlier wins; 36 is 14 from 50 but 16
  // from 20. Positions outside the readings take the first or the last.
  it.each([
    [-5, 0],
    [4, 0],
    [5, 0],
    [6, 1],
    [20, 2],
    [36, 3],
    [99, 3],
  ])('at %d: reading %d', (x, index) => {
    expect(nearestReading(readings, x)).toBe(index);
  });

  it('none without readings', () => {
    expect(nearestReading([], 3)).toBeUndefined();
  });
});
