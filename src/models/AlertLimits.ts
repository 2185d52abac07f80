import { THRESHOLD_DEFAULTS } from './thresholdDefaults';

/** The limits the alert rules compare with; temperature in °C. */
export interface AlertLimits {
  readonly tempMin: number;
  readonly tempMax: number;
  readonly humidityMin: number;
  readonly humidityMax: number;
  readonly co2Min: number;
  readonly co2Max: number;
  readonly tvocMin: number;
  readonly tvocMax: number;
  readonly pm25Max: number;
  readonly pm10Max: number;
}

const { temp, hum, co2, tvoc, pm2_5, pm10 } = THRESHOLD_DEFAULTS;

/** The limits that stand while the user has stored none. */
export const DEFAULT_ALERT_LIMITS: AlertLimits = {
  tempMin: temp.min,
  tempMax: temp.max,
  humidityMin: hum.min,
  humidityMax: hum.max,
  co2Min: co2.min,
  co2Max: co2.max,
  tvocMin: tvoc.min,
  tvocMax: tvoc.max,
  pm25Max: pm2_5.max,
  pm10Max: pm10.max,
};
