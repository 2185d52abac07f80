import type { AlertLimits } from '../AlertLimits';
import type { AlertType } from '../quantities';

/** How a value stands against the user's limits. */
export type Band = 'normal' | 'warning' | 'harmful';

/**
 * The band of a value, following the alert levels. Where the alerts have no level (a temperature
 * below its lower limit, a value exactly on a limit) the value takes the milder neighbouring band:
 * cold counts as a warning, a value on a limit as the band below the limit.
 */
export function bandOf(type: AlertType, value: number, limits: AlertLimits): Band {
  switch (type) {
    case 'temp':
      if (value > limits.tempMax) return 'harmful';
      return value < limits.tempMin ? 'warning' : 'normal';
    case 'hum':
      if (value < limits.humidityMin) return 'harmful';
      return value > limits.humidityMax ? 'warning' : 'normal';
    case 'co2':
      return rising(value, limits.co2Min, limits.co2Max);
    case 'tvoc':
      return rising(value, limits.tvocMin, limits.tvocMax);
    case 'pm25':
      return value > limits.pm25Max ? 'harmful' : 'normal';
    case 'pm10':
      return value > limits.pm10Max ? 'harmful' : 'normal';
  }
}

function rising(value: number, warningAbove: number, harmfulAbove: number): Band {
  if (value > harmfulAbove) return 'harmful';
  return value > warningAbove ? 'warning' : 'normal';
}
