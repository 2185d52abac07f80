import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import { DeviceApi } from '../api/DeviceApi';
import type { Calibration } from '../models/Calibration';
import type { ChartModel } from '../models/ChartModel';
import { DeviceDataMap } from '../models/DeviceDataMap';
import type { DeviceModel } from '../models/DeviceModel';
import type { JsonValue } from '../models/json';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { DeviceService, type LedSettings } from '../services/DeviceService';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { formatReal, roundByFormatting, roundHalfAwayFromZero } from '../utils/format';
import { LoginController } from './LoginController';
import { StatisticsController } from './StatisticsController';

/** The temperature scale as this controller reads it. */
export interface TemperatureScale {
  readonly isCelsius: boolean;
  readonly temperatureUnit: string;
}

/** The chart controller holds the app's scale; until it exists, everything is shown in Celsius. */
export const CELSIUS: TemperatureScale = { isCelsius: true, temperatureUnit: '°C' };

export interface FetchDevicesOptions {
  isFromBackgroundTaskToken: boolean;
  isFromNotifications?: boolean;
  locale?: string;
  pushTemp2?: boolean;
  pushHum2?: boolean;
  pushTVOC2?: boolean;
  pushCO22?: boolean;
  pushPM25?: boolean;
  pushPM10?: boolean;
}

const LED_PRESETS: readonly (readonly [mode: string, preset: string])[] = [
  ['Regular', '1'],
  ['NL', '2'],
  ['BE', '3'],
];

/** The opened sensor's fields while none is opened. */
const NO_SELECTION = {
  selectedLocation: '',
  selectedDisplayName: '',
  selectedName: '',
  selectedDeviceId: '',
  selectedTemp: '',
  selectedHum: '',
  selectedCo2: '',
  selectedTvoc: '',
  selectedPm0_3: '',
  selectedPm1: '',
  selectedPm2_5: '',
  selectedPm10: '',
  selectedSensorId: 0,
};

/** One turn of the event loop, so observers redraw before the caller goes on. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const toFahrenheit = (celsius: number) => (celsius * 9) / 5 + 32;

/** One decimal place, an exact half away from zero. */
const roundToTenths = (value: number) => roundHalfAwayFromZero(value * 10) / 10;

/** The columns that calibration turns into reals. */
const CALIBRATED_COLUMNS: ReadonlySet<string> = new Set(['temp', 'hum']);

/** A row entry's text: a calibrated value is a real ("45.0"), anything else as the cloud sent it. */
function entryText(entry: JsonValue, isCalibrated: boolean): string {
  if (typeof entry === 'number') return isCalibrated ? formatReal(entry) : String(entry);
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

/**
 * The user's sensors with their latest calibrated values, the averages over them, and the
 * sensor opened on the detail view.
 */
export class DeviceController {
  deviceData = new DeviceDataMap();
  isLoading = false;
  selectedLocation = NO_SELECTION.selectedLocation;
  selectedDisplayName = NO_SELECTION.selectedDisplayName;
  selectedName = NO_SELECTION.selectedName;
  selectedDeviceId = NO_SELECTION.selectedDeviceId;
  selectedTemp = NO_SELECTION.selectedTemp;
  selectedHum = NO_SELECTION.selectedHum;
  selectedCo2 = NO_SELECTION.selectedCo2;
  selectedTvoc = NO_SELECTION.selectedTvoc;
  selectedPm0_3 = NO_SELECTION.selectedPm0_3;
  selectedPm1 = NO_SELECTION.selectedPm1;
  selectedPm2_5 = NO_SELECTION.selectedPm2_5;
  selectedPm10 = NO_SELECTION.selectedPm10;
  selectedSensorId = NO_SELECTION.selectedSensorId;
  graphData: ChartModel[] = [];
  isCo2LedActive = false;

  private readonly service: DeviceService;

  constructor(
    private readonly context: AppContext,
    private readonly scale: () => TemperatureScale = () => CELSIUS,
  ) {
    const { http, apiBaseUrl, console } = context.platform;
    this.service = new DeviceService(new DeviceApi(http, apiBaseUrl, console), console);
    makeAutoObservable<this, 'context' | 'service' | 'scale'>(this, {
      context: false,
      service: false,
      scale: false,
      deviceData: observable.ref,
      graphData: observable.ref,
    });
  }

  private get session(): LoginController {
    return this.context.registry.find(LoginController);
  }

  get temperatureUnit(): string {
    return this.scale().temperatureUnit;
  }

  /** Fetches the sensors with their latest data into `deviceData`; false when none is shown. */
  async fetchDevices(options: FetchDevicesOptions): Promise<boolean> {
    return options.isFromBackgroundTaskToken ? this.fetchInBackground() : this.fetchInForeground();
  }

  private async fetchInForeground(): Promise<boolean> {
    this.isLoading = true;
    try {
      const userId = this.session.user?.id;
      if (userId === undefined) throw new Error('No user is logged in');
      return await this.service.validateDevice(
        userId,
        this.session.token,
        this.updateMeasurementData,
      );
    } finally {
      runInAction(() => (this.isLoading = false));
      await nextTurn();
    }
  }

  /** With the credentials of the store; without them there is nothing to check. */
  private async fetchInBackground(): Promise<boolean> {
    const { storage, platform } = this.context;
    const token = await storage.readValue('token');
    const userIdText = await storage.readValue('userId');
    if (!token || !userIdText) {
      platform.console.log('token or userid is null');
      return true;
    }
    if (!/^[+-]?\d+$/.test(userIdText))
      throw new Error(`The stored user id is not a number: ${userIdText}`);
    const result = await this.service.validateDevice(
      Number(userIdText),
      token,
      this.updateMeasurementData,
    );
    if (!result) platform.console.log('return false from fetch devices');
    return result;
  }

  /** Replaces `deviceData` by the map, calibrating temperature and humidity in place. */
  updateMeasurementData = (map: DeviceDataMap): void => {
    for (const data of map.values()) this.calibrate(data);
    this.deviceData = new DeviceDataMap(map);
  };

  /** Records without calibration (the latest-record fallback) keep their raw values. */
  private calibrate(data: MyCurrentMeasurementData): void {
    const measurement = data.data?.measurements[0];
    const row = measurement?.values[0];
    if (!measurement || !row || !data.data?.calibration) return;
    const tempIndex = measurement.columns.indexOf('temp');
    const humIndex = measurement.columns.indexOf('hum');
    if (tempIndex < 0 || row[tempIndex] === null || row[tempIndex] === undefined) return;
    row[tempIndex] = this.getTemperatureValue(data) ?? null;
    if (humIndex >= 0) row[humIndex] = this.getHumidityValue(data);
  }

  /** The first numeric temperature, calibrated; 0 without data or without a "temp" column. */
  getTemperatureValue(data: MyCurrentMeasurementData): number | undefined {
    const measurements = data.data?.measurements ?? [];
    if (measurements.length === 0) return 0;
    for (const measurement of measurements) {
      const index = measurement.columns.indexOf('temp');
      if (index < 0) return 0;
      const entry = measurement.values[0]?.[index];
      if (typeof entry !== 'number') continue;
      const calibration = data.data?.calibration;
      return calibration ? this.getCalibratedTemperature(calibration, entry) : entry;
    }
    return undefined;
  }

  /** t × tcf + baseLine (t + baseLine when tcf is 0), to one decimal place. */
  getCalibratedTemperature(calibration: Calibration, value: number): number {
    const { tcf, baseLine } = calibration;
    return roundByFormatting(tcf !== 0 ? value * tcf + baseLine : value + baseLine, 1);
  }

  getHumidityValue(data: MyCurrentMeasurementData): number {
    const measurement = data.data?.measurements[0];
    const row = measurement?.values[0];
    const index = measurement?.columns.indexOf('hum') ?? -1;
    if (!measurement || !row || index < 0 || typeof row[index] !== 'number') return 0;
    const calibration = data.data?.calibration;
    return calibration
      ? this.getCalibratedHumidity(measurement.columns, row, calibration)
      : row[index];
  }

  /** h × hcf + hBaseLine, to a whole number (halves away from zero). */
  getCalibratedHumidity(
    columns: readonly string[] | undefined,
    row: readonly JsonValue[] | undefined,
    calibration: Calibration,
  ): number {
    const index = columns?.indexOf('hum') ?? -1;
    if (!columns || !row || !columns.includes('temp') || index < 0) return 0;
    const humidity = Number(String(row[index]));
    return roundHalfAwayFromZero(humidity * calibration.hcf + calibration.hBaseLine);
  }

  /** Every numeric entry of the column over all sensors, measurements and rows. */
  private columnValues(column: string): number[] {
    const values: number[] = [];
    for (const data of this.deviceData.values()) {
      for (const measurement of data.data?.measurements ?? []) {
        const index = measurement.columns.indexOf(column);
        if (index < 0) continue;
        for (const row of measurement.values) {
          const entry = row[index];
          if (typeof entry === 'number') values.push(entry);
        }
      }
    }
    return values;
  }

  private average(column: string): number {
    const values = this.columnValues(column);
    if (values.length === 0) return 0;
    return this.formatDouble(values.reduce((sum, value) => sum + value, 0) / values.length);
  }

  /** In Fahrenheit the rounded mean is converted and rounded again; no values give 0 in both. */
  getAverageTemp(): number {
    const mean = this.average('temp');
    if (this.scale().isCelsius || this.columnValues('temp').length === 0) return mean;
    return roundToTenths(toFahrenheit(mean));
  }

  getAverageHum = () => this.average('hum');
  getAverageCo2 = () => this.average('co2');
  getAverageTvoc = () => this.average('tvoc');
  getAveragePm2_5 = () => this.average('pm2_5');
  getAveragePm10 = () => this.average('pm10');
  getAveragePm1 = () => this.average('pm1');
  getAveragePm0_3 = () => this.average('pmn03');

  /** Two decimal places, by formatting and reading back. */
  formatDouble(value: number): number {
    return roundByFormatting(value, 2);
  }

  /**
   * The current value of one column, ready to show; temperature follows the scale. Records of the
   * latest-record fallback carry no calibration, so their values show as sent.
   */
  getMeasurement(column: string, fallback: string, data: MyCurrentMeasurementData): string {
    const measurement = data.data?.measurements[0];
    const index = measurement?.columns.indexOf(column) ?? -1;
    const entry = index < 0 ? undefined : measurement?.values[0]?.[index];
    if (entry === undefined || entry === null) return fallback;
    if (column === 'temp' && !this.scale().isCelsius) {
      const celsius = Number(entry);
      return Number.isFinite(celsius) ? formatReal(roundToTenths(toFahrenheit(celsius))) : fallback;
    }
    return entryText(entry, CALIBRATED_COLUMNS.has(column) && data.data?.calibration !== undefined);
  }

  getDeviceLength(): number {
    return this.deviceData.size;
  }

  /** Selects a sensor for the detail view and switches the dashboard between its views. */
  goToDeviceInfoScreen(sensor: DeviceModel, data: MyCurrentMeasurementData): void {
    const statistics = this.context.registry.find(StatisticsController);
    statistics.screenIndex = statistics.screenIndex === 0 ? 1 : 0;
    this.selectedName = sensor.name ?? '';
    this.selectedDeviceId = sensor.deviceId ?? '-';
    this.selectedDisplayName = sensor.displayName ?? sensor.name ?? 'Tir Vo';
    this.selectedLocation = sensor.location ?? 'Unknown locaiton';
    this.selectedHum = this.getMeasurement('hum', '-', data);
    this.selectedTvoc = this.getMeasurement('tvoc', '-', data);
    this.selectedCo2 = this.getMeasurement('co2', '-', data);
    this.selectedPm2_5 = this.getMeasurement('pm2_5', '0', data);
    this.selectedPm10 = this.getMeasurement('pm10', '0', data);
    this.selectedPm1 = this.getMeasurement('pm1', '0', data);
    this.selectedPm0_3 = this.getMeasurement('pmn03', '0', data);
    this.selectedTemp = this.getMeasurement('temp', '-', data);
    this.selectedSensorId = sensor.id;
  }

  /** Loads the chart rows; an empty answer keeps the previous rows and says so. */
  async processGraphs(period: string, deviceId: string): Promise<void> {
    const { console, snackbar } = this.context.platform;
    let rows: ChartModel[] = [];
    try {
      rows = await this.service.processGraphData(period, deviceId, this.session.token);
    } catch (error) {
      console.log(`Error loading the chart data of ${deviceId}: ${error}`);
    }
    if (rows.length > 0) {
      runInAction(() => (this.graphData = rows));
      return;
    }
    snackbar.show({
      title: this.context.t('Error'),
      message: this.context.t('Chart has been not loaded'),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
  }

  /** "Regular" ↔ "1", "NL" ↔ "2", "BE" ↔ "3"; anything else ("Custom" too) has no preset. */
  getIntForSetCO2LEDIndicatorByType(text: string): string | undefined {
    const pair = LED_PRESETS.find(([mode, preset]) => mode === text || preset === text);
    if (pair === undefined) return undefined;
    return pair[0] === text ? pair[1] : pair[0];
  }

  /** Reads the opened sensor's LED settings into `isCo2LedActive` and the dashboard's LED mode. */
  updateDeviceSettingsControls(sensorId: string): Promise<boolean> {
    return this.service.updateDeviceSettingsControls(
      sensorId,
      this.session.token,
      this.applyLedSettings,
    );
  }

  private applyLedSettings = (settings: LedSettings): void => {
    if (settings.isCo2LedActive !== undefined) this.isCo2LedActive = settings.isCo2LedActive;
    if (settings.co2LedIndicator !== undefined) {
      this.context.registry.find(StatisticsController).co2LedIndicator = settings.co2LedIndicator;
    }
  };

  /**
   * Sets "location" or "displayName" of the first sensor with that id, then sends the whole
   * record. The local change stays when the cloud refuses it; once accepted, a new name is given
   * to every listed sensor with that id.
   */
  async changeDeviceProperty(
    sensorId: number,
    property: 'location' | 'displayName',
    value: string,
  ): Promise<boolean> {
    const sensors = [...this.deviceData.keys()];
    const sensor = sensors.find((device) => device.id === sensorId);
    if (sensor === undefined) return false;
    sensor[property] = value;
    if (!(await this.service.changePropertyDevice(sensor, this.session.token))) return false;
    runInAction(() => {
      if (property === 'displayName') {
        for (const device of sensors) if (device.id === sensorId) device.displayName = value;
      }
      this.deviceData = new DeviceDataMap(this.deviceData);
    });
    return true;
  }

  submitDeviceDeletion(sensorId: number): Promise<boolean> {
    return this.service.processDeviceDeletion(this.session.token, sensorId);
  }

  /** A busy dialog ("Loading"); the caller closes it by navigating back. */
  showProgressLoading(): void {
    this.context.platform.dialogs.open({ kind: 'progress', messageKey: 'vyrel_loading' });
  }

  clear(): void {
    this.deviceData = new DeviceDataMap();
    this.graphData = [];
    this.isLoading = false;
    this.isCo2LedActive = false;
    Object.assign(this, NO_SELECTION);
  }
}
