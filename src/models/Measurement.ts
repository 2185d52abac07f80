import { JsonFields, JsonObject, JsonValue } from './json';

/** The fixed columns of a sensor's latest values, each with the flat record's key it is read from. */
const COLUMN_SOURCES: readonly (readonly [column: string, sourceKey: string | null])[] = [
  ['err', 'err'],
  ['time', 'time'],
  ['c_temp', null],
  ['hum', 'hum'],
  ['tvoc', 'tvoc'],
  ['co2', 'co2'],
  ['pm1', 'pm1'],
  ['pm10', 'pm10'],
  ['pmn03', 'pm0_3'],
  ['pmn05', 'pm0_5'],
  ['pmn1', null],
  ['pmn25', null],
  ['pm2_5', 'pm2_5'],
  ['pmn5', null],
  ['time', null],
  ['temp', 'temp'],
  ['fan', 'fan'],
  ['blow', 'blow'],
  ['filter', 'filter'],
  ['hours', 'hours'],
  ['ion', 'ion'],
  ['lock', 'lock'],
  ['mode', 'mode'],
  ['night', 'night'],
  ['power', 'power'],
  ['pump', 'pump'],
  ['sp', 'sp'],
  ['timRm', 'timRm'],
  ['timer', 'timer'],
  ['status_valve', null],
];

/** The 30 column names; "time" appears twice and a lookup by name finds the first. */
export const MEASUREMENT_COLUMNS: readonly string[] = COLUMN_SOURCES.map(([column]) => column);

export const PLUGIN_MEASUREMENTS_SERIES = 'pluginMeasurements';

/** One series in column form; rows are aligned with `columns`, null marks an absent entry. */
export class Measurement {
  constructor(
    readonly name: string,
    readonly tags: JsonObject,
    readonly columns: readonly string[],
    readonly values: JsonValue[][],
  ) {}

  /** Reads one flat record (a status object or one latest record) into the fixed 30 columns. */
  static fromJson(json: unknown, path = 'Measurement'): Measurement {
    const fields = new JsonFields(path, json);
    const row = COLUMN_SOURCES.map(([, key]) =>
      key === null ? null : (fields.optionalValue(key) ?? null),
    );
    return new Measurement(PLUGIN_MEASUREMENTS_SERIES, {}, MEASUREMENT_COLUMNS, [row]);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      tags: { ...this.tags },
      columns: [...this.columns],
      values: this.values.map((row) => [...row]),
    };
  }
}
