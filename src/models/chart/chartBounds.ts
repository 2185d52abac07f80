import { toFahrenheit, type ChartStyleInput } from './graphTypes';
import type { ChartSpot, LineSegment } from './segments';

export const roundUpToNearestTen = (x: number) => Math.trunc((x + 9) / 10) * 10;
export const roundToNearestHundred = (x: number) => Math.trunc((x + 90) / 100) * 100;

/** The highest point over all segments (gaps included); on equal y the later one. */
export function highestSpot(segments: readonly LineSegment[]): ChartSpot {
  let max: ChartSpot = { x: 0, y: 0 };
  for (const { spots } of segments) {
    let top: ChartSpot | undefined;
    for (const spot of spots) if (top === undefined || spot.y >= top.y) top = spot;
    if (top && top.y > max.y) max = top;
  }
  return max;
}

/** The particulate limit drawn on the chart: PM2.5 and PM10 only. */
function particulateLimit({ pmTypeIndex, limits }: ChartStyleInput): number | undefined {
  if (pmTypeIndex === 2) return limits.pm25Max;
  if (pmTypeIndex === 3) return limits.pm10Max;
  return undefined;
}

function particulateMaxY(m: number, style: ChartStyleInput): number {
  const limit = particulateLimit(style);
  if (limit === undefined) {
    if (m > 0 && m < 5) return 5;
    if (m > 5 && m < 10) return 10;
    if (m > 0 && m < 120) return roundUpToNearestTen(m);
    return m > 120 ? roundToNearestHundred(m) : 30;
  }
  let bound: number;
  if (m > 0 && m < 120) bound = roundUpToNearestTen(m);
  else if (m > 120 || (m === 120 && style.pmTypeIndex === 2)) bound = roundToNearestHundred(m);
  else bound = limit + 10;
  // The limit line stays on the chart however low the values are.
  return Math.max(bound, roundUpToNearestTen(limit));
}

/** The upper bound of the y axis: room above the highest point, or the limit's region. */
export function getMaxYChart(m: number, style: ChartStyleInput): number {
  const { graphType, isCelsius, limits } = style;
  switch (graphType) {
    case 'vyrel_temperature':
      if (isCelsius) return m > 35 ? m + 5 : limits.tempMax + 10;
      return m > 100 ? m + 10 : toFahrenheit(limits.tempMax) + 10;
    case 'vyrel_humidity':
      return m > 100 ? m + 5 : 100;
    case 'CO2':
      return m > limits.co2Max ? roundToNearestHundred(m) : limits.co2Max;
    case 'vyrel_tvoc':
      return m > 1000 ? roundToNearestHundred(m) : limits.tvocMax + 100;
    case 'vyrel_pm':
      return particulateMaxY(m, style);
  }
  return m > 35 ? m + 5 : 35;
}

/** The lower bound of the y axis: 0, or a round step below the lowest value when it is negative. */
export function getMinYChart(lowest: number): number {
  return lowest < 0 ? Math.floor((lowest - 1) / 5) * 5 : 0;
}

/** 1, 2 or 5 times a power of ten, at least `rough`. */
function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  return [1, 2, 5, 10].map((factor) => factor * power).find((step) => step >= rough) ?? rough;
}

export interface YBounds {
  minY: number;
  maxY: number;
}

/**
 * Bounds fitted to the values and the limit lines (all of them stay in view), with a little room
 * on either side and rounded to a step of about a fifth of the height.
 */
export function fittedBounds(values: readonly number[], limits: readonly number[]): YBounds {
  const all = [...values, ...limits];
  if (all.length === 0) return { minY: 0, maxY: 1 };
  const low = Math.min(...all);
  const high = Math.max(...all);
  const pad = Math.max((high - low) * 0.1, 1);
  const step = niceStep((high - low + 2 * pad) / 5);
  return {
    minY: Math.floor((low - pad) / step) * step,
    maxY: Math.ceil((high + pad) / step) * step,
  };
}
