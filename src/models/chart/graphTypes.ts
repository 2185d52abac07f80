import type { QuantityKey } from '../quantities';
import { celsiusToFahrenheit } from '../../utils/format';

/** The chart's quantity keys, as the detail cards and the heading use them. */
export type GraphType = 'vyrel_temperature' | 'vyrel_humidity' | 'CO2' | 'vyrel_tvoc' | 'vyrel_pm';

/** History keys of the four particle sizes, by `pmTypeIndex`; 4 is no particle size. */
export const PM_TYPES: readonly QuantityKey[] = ['pm0_3', 'pm1', 'pm2_5', 'pm10'];
export const NO_PM_TYPE = 4;

/** The limits the chart draws and colours against (temperature in Celsius). */
export interface ChartLimits {
  tempMin: number;
  tempMax: number;
  humidityMin: number;
  humidityMax: number;
  co2Min: number;
  co2Max: number;
  tvocMin: number;
  tvocMax: number;
  pm25Max: number;
  pm10Max: number;
}

/** What decides the chart's styling besides the points. */
export interface ChartStyleInput {
  graphType: GraphType;
  pmTypeIndex: number;
  isCelsius: boolean;
  limits: ChartLimits;
}

export const toFahrenheit = celsiusToFahrenheit;

/** The history key the chart reads for the graph type. */
export function historyKey(graphType: GraphType, pmTypeIndex: number): QuantityKey | undefined {
  switch (graphType) {
    case 'vyrel_temperature':
      return 'temp';
    case 'vyrel_humidity':
      return 'hum';
    case 'CO2':
      return 'co2';
    case 'vyrel_tvoc':
      return 'tvoc';
    case 'vyrel_pm':
      return PM_TYPES[pmTypeIndex];
  }
}

/** The unit shown beside values; anything unknown takes the temperature unit. */
export function graphTypeUnit(graphType: string, temperatureUnit: string): string {
  switch (graphType) {
    case 'vyrel_humidity':
      return '%';
    case 'CO2':
      return 'ppm';
    case 'vyrel_tvoc':
      return 'ppb';
    case 'vyrel_pm':
      return 'μg/m3';
    default:
      return temperatureUnit;
  }
}
