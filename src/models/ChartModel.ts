import type { DateTime } from '../utils/dateTime';
import { JsonFields } from './json';

/** The series name of history rows; not the column-form record of the same name. */
export enum Measurement {
  PLUGIN_MEASUREMENTS = 'PLUGIN_MEASUREMENTS',
}

/** A two-way table between texts and enumeration values. */
export class EnumValues<T> {
  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): Map<T, string> {
    return new Map([...this.map].map(([text, value]) => [value, text]));
  }
}

export const measurementValues = new EnumValues(
  new Map([['pluginMeasurements', Measurement.PLUGIN_MEASUREMENTS]]),
);

/** The columns a history row is read from. */
export const CHART_ROW_FIELDS: ReadonlySet<string> = new Set([
  'time',
  'temp',
  'hum',
  'co2',
  'tvoc',
  'pm10',
  'pm2_5',
  'pm1',
  'pm0_3',
  '_measurement',
]);

/** One history row, read from the column names zipped with one row of values. */
export class ChartModel {
  constructor(
    public time: DateTime,
    readonly temp: number | undefined,
    readonly hum: number | undefined,
    readonly co2: number,
    readonly tvoc: number,
    readonly pm10: number,
    readonly pm2_5: number,
    readonly pm1: number,
    readonly pm0_3: number,
    readonly measurement: Measurement | undefined,
  ) {}

  static fromJson(json: unknown, path = 'ChartModel'): ChartModel {
    const fields = new JsonFields(path, json);
    const real = (key: string) => fields.optionalReal(key) ?? 0;
    const measurementText = fields.optionalText('_measurement');
    return new ChartModel(
      fields.dateTime('time'),
      fields.optionalReal('temp'),
      fields.optionalReal('hum'),
      real('co2'),
      real('tvoc'),
      real('pm10'),
      real('pm2_5'),
      real('pm1'),
      real('pm0_3'),
      measurementText === undefined ? undefined : measurementValues.map.get(measurementText),
    );
  }
}
