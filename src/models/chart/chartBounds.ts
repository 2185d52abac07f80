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

/** The upper bound of the y axis: room above the highest point, or the limit's region. */
export function getMaxYChart(
  m: number,
  { graphType, pmTypeIndex, isCelsius, limits }: ChartStyleInput,
): number {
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
      if (pmTypeIndex === 2) {
        if (m > 0 && m < 120) return roundUpToNearestTen(m);
        return m >= 120 ? roundToNearestHundred(m) : limits.pm25Max + 10;
      }
      if (pmTypeIndex === 3) {
        if (m > 0 && m < 120) return roundUpToNearestTen(m);
        return m > 120 ? roundToNearestHundred(m) : limits.pm10Max + 10;
      }
      if (m > 0 && m < 5) return 5;
      if (m > 5 && m < 10) return 10;
      if (m > 0 && m < 120) return roundUpToNearestTen(m);
      return m > 120 ? roundToNearestHundred(m) : 30;
  }
  return m > 35 ? m + 5 : 35;
}
