import type { QuantityKey } from './quantities';
import { THRESHOLD_DEFAULTS } from './thresholdDefaults';

export const COUNTRY_BUTTONS = ['  Nl', 'Be', 'De'] as const;
export type CountryButton = (typeof COUNTRY_BUTTONS)[number];

/** One card of the thresholds screen. */
export interface ThresholdCard {
  key: QuantityKey;
  /** A translation key; "CO2" is fixed text and the particulate titles have no entry. */
  title: string;
  unit: string;
  /** Particulate cards move the upper limit only, with one thumb. */
  isParticulate: boolean;
  sliderStep: number;
  rangeType: string;
  /** The limits each country button sets; none on cards without them. */
  countries?: Readonly<Record<CountryButton, Readonly<Record<string, number>>>>;
}

const sameForEvery = (limits: Readonly<Record<string, number>>) =>
  Object.fromEntries(COUNTRY_BUTTONS.map((country) => [country, limits])) as Record<
    CountryButton,
    Readonly<Record<string, number>>
  >;

const card = (
  key: QuantityKey,
  title: string,
  unit: string,
  sliderStep: number,
  countries?: ThresholdCard['countries'],
): ThresholdCard => ({
  key,
  title,
  unit,
  isParticulate: key === 'pm10' || key === 'pm2_5',
  sliderStep,
  rangeType: THRESHOLD_DEFAULTS[key].rangeType ?? '',
  countries,
});

const PARTICULATE_UNIT = '\u00B5g/m\u00B3';

/** The cards from top to bottom; the temperature card always works in Celsius. */
export const THRESHOLD_CARDS: readonly ThresholdCard[] = [
  card('temp', 'vyrel_temperature', '°C', 1),
  card('hum', 'vyrel_humidity', '%', 1),
  card('co2', 'CO2', 'ppm', 50, {
    '  Nl': { co2Max: 1200, co2Min: 800 },
    Be: { co2Max: 1200, co2Min: 900 },
    De: { co2Max: 1400, co2Min: 1000 },
  }),
  card('tvoc', 'vyrel_tvoc', 'ppb', 50),
  card('pm10', 'PM10', PARTICULATE_UNIT, 5, sameForEvery({ pm10Max: 15 })),
  card('pm2_5', 'PM2.5', PARTICULATE_UNIT, 5, sameForEvery({ pm25Max: 5 })),
];

/** The distance between the slider's labelled ticks for a range ending at `rangeHigh`. */
export function labelInterval(rangeHigh: number): number {
  return Math.trunc((Math.trunc(Math.trunc(rangeHigh) / 9) + 9) / 10) * 10;
}

/**
 * The values the slider offers: the range, widened where a limit lies outside it, so that a
 * thumb always shows its limit and the limit is never moved to fit.
 */
export function shownRange(
  rangeLow: number,
  rangeHigh: number,
  limits: readonly number[],
): { min: number; max: number } {
  return { min: Math.min(rangeLow, ...limits), max: Math.max(rangeHigh, ...limits) };
}

/** The labelled ticks from the low end, one interval apart, up to the high end. */
export function tickValues(min: number, max: number, interval: number): number[] {
  const ticks: number[] = [];
  for (let value = min; value <= max && interval > 0; value += interval) ticks.push(value);
  return ticks;
}

/**
 * "CO2 ( 800 - 1200 ppm ) :" or "PM10 MAX value ( 15 µg/m³ ) :", limits cut to integers;
 * `maxValue` is the translated "MAX value".
 */
export function cardTitleLine(
  entry: ThresholdCard,
  title: string,
  lower: number,
  upper: number,
  maxValue = 'MAX value',
): string {
  const [low, high] = [Math.trunc(lower), Math.trunc(upper)];
  return entry.isParticulate
    ? `${title} ${maxValue} ( ${high} ${entry.unit} ) :`
    : `${title} ( ${low} - ${high} ${entry.unit} ) :`;
}
