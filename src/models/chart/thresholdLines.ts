import { colors } from '../../utils/constants';
import { chartColors } from './chartColors';
import { toFahrenheit, type ChartStyleInput } from './graphTypes';
import { formatReal } from '../../utils/format';

/** A dashed horizontal line at a limit, labelled at its right end. */
export interface ThresholdLine {
  y: number;
  color: string;
  width: number;
  label: string;
}

export const THRESHOLD_DASH = [3, 3] as const;

const whole = (value: number) => String(Math.trunc(value));

function pair(min: number, max: number, minColor: string, format: (value: number) => string) {
  return [
    { y: min, color: minColor, width: 2, label: format(min) },
    { y: max, color: colors.vyrelError, width: 2, label: format(max) },
  ];
}

/** The limit lines of the chart's quantity; none for PM0.3 and PM1. */
export function thresholdLinesFor({
  graphType,
  pmTypeIndex,
  isCelsius,
  limits,
}: ChartStyleInput): ThresholdLine[] {
  const { blue, orangeLine } = chartColors;
  switch (graphType) {
    case 'vyrel_temperature':
      return isCelsius
        ? pair(limits.tempMin, limits.tempMax, blue, (value) => `${whole(value)}°C`)
        : pair(
            toFahrenheit(limits.tempMin),
            toFahrenheit(limits.tempMax),
            blue,
            (value) => `${formatReal(value)}°F`,
          );
    case 'vyrel_humidity':
      return pair(limits.humidityMin, limits.humidityMax, blue, (value) => `${whole(value)}%`);
    case 'CO2':
      return pair(limits.co2Min, limits.co2Max, orangeLine, (value) => `${whole(value)}ppm`);
    case 'vyrel_tvoc':
      return pair(limits.tvocMin, limits.tvocMax, orangeLine, (value) => `${whole(value)}ppb`);
    case 'vyrel_pm': {
      const max =
        pmTypeIndex === 2 ? limits.pm25Max : pmTypeIndex === 3 ? limits.pm10Max : undefined;
      if (max === undefined) return [];
      return [{ y: max, color: orangeLine, width: 1, label: `${whole(max)}μg/m³` }];
    }
  }
}

/**
 * The top of a limit line's label: just above the line, or just below it where the plot's top
 * would cut it, and never below the plot.
 */
export function limitLabelTop(
  lineY: number,
  plot: { top: number; bottom: number },
  labelHeight: number,
): number {
  const above = lineY - labelHeight - 1;
  if (above >= plot.top) return above;
  return Math.min(lineY + 1, plot.bottom - labelHeight);
}
