import type { DeviceModel } from '../models/DeviceModel';
import type { HttpResponse } from '../platform/HttpClient';
import { successRecord } from './answers';
import { bearerHeaders, CloudApi, logResponse, urlPart } from './jsonRequests';

/** The history request's window: ISO-8601 start and end, and the bucket size ("21m" …). */
export interface HistoryWindow {
  startAt: string;
  endAt: string;
  granularity: string;
}

/** "1" is the CO2 LED indicator's on/off switch, "2" its preset. */
export type TirvoSettingId = '1' | '2';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The sensor and data endpoints: one request per operation (two for `getTirvoControls`). */
export class DeviceApi extends CloudApi {
  private get(path: string, token: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.transport.send('GET', path, bearerHeaders(token), undefined, signal);
  }

  getDevices(userId: number, token: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.get(`/user/${urlPart(userId)}/sensors`, token, signal);
  }

  getDevicesData(deviceId: string, token: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.get(`/data/${urlPart(deviceId)}/status`, token, signal);
  }

  getDeviceLastData(deviceId: string, token: string, signal?: AbortSignal): Promise<HttpResponse> {
    const query = 'granularity=1h&numberOfRecords=1';
    return this.get(`/data/${urlPart(deviceId)}/last?${query}`, token, signal);
  }

  getDeviceGraphData(
    deviceId: string,
    window: HistoryWindow,
    token: string,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const query =
      `startAt=${urlPart(window.startAt)}&endAt=${urlPart(window.endAt)}` +
      `&granularity=${urlPart(window.granularity)}`;
    return this.get(`/data/${urlPart(deviceId)}?${query}`, token, signal);
  }

  /** Sends the whole record as held, after the caller has set the changed property on it. */
  changePropertyDevice(device: DeviceModel, token: string): Promise<HttpResponse> {
    return this.transport.send('PUT', '/sensor', bearerHeaders(token), device.toJson());
  }

  deleteDeviceById(sensorId: number, token: string): Promise<HttpResponse> {
    return this.transport.send('DELETE', `/sensor/${urlPart(sensorId)}`, bearerHeaders(token));
  }

  /**
   * Writes one LED setting: "1" with {"value": "0" | "1"}, "2" with the preset number or null
   * (custom mode). True when the cloud answers 200 with the setting's record and no "errorMessage".
   */
  async setTirvoControls(
    sensorId: string,
    settingId: TirvoSettingId,
    value: string | undefined,
    token: string,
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
    const response = await this.transport.send(
      'POST',
      `${settingsPath(sensorId)}/${settingId}`,
      bearerHeaders(token),
      body,
    );
    logResponse(this.console, response, token);
    return successRecord(response) !== undefined;
  }

  /** Reads both LED settings, the second only after the first has answered. */
  async getTirvoControls(
    sensorId: string,
    token: string,
    signal?: AbortSignal,
  ): Promise<[HttpResponse, HttpResponse]> {
    this.console.log('getting tirvo settings control ..');
    const read = async (settingId: TirvoSettingId) => {
      const response = await this.get(`${settingsPath(sensorId)}/${settingId}`, token, signal);
      logResponse(this.console, response, token);
      return response;
    };
    const onOff = await read('1');
    return [onOff, await read('2')];
  }

  bindDeviceToUser(mac: string, userId: number, token: string): Promise<HttpResponse> {
    const body = { userId, sensorMac: mac };
    return this.transport.send('POST', '/user/sensors', bearerHeaders(token), body);
  }

  verifyStatusDevice(mac: string, token: string): Promise<HttpResponse> {
    return this.get(`/sensor/${urlPart(mac.toLowerCase())}/online`, token);
  }
}

const settingsPath = (sensorId: string) => `/sensor/${urlPart(sensorId)}/setting-groups/1/settings`;
