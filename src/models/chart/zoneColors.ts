import { chartColors } from './chartColors';
import { runsOf, type ColorRun } from './colorRuns';
import { toFahrenheit, type ChartStyleInput } from './graphTypes';
import type { ChartSpot } from './segments';

const { red, orange, green, blue } = chartColors;

export interface TriggerOptions {
  belowColor?: string;
  middleColor?: string;
  thresholdMin?: number;
  treeZone?: boolean;
}

/** The number of whole numbers k ≥ 0 below d. */
const n = (d: number) => (d > 0 ? Math.ceil(d) : 0);

/** The zone lengths of one segment, written to the console by the caller. */
export interface ZoneColors {
  runs: ColorRun[];
  lengths: [above: number, middle: number, below: number, total: number];
}

/**
 * One colour entry per unit of value that the segment spans in each zone (above the threshold,
 * between the limits, below), top first, so that the evenly spaced gradient over the segment's
 * height shows each zone in its share. Returned as runs of one colour.
 */
export function getTriggerColors(
  segment: readonly ChartSpot[],
  threshold: number,
  { belowColor, middleColor, thresholdMin, treeZone }: TriggerOptions = {},
): ZoneColors {
  let maxY = 0;
  let minY = 0;
  if (segment.length > 0 && segment[0].y !== 0) {
    maxY = Math.max(...segment.map(({ y }) => y));
    minY = Math.min(...segment.map(({ y }) => y));
  }
  const allAbove = segment.every(({ y }) => y > threshold);
  const above = maxY > threshold ? n(maxY - threshold) : 0;
  let middle = 0;
  if (thresholdMin !== undefined && treeZone) {
    if (thresholdMin < maxY && maxY < threshold) {
      middle = n(maxY - thresholdMin);
    } else if (maxY > thresholdMin) {
      middle = allAbove ? 0 : n(threshold - minY);
      if (maxY > threshold && minY < thresholdMin) middle = n(threshold - thresholdMin);
    }
  }
  let below = 0;
  let belowEntry = green;
  if (thresholdMin === undefined) {
    below = n(threshold);
  } else if (!allAbove) {
    below = Math.max(0, Math.ceil(thresholdMin - Math.trunc(minY)));
    if (belowColor !== undefined && segment.some(({ y }) => y < thresholdMin))
      belowEntry = belowColor;
  }
  const middleEntry = middleColor ?? green;
  let runs = runsOf(
    { color: red, count: above },
    { color: middleEntry, count: middle },
    { color: belowEntry, count: below },
  );
  const total = above + middle + below;
  if (total === 1) {
    const first = runs[0].color;
    if (first === red || first === middleColor || first === belowColor)
      runs = [{ color: first, count: 2 }];
  }
  if (total === 0) runs = [{ color: middleEntry, count: 2 }];
  return { runs, lengths: [above, middle, below, total] };
}

/** The zone colours of one segment for the chart's quantity and limits. */
export function getColors(segment: readonly ChartSpot[], style: ChartStyleInput): ZoneColors {
  const { graphType, pmTypeIndex, isCelsius, limits } = style;
  const temperature = (x: number) => (isCelsius ? x : toFahrenheit(x));
  switch (graphType) {
    case 'vyrel_temperature':
      return getTriggerColors(segment, temperature(limits.tempMax), {
        thresholdMin: temperature(limits.tempMin),
        treeZone: true,
        middleColor: green,
        belowColor: blue,
      });
    case 'vyrel_humidity':
      return getTriggerColors(segment, limits.humidityMax, {
        thresholdMin: limits.humidityMin,
        treeZone: true,
        middleColor: green,
        belowColor: blue,
      });
    case 'CO2':
      return getTriggerColors(segment, limits.co2Max, {
        thresholdMin: limits.co2Min,
        treeZone: true,
        middleColor: orange,
      });
    case 'vyrel_tvoc':
      return getTriggerColors(segment, limits.tvocMax, {
        thresholdMin: limits.tvocMin,
        treeZone: true,
        middleColor: orange,
      });
    case 'vyrel_pm':
      if (pmTypeIndex === 3) return getTriggerColors(segment, limits.pm10Max);
      if (pmTypeIndex === 2) return getTriggerColors(segment, limits.pm25Max);
  }
  return { runs: [{ color: green, count: 2 }], lengths: [0, 0, 0, 2] };
}
