import type { DeviceModel } from '../models/DeviceModel';
import type { HistoryWindow } from '../models/History';
import type { Console } from '../platform/Console';
import type { HttpMethod } from '../platform/HttpClient';
import { okObject, type CloudResult } from './CloudResult';
import { type CloudTransport, urlPart } from './CloudTransport';

/** "1" is the CO2 LED indicator's on/off switch, "2" its preset. */
export type TirvoSettingId = '1' | '2';

const INTEGER_TEXT = /^[+-]?\d+$/;

interface Call {
  body?: object;
  signal?: AbortSignal;
  logged?: boolean;
}

/** The sensor and data endpoints: one request per operation (two for `getTirvoControls`). */
export class DeviceApi {
  constructor(
    private readonly transport: CloudTransport,
    private readonly console: Console,
  ) {}

  private send(method: HttpMethod, path: string, call: Call = {}): Promise<CloudResult> {
    return this.transport.send({ method, path, authorisation: 'session', ...call });
  }

  getDevices(userId: number, signal?: AbortSignal): Promise<CloudResult> {
    return this.send('GET', `/user/${urlPart(userId)}/sensors`, { signal });
  }

  getDevicesData(deviceId: string, signal?: AbortSignal): Promise<CloudResult> {
    return this.send('GET', `/data/${urlPart(deviceId)}/status`, { signal });
  }

  getDeviceLastData(deviceId: string, signal?: AbortSignal): Promise<CloudResult> {
    const query = 'granularity=1h&numberOfRecords=1';
    return this.send('GET', `/data/${urlPart(deviceId)}/last?${query}`, { signal });
  }

  getDeviceGraphData(
    deviceId: string,
    window: HistoryWindow,
    signal?: AbortSignal,
  ): Promise<CloudResult> {
    const query =
      `startAt=${urlPart(window.startAt)}&endAt=${urlPart(window.endAt)}` +
      `&granularity=${urlPart(window.granularity)}`;
    return this.send('GET', `/data/${urlPart(deviceId)}?${query}`, { signal });
  }

  /** Sends the whole record as held, after the caller has set the changed property on it. */
  changePropertyDevice(device: DeviceModel): Promise<CloudResult> {
    return this.send('PUT', '/sensor', { body: device.toJson() });
  }

  deleteDeviceById(sensorId: number): Promise<CloudResult> {
    return this.send('DELETE', `/sensor/${urlPart(sensorId)}`);
  }

  /**
   * Writes one LED setting: "1" with {"value": "0" | "1"}, "2" with the preset number or null
   * (custom mode). True when the cloud answers 200 with the setting's record and no "errorMessage".
   */
  async setTirvoControls(
    sensorId: string,
    settingId: TirvoSettingId,
    value: string | undefined,
  ): Promise<boolean> {
    if (settingId === '2' && value !== undefined && !INTEGER_TEXT.test(value)) {
      this.console.log(`Invalid LED indicator preset: ${value}`);
      return false;
    }
    const body =
      settingId === '1'
        ? { value: value ?? null }
        : { sensorSettingPresetId: value === undefined ? null : Number(value) };
    this.console.log('setting tirvo settings control ...');
    const path = `${settingsPath(sensorId)}/${settingId}`;
    const result = await this.send('POST', path, { body, logged: true });
    return okObject(result) !== undefined;
  }

  /** Reads both LED settings, the second only after the first has answered. */
  async getTirvoControls(
    sensorId: string,
    signal?: AbortSignal,
  ): Promise<[CloudResult, CloudResult]> {
    this.console.log('getting tirvo settings control ..');
    const read = (settingId: TirvoSettingId) =>
      this.send('GET', `${settingsPath(sensorId)}/${settingId}`, { signal, logged: true });
    const onOff = await read('1');
    return [onOff, await read('2')];
  }

  bindDeviceToUser(mac: string, userId: number): Promise<CloudResult> {
    return this.send('POST', '/user/sensors', { body: { userId, sensorMac: mac } });
  }

  verifyStatusDevice(mac: string): Promise<CloudResult> {
    return this.send('GET', `/sensor/${urlPart(mac.toLowerCase())}/online`);
  }
}

const settingsPath = (sensorId: string) => `/sensor/${urlPart(sensorId)}/setting-groups/1/settings`;
