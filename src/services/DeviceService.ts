import { describeResult, okObject, type CloudResult } from '../api/CloudResult';
import type { DeviceApi, TirvoSettingId } from '../api/DeviceApi';
import type { Calibration } from '../models/Calibration';
import { DeviceDataMap } from '../models/DeviceDataMap';
import { DeviceModel } from '../models/DeviceModel';
import {
  HISTORY_ROW_FIELDS,
  historyRowFromJson,
  type History,
  type HistoryRow,
  type HistoryWindow,
} from '../models/History';
import { isJsonObject, JsonObject, JsonValue, RecordReadError } from '../models/json';
import { Measurement } from '../models/Measurement';
import { Data, MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { TimeConfiguration, timeConfigurationFor } from '../models/time/TimeConfiguration';
import type { Clock } from '../platform/Clock';
import type { Console } from '../platform/Console';
import { stopIfAborted } from '../platform/abort';

/** The sensor types the app shows; every other sensor of the user is left out. */
export const SHOWN_SENSOR_TYPES: ReadonlySet<number> = new Set([19, 29, 16, 63]);

/** The CO2 LED indicator as the sensor reports it; an absent field leaves the shown value as it is. */
export interface LedSettings {
  isCo2LedActive?: boolean;
  co2LedIndicator?: string;
}

const PRESET_MODES: Readonly<Record<number, string>> = { 1: 'Regular', 2: 'NL', 3: 'BE' };

const BIND_SETTLE_MS = 5000;

function isEmpty(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** Far above the rows of any range (about 70) and the columns of a history series (11). */
const MAX_HISTORY_ROWS = 1000;
const MAX_HISTORY_COLUMNS = 100;

/**
 * Reads a row of a series as a record of the fields a history row has: the column of each is found
 * once per series (the last of equal names, as when zipping), so a row costs the same however
 * many columns the series has.
 */
function rowReader(columns: readonly string[]): (row: unknown) => JsonObject {
  const indexes = new Map<string, number>();
  columns.forEach((column, index) => {
    if (HISTORY_ROW_FIELDS.has(column)) indexes.set(column, index);
  });
  return (row) => {
    const cells = Array.isArray(row) ? (row as JsonValue[]) : [];
    const record: JsonObject = {};
    for (const [column, index] of indexes) record[column] = cells[index] ?? null;
    return record;
  };
}

/**
 * The record of an answer that reports success; undefined when the cloud refused. No answer, or an
 * unreadable one, is an error of the exchange.
 */
function answeredRecord(result: CloudResult, what: string): JsonValue | undefined {
  if (result.kind === 'ok') return result.record;
  if (result.kind === 'network' || result.kind === 'bad-answer')
    throw new RecordReadError(what, describeResult(result));
  return undefined;
}

/** What the cloud says of a sensor being added. */
export type SensorOnlineState = 'online' | 'offline' | 'notBindable';

/** The logic over `DeviceApi`: sensor list with latest data, history, settings, deletion, binding. */
export class DeviceService {
  constructor(
    private readonly api: DeviceApi,
    private readonly console: Console,
    private readonly clock: Clock,
  ) {}

  /**
   * Lists the user's sensors, fetches every shown sensor's latest data at once and hands the
   * ordered map to `callback`. True when at least one sensor is shown. A list that cannot be had
   * for want of a network rejects with the `NetworkError`. While answers are still awaited,
   * `onAnswer` gets the listed sensors in list order after each answer: those answered with their
   * data (empty when it cannot be had, as in the final map), the others with none. Once `signal`
   * is aborted the answers are dropped: no callback is called and the call rejects.
   */
  async validateDevice(
    userId: number,
    callback: (map: DeviceDataMap) => void,
    signal?: AbortSignal,
    onAnswer?: (answers: DeviceDataMap<MyCurrentMeasurementData | undefined>) => void,
  ): Promise<boolean> {
    const result = await this.api.getDevices(userId, signal);
    if (result.kind === 'network') throw result.error;
    const list = result.kind === 'ok' ? result.record : undefined;
    if (!Array.isArray(list)) {
      this.console.log(`Failed to fetch devices: ${describeResult(result)}`);
      return false;
    }
    const shown = this.readDevices(list).filter(
      (device) =>
        device.sensorTypeIdsensorType !== undefined &&
        SHOWN_SENSOR_TYPES.has(device.sensorTypeIdsensorType),
    );
    const answers = new DeviceDataMap<MyCurrentMeasurementData | undefined>(
      shown.map((device) => [device, undefined]),
    );
    let awaited = shown.length;
    await Promise.all(
      shown.map(async (device) => {
        const data = await this.processDevice(device, signal);
        answers.set(device, data?.get(device) ?? new MyCurrentMeasurementData());
        awaited -= 1;
        if (awaited > 0 && onAnswer && !signal?.aborted) onAnswer(new DeviceDataMap(answers));
      }),
    );
    stopIfAborted(signal);
    const map = new DeviceDataMap();
    for (const [device, data] of answers) if (data) map.set(device, data);
    callback(map);
    return map.size > 0;
  }

  /** Reads each element as a sensor; one that cannot be read is skipped and logged. */
  private readDevices(list: JsonValue[]): DeviceModel[] {
    return list.flatMap((element, index) => {
      try {
        return [DeviceModel.fromJson(element, `sensors[${index}]`)];
      } catch (error) {
        this.console.log(`Skipping the sensor at position ${index} of the sensor list: ${error}`);
        return [];
      }
    });
  }

  /** The sensor with its latest data, or undefined when there is none or it cannot be had. */
  async processDevice(
    sensor: DeviceModel,
    signal?: AbortSignal,
  ): Promise<DeviceDataMap | undefined> {
    try {
      if (sensor.deviceId === undefined)
        throw new RecordReadError('DeviceModel.deviceId', 'is missing');
      const data = await this.latestData(sensor.deviceId, signal);
      return data && new DeviceDataMap([[sensor, data]]);
    } catch (error) {
      if (signal?.aborted) return undefined;
      this.console.log(`Error processing device data for device ID ${sensor.deviceId}: ${error}`);
      return undefined;
    }
  }

  private async latestData(
    deviceId: string,
    signal?: AbortSignal,
  ): Promise<MyCurrentMeasurementData | undefined> {
    const result = await this.api.getDevicesData(deviceId, signal);
    if (result.kind === 'refused' || result.kind === 'unauthorized') return undefined;
    const data = answeredRecord(result, 'status');
    if (!isEmpty(data)) return MyCurrentMeasurementData.fromJson({ data });
    return this.latestRecord(deviceId, signal);
  }

  /** The latest stored records, without calibration. */
  private async latestRecord(
    deviceId: string,
    signal?: AbortSignal,
  ): Promise<MyCurrentMeasurementData | undefined> {
    const records = answeredRecord(await this.api.getDeviceLastData(deviceId, signal), 'last');
    if (!Array.isArray(records) || records.length === 0) return undefined;
    const measurements = records.map((record, index) =>
      Measurement.fromJson(record, `last[${index}]`),
    );
    return new MyCurrentMeasurementData(new Data(measurements));
  }

  getTimeConfiguration(period: string): TimeConfiguration {
    return timeConfigurationFor(period, this.clock.now());
  }

  /**
   * The history of the period with the window it covers, calibrated with the sensor's constants;
   * a period other than "Month" without rows asks for a month. Once `signal` is aborted no
   * further request is sent and the call rejects.
   */
  async processGraphData(
    period: string,
    deviceId: string,
    signal?: AbortSignal,
    calibration?: Calibration,
  ): Promise<History> {
    const window = this.getTimeConfiguration(period);
    const result = await this.api.getDeviceGraphData(deviceId, window, signal);
    const data = answeredRecord(result, 'history');
    if (result.kind !== 'ok') return { window, rows: [] };
    if (this._isDataAvailable(data)) return { window, rows: this._parseRows(data, calibration) };
    if (period === 'Month') return { window, rows: [] };
    return this._fetchFallbackData(deviceId, signal, calibration);
  }

  /**
   * The history of a window of the caller's choosing, calibrated with the sensor's constants; no
   * rows without data, undefined when the cloud refuses. A failed exchange rejects.
   */
  async fetchHistory(
    deviceId: string,
    window: HistoryWindow,
    signal?: AbortSignal,
    calibration?: Calibration,
  ): Promise<History | undefined> {
    const result = await this.api.getDeviceGraphData(deviceId, window, signal);
    const data = answeredRecord(result, 'history');
    if (result.kind !== 'ok') return undefined;
    return { window, rows: this._isDataAvailable(data) ? this._parseRows(data, calibration) : [] };
  }

  private _isDataAvailable(data: JsonValue | undefined): boolean {
    return isJsonObject(data) && Array.isArray(data.measurements) && data.measurements.length > 0;
  }

  /** Zips every row of every series with the series' columns, series order then row order. */
  private _parseRows(data: JsonValue | undefined, calibration?: Calibration): HistoryRow[] {
    const series = isJsonObject(data) && Array.isArray(data.measurements) ? data.measurements : [];
    const rowCount = series.reduce<number>(
      (sum, entry) =>
        sum + (isJsonObject(entry) && Array.isArray(entry.values) ? entry.values.length : 0),
      0,
    );
    if (rowCount > MAX_HISTORY_ROWS) {
      throw new RecordReadError(
        'history',
        `${rowCount} rows, more than the ${MAX_HISTORY_ROWS} a history can hold`,
      );
    }
    return series.flatMap((entry, seriesIndex) => {
      const path = `history.measurements[${seriesIndex}]`;
      if (!isJsonObject(entry) || !Array.isArray(entry.columns) || !Array.isArray(entry.values)) {
        throw new RecordReadError(path, 'expected "columns" and "values" lists');
      }
      if (entry.columns.length > MAX_HISTORY_COLUMNS) {
        throw new RecordReadError(
          `${path}.columns`,
          `${entry.columns.length} columns, more than the ${MAX_HISTORY_COLUMNS} a history row has`,
        );
      }
      const read = rowReader(entry.columns.map(String));
      return entry.values.map((row, rowIndex) =>
        historyRowFromJson(read(row), `${path}.values[${rowIndex}]`, calibration),
      );
    });
  }

  private async _fetchFallbackData(
    deviceId: string,
    signal: AbortSignal | undefined,
    calibration: Calibration | undefined,
  ): Promise<History> {
    const window = this.getTimeConfiguration('Month');
    const result = await this.api.getDeviceGraphData(deviceId, window, signal);
    const data = answeredRecord(result, 'history');
    const rows = this._isDataAvailable(data) ? this._parseRows(data, calibration) : [];
    return { window, rows };
  }

  /**
   * Reads both LED settings and hands them to `apply`; false, with nothing applied, on failure or
   * once `signal` is aborted.
   */
  async updateDeviceSettingsControls(
    sensorId: string,
    apply: (settings: LedSettings) => void,
    signal?: AbortSignal,
  ): Promise<boolean> {
    let results: [CloudResult, CloudResult];
    try {
      results = await this.api.getTirvoControls(sensorId, signal);
    } catch (error) {
      if (!signal?.aborted)
        this.console.log(`Error reading the LED settings of sensor ${sensorId}: ${error}`);
      return false;
    }
    if (signal?.aborted) return false;
    const [onOff, preset] = results.map(okObject);
    if (onOff === undefined || preset === undefined) return false;
    apply(this.updateDeviceSettingsFromAPI(onOff, preset));
    return true;
  }

  /** Setting 1 "0"/"1" is the switch; setting 2's preset 1, 2, 3 or none is the mode. */
  updateDeviceSettingsFromAPI(onOff: JsonObject, preset: JsonObject): LedSettings {
    const settings: LedSettings = {};
    if (onOff.value === '0' || onOff.value === '1') settings.isCo2LedActive = onOff.value === '1';
    const presetId = preset.sensorSettingPresetId;
    if (presetId == null) settings.co2LedIndicator = 'Custom';
    else if (typeof presetId === 'number' && PRESET_MODES[presetId]) {
      settings.co2LedIndicator = PRESET_MODES[presetId];
    }
    return settings;
  }

  /** Writes one LED setting; false when the cloud refuses it or cannot be reached. */
  async setTirvoControls(
    sensorId: string,
    settingId: TirvoSettingId,
    value: string | undefined,
  ): Promise<boolean> {
    try {
      return await this.api.setTirvoControls(sensorId, settingId, value);
    } catch (error) {
      this.console.log(`Error writing LED setting ${settingId} of sensor ${sensorId}: ${error}`);
      return false;
    }
  }

  /** Sends the whole record as held; true when the cloud answers with the changed record. */
  async changePropertyDevice(sensor: DeviceModel): Promise<boolean> {
    const result = await this.api.changePropertyDevice(sensor);
    if (result.kind !== 'ok')
      this.console.log(`Error updating sensor ${sensor.id}: ${describeResult(result)}`);
    return okObject(result) !== undefined;
  }

  /** True when the cloud answers 200 with the deleted sensor's record and no "errorMessage". */
  async processDeviceDeletion(sensorId: number): Promise<boolean> {
    const result = await this.api.deleteDeviceById(sensorId);
    if (result.kind !== 'ok')
      this.console.log(`Error deleting sensor ${sensorId}: ${describeResult(result)}`);
    return okObject(result) !== undefined;
  }

  /** "true" after a binding (and a 5-second settling pause), "Already_Exists", or "false". */
  async performDeviceBind(mac: string, userId: number): Promise<string> {
    const result = await this.api.bindDeviceToUser(mac, userId);
    const nullData = 'Received null data, returning failing message';
    if (result.kind === 'ok') {
      if (isJsonObject(result.record)) {
        await this.clock.wait(BIND_SETTLE_MS);
        return 'true';
      }
      this.console.log(
        result.record === null
          ? nullData
          : 'Received data that is not a sensor record, returning failing message',
      );
      return 'false';
    }
    if (result.kind !== 'refused' || (result.status !== 200 && result.status !== 403)) {
      this.console.log(`Binding failed: ${describeResult(result)}`);
      return 'false';
    }
    if (result.errorMessage === 'Already_Exists') return 'Already_Exists';
    // A 403 that carries the sensor and no error message is a binding all the same.
    if (result.status === 403 && result.errorMessage === undefined && isJsonObject(result.record)) {
      await this.clock.wait(BIND_SETTLE_MS);
      return 'true';
    }
    this.console.log(
      result.record === null ? nullData : `Received error message: ${String(result.errorMessage)}`,
    );
    return 'false';
  }

  /** True exactly when the answer's "data" → "online" is true. */
  async performDeviceBindState(mac: string): Promise<boolean> {
    return (await this.onlineState(mac)) === 'online';
  }

  /**
   * "online" as `performDeviceBindState`; "notBindable" when the cloud knows no such sensor for
   * this user (unknown, or bound to another account); "offline" otherwise.
   */
  async onlineState(mac: string): Promise<SensorOnlineState> {
    const result = await this.api.verifyStatusDevice(mac.toLowerCase());
    if (result.kind === 'refused' && result.status === 404) return 'notBindable';
    return okObject(result)?.online === true ? 'online' : 'offline';
  }
}
