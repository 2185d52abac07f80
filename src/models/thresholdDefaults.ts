import { quantity, type QuantityKey } from './quantities';

/** A quantity's limits and the slider range offered for them, with the range's widening step. */
export interface ThresholdDefaults {
  min: number;
  max: number;
  minRange: number;
  maxRange: number;
  /** What one press of the range's minus or plus button moves it by; none for PM0.3 and PM1. */
  rangeStep?: number;
  /** The type name the range buttons use ("Temperature", "PM25" …). */
  rangeType?: string;
}

/** The quantities in the order their limits are loaded, saved and reported. */
export const THRESHOLD_ORDER: readonly QuantityKey[] = [
  'temp',
  'hum',
  'co2',
  'tvoc',
  'pm10',
  'pm0_3',
  'pm1',
  'pm2_5',
];

/** Units: °C, %, ppm, ppb, µg/m³. Temperature limits are always kept in Celsius. */
export const THRESHOLD_DEFAULTS: Readonly<Record<QuantityKey, ThresholdDefaults>> = {
  temp: { min: 18, max: 24, minRange: 15, maxRange: 45, rangeStep: 10, rangeType: 'Temperature' },
  hum: { min: 30, max: 60, minRange: 20, maxRange: 100, rangeStep: 10, rangeType: 'Humidity' },
  co2: { min: 800, max: 1200, minRange: 800, maxRange: 1500, rangeStep: 50, rangeType: 'CO2' },
  tvoc: { min: 500, max: 1000, minRange: 500, maxRange: 1000, rangeStep: 50, rangeType: 'TVOC' },
  pm10: { min: 15, max: 15, minRange: 5, maxRange: 40, rangeStep: 10, rangeType: 'PM10' },
  pm0_3: { min: 15, max: 10, minRange: 15, maxRange: 10 },
  pm1: { min: 15, max: 15, minRange: 15, maxRange: 15 },
  pm2_5: { min: 15, max: 5, minRange: 5, maxRange: 40, rangeStep: 10, rangeType: 'PM25' },
};

/** Country defaults of the particulate upper limits, by language code. */
export const PARTICULATE_COUNTRY_LIMITS: Readonly<
  Record<string, { pm10Max: number; pm25Max: number }>
> = {
  en: { pm10Max: 15, pm25Max: 5 },
  de: { pm10Max: 15, pm25Max: 5 },
  nl: { pm10Max: 50, pm25Max: 25 },
};

export const limitKeys = (key: QuantityKey) => {
  const prefix = quantity(key).thresholdPrefix;
  return { min: `${prefix}Min`, max: `${prefix}Max` } as const;
};

export const rangeKeys = (key: QuantityKey) => {
  const prefix = quantity(key).thresholdPrefix;
  return { min: `${prefix}MinRange`, max: `${prefix}MaxRange` } as const;
};

type Prefix = 'temp' | 'humidity' | 'co2' | 'tvoc' | 'pm10' | 'pm03' | 'pm1' | 'pm25';
export type LimitField = `${Prefix}${'Min' | 'Max'}`;
export type RangeField = `${LimitField}Range`;
export type LimitValueField = LimitField | RangeField;

/** Every limit and slider range, by its store key. */
export type LimitValues = Readonly<Record<LimitValueField, number>>;

export const LIMIT_FIELDS = THRESHOLD_ORDER.flatMap((key) =>
  Object.values(limitKeys(key)),
) as LimitField[];
export const RANGE_FIELDS = THRESHOLD_ORDER.flatMap((key) =>
  Object.values(rangeKeys(key)),
) as RangeField[];

/** The limits and ranges that stand while none is stored. */
export function defaultLimitValues(): Record<LimitValueField, number> {
  const values = {} as Record<LimitValueField, number>;
  for (const key of THRESHOLD_ORDER) {
    const defaults = THRESHOLD_DEFAULTS[key];
    const limits = limitKeys(key);
    const ranges = rangeKeys(key);
    values[limits.min as LimitField] = defaults.min;
    values[limits.max as LimitField] = defaults.max;
    values[ranges.min as RangeField] = defaults.minRange;
    values[ranges.max as RangeField] = defaults.maxRange;
  }
  return values;
}
