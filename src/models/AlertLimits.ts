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

/** The limits that stand while the user has stored none. */
export const DEFAULT_ALERT_LIMITS: AlertLimits = {
  tempMin: 18,
  tempMax: 24,
  humidityMin: 30,
  humidityMax: 60,
  co2Min: 800,
  co2Max: 1200,
  tvocMin: 500,
  tvocMax: 1000,
  pm25Max: 5,
  pm10Max: 15,
};
