/*
 * Turns the sensor list with its latest data, and single history windows, into plain JSON objects
 * and back. Each writer has a matching reader that expects the same field names, so the two must
 * change together. The top-level readers check the owner before they decode anything else, then
 * build the models from the nested fields. A refused value throws a `RecordReadError` naming its
 * path, so a caller gets either a complete record or an exception, not a partial one.
 */
import { Calibration } from '../models/Calibration';
import { DeviceDataMap } from '../models/DeviceDataMap';
import { DeviceModel } from '../models/DeviceModel';
import {
  HISTORY_COLUMNS,
  type History,
  type HistoryColumn,
  type HistoryRow,
} from '../models/History';
import { JsonFields, RecordReadError, type JsonObject, type JsonValue } from '../models/json';
import { MEASUREMENT_COLUMNS, Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { DateTime } from '../utils/dateTime';

/** The readers and writers of the kept values' JSON; every reader fails the whole read on a wrong type. */

function readUser(fields: JsonFields, userId: number): void {
  if (fields.integer('user') !== userId)
    throw new RecordReadError(`${fields.path}.user`, 'belongs to another account');
}

function readAt(fields: JsonFields): Date {
  const at = new Date(fields.integer('at'));
  // An integer can still lie outside the range of `Date` (8.64e15 ms either side of 1970): 9e15
  // gives an invalid date whose `getTime()` is NaN.
  if (Number.isNaN(at.getTime())) throw new RecordReadError(`${fields.path}.at`, 'is no time');
  return at;
}

/**
 * Column names are not written, so a cell's meaning rests on its position alone. Reordering
 * `MEASUREMENT_COLUMNS` without changing its length would pass the reader's length check and
 * misread records already kept.
 */
function measurementToJson(measurement: Measurement): JsonObject {
  return { name: measurement.name, values: measurement.values.map((row) => [...row]) };
}

function measurementFromJson(json: unknown, path: string): Measurement {
  const fields = new JsonFields(path, json);
  const rows = fields.list('values').map((row, index) => {
    if (!Array.isArray(row) || row.length !== MEASUREMENT_COLUMNS.length)
      throw new RecordReadError(`${path}.values[${index}]`, 'is no row of the latest values');
    return row;
  });
  // The writer stores only the name and rows; the second argument is therefore empty after a read,
  // and the columns come from the constant.
  return new Measurement(fields.optionalText('name') ?? '', {}, MEASUREMENT_COLUMNS, rows);
}

function dataToJson(data: MyCurrentMeasurementData): JsonObject {
  return {
    measurements: data.data?.measurements.map(measurementToJson) ?? null,
    calibration: data.data?.calibration?.toJson() ?? null,
    errorMessage: data.errorMessage ?? null,
  };
}

function dataFromJson(json: unknown, path: string): MyCurrentMeasurementData {
  const fields = new JsonFields(path, json);
  const measurements = fields
    .optionalList('measurements')
    ?.map((entry, index) => measurementFromJson(entry, `${path}.measurements[${index}]`));
  const calibration = fields.optionalRecord('calibration', Calibration.fromJson);
  // An empty list is truthy and still yields a `Data` without measurements. Only an absent list
  // leaves the data undefined, and any calibration read is then dropped.
  return new MyCurrentMeasurementData(
    measurements && new Data(measurements, calibration),
    fields.optionalText('errorMessage'),
  );
}

export interface KeptDashboard {
  /** When the values were fetched. */
  readonly at: Date;
  /** The sensors with their latest data as decoded, before calibration. */
  readonly sensors: DeviceDataMap;
}

/** The sensor list as decoded; call before the records are calibrated in place. */
export function dashboardToJson(userId: number, at: Date, sensors: DeviceDataMap): JsonObject {
  return {
    user: userId,
    at: at.getTime(),
    sensors: [...sensors].map(([sensor, data]) => ({
      sensor: sensor.toJson(),
      data: dataToJson(data),
    })),
  };
}

export function dashboardFromJson(json: unknown, userId: number): KeptDashboard {
  const fields = new JsonFields('keptDashboard', json);
  readUser(fields, userId);
  const sensors = fields
    .list('sensors')
    .map((entry, index): [DeviceModel, MyCurrentMeasurementData] => {
      const path = `keptDashboard.sensors[${index}]`;
      const pair = new JsonFields(path, entry);
      return [pair.record('sensor', DeviceModel.fromJson), pair.record('data', dataFromJson)];
    });
  return { at: readAt(fields), sensors: new DeviceDataMap(sensors) };
}

/** Which window is kept: one per sensor and quantity. */
export interface HistoryKey {
  readonly deviceId: string;
  readonly column: HistoryColumn;
}

export interface KeptHistory extends HistoryKey {
  readonly at: Date;
  /** The range name the window was drawn for ("Day" …). */
  readonly range: string;
  /** The window with the kept quantity's values, calibrated as when it was decoded; other quantities are null. */
  readonly history: History;
}

/**
 * Spread into a new object for each row read, so rows do not share their values.
 */
const NO_VALUES = Object.fromEntries(HISTORY_COLUMNS.map((column) => [column, null])) as Record<
  HistoryColumn,
  null
>;

/** The window's times as offsets from the first, in milliseconds, and the one quantity's values. */
export function historyToJson(userId: number, kept: KeptHistory): JsonObject {
  const { rows, window } = kept.history;
  // Times are kept relative to the first row: 1714552200000 and 1714552500000 become start
  // 1714552200000 and offsets [0, 300000]. A window without rows gets start 0 and empty lists. The
  // first row's `isUtc` stands for all rows.
  const start = rows[0]?.time.epochMs ?? 0;
  return {
    user: userId,
    at: kept.at.getTime(),
    deviceId: kept.deviceId,
    column: kept.column,
    range: kept.range,
    window: { ...window },
    isUtc: rows[0]?.time.isUtc ?? true,
    start,
    offsets: rows.map((row) => row.time.epochMs - start),
    values: rows.map((row) => row.values[kept.column]),
  };
}

function isColumn(text: string): text is HistoryColumn {
  return (HISTORY_COLUMNS as readonly string[]).includes(text);
}

/**
 * Offsets are read with `allowNull` false, since each row needs a time; values are read with it
 * true, because null marks a row without a value.
 */
function numbers(list: JsonValue[], path: string, allowNull: boolean): (number | null)[] {
  return list.map((entry, index) => {
    if (typeof entry === 'number' || (allowNull && entry === null)) return entry;
    throw new RecordReadError(`${path}[${index}]`, 'is no number');
  });
}

export function historyFromJson(json: unknown, userId: number): KeptHistory {
  const path = 'keptHistory';
  const fields = new JsonFields(path, json);
  readUser(fields, userId);
  const column = fields.optionalText('column') ?? '';
  // Besides rejecting unknown names, this narrows `column` to `HistoryColumn`, which the computed
  // key in the rows relies on.
  if (!isColumn(column)) throw new RecordReadError(`${path}.column`, 'is no quantity');
  const window = new JsonFields(`${path}.window`, fields.optionalValue('window'));
  const offsets = numbers(fields.list('offsets'), `${path}.offsets`, false);
  const values = numbers(fields.list('values'), `${path}.values`, true);
  // Times and values are paired by index. Without this check, surplus offsets would become rows
  // with null values and surplus values would be lost.
  if (offsets.length !== values.length)
    throw new RecordReadError(`${path}.values`, 'does not match the times');
  const start = fields.integer('start');
  const isUtc = fields.optionalTruth('isUtc') ?? true;
  // Reverses the writer's subtraction: start 1714552200000 with offset 300000 gives 1714552500000.
  // The `?? 0` satisfies the type only, as null offsets were refused above.
  const rows = offsets.map((offset, index): HistoryRow => ({
    time: new DateTime(new Date(start + (offset ?? 0)), isUtc),
    values: { ...NO_VALUES, [column]: values[index] ?? null },
  }));
  const text = (key: string) => window.optionalText(key) ?? fail(`${path}.window.${key}`);
  return {
    at: readAt(fields),
    deviceId: fields.optionalText('deviceId') ?? fail(`${path}.deviceId`),
    column,
    range: fields.optionalText('range') ?? fail(`${path}.range`),
    history: {
      window: { startAt: text('startAt'), endAt: text('endAt'), granularity: text('granularity') },
      rows,
    },
  };
}

/**
 * Returning `never` lets it stand after `??`, so the whole expression keeps the type of a present
 * value.
 */
function fail(path: string): never {
  throw new RecordReadError(path, 'is missing');
}
