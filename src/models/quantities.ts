/** The measured quantities and everything the screens, limits, alerts and push choices key on. */
export type QuantityKey = 'temp' | 'hum' | 'co2' | 'tvoc' | 'pm0_3' | 'pm1' | 'pm2_5' | 'pm10';

/** The unit of a quantity; temperature follows the chosen scale ("°C" or "°F"). */
export type QuantityUnit = 'temperature' | '%' | 'ppm' | 'ppb' | 'μg/m3';

export type AlertType = 'temp' | 'hum' | 'co2' | 'tvoc' | 'pm25' | 'pm10';

export interface Quantity {
  key: QuantityKey;
  /** The column in the latest record and in the history series. */
  column: string;
  unit: QuantityUnit;
  /** Translation key of the dashboard tile and card label. */
  titleKey: string;
  /** The chart's quantity key and the detail card's title (CO2 is shown as written). */
  chartKey: string;
  /** Particle-size label ("PM 2.5") for the particulate quantities. */
  sizeLabel?: string;
  /** Material icon of the dashboard tile. */
  icon: string;
  /** Shown on the detail view when the sensor has no value. */
  detailFallback: string;
  /** Prefix of the stored limits: `${prefix}Min`, `${prefix}Max`, `…MinRange`, `…MaxRange`. */
  thresholdPrefix: string;
  pushKey?: string;
  alertType?: AlertType;
}

const PARTICULATE = {
  unit: 'μg/m3',
  titleKey: 'vyrel_pm',
  chartKey: 'vyrel_pm',
  icon: 'apps-outage',
  detailFallback: '0',
} as const;

/** In the order the detail view lists them; particle sizes from the smallest. */
export const QUANTITIES: readonly Quantity[] = [
  {
    key: 'temp',
    column: 'temp',
    unit: 'temperature',
    titleKey: 'vyrel_temperature',
    chartKey: 'vyrel_temperature',
    icon: 'thermostat',
    detailFallback: '-',
    thresholdPrefix: 'temp',
    pushKey: 'pushTemp',
    alertType: 'temp',
  },
  {
    key: 'hum',
    column: 'hum',
    unit: '%',
    titleKey: 'vyrel_humidity',
    chartKey: 'vyrel_humidity',
    icon: 'water-drop',
    detailFallback: '-',
    thresholdPrefix: 'humidity',
    pushKey: 'pushHum',
    alertType: 'hum',
  },
  {
    key: 'co2',
    column: 'co2',
    unit: 'ppm',
    titleKey: 'vyrel_co',
    chartKey: 'CO2',
    icon: 'factory',
    detailFallback: '-',
    thresholdPrefix: 'co2',
    pushKey: 'pushCO2',
    alertType: 'co2',
  },
  {
    key: 'tvoc',
    column: 'tvoc',
    unit: 'ppb',
    titleKey: 'vyrel_tvoc',
    chartKey: 'vyrel_tvoc',
    icon: 'summarize',
    detailFallback: '-',
    thresholdPrefix: 'tvoc',
    pushKey: 'pushTVOC',
    alertType: 'tvoc',
  },
  { key: 'pm0_3', column: 'pmn03', sizeLabel: 'PM 0.3', thresholdPrefix: 'pm03', ...PARTICULATE },
  { key: 'pm1', column: 'pm1', sizeLabel: 'PM 1', thresholdPrefix: 'pm1', ...PARTICULATE },
  {
    key: 'pm2_5',
    column: 'pm2_5',
    sizeLabel: 'PM 2.5',
    thresholdPrefix: 'pm25',
    pushKey: 'pushPM25',
    alertType: 'pm25',
    ...PARTICULATE,
  },
  {
    key: 'pm10',
    column: 'pm10',
    sizeLabel: 'PM 10',
    thresholdPrefix: 'pm10',
    pushKey: 'pushPM10',
    alertType: 'pm10',
    ...PARTICULATE,
  },
];

export function quantity(key: QuantityKey): Quantity {
  const found = QUANTITIES.find((entry) => entry.key === key);
  if (!found) throw new Error(`Unknown quantity ${key}`);
  return found;
}

/** The unit text as shown; temperature takes the scale's unit. */
export function unitText(entry: Quantity, temperatureUnit: string): string {
  return entry.unit === 'temperature' ? temperatureUnit : entry.unit;
}

/** The particle sizes, largest first, as the dashboard's particulate tile lists them. */
export const PARTICLE_SIZES_LARGEST_FIRST: readonly Quantity[] = QUANTITIES.filter(
  (entry) => entry.sizeLabel !== undefined,
).reverse();
