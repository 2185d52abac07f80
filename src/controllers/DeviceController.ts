import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import { calibratedHumidity, calibratedTemperature, type Calibration } from '../models/Calibration';
import { DeviceDataMap } from '../models/DeviceDataMap';
import type { DeviceModel } from '../models/DeviceModel';
import type { JsonValue } from '../models/json';
import type { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { QUANTITIES, quantity, type QuantityKey } from '../models/quantities';
import type { SelectedSensor } from '../models/SelectedSensor';
import type { OpenDialog } from '../platform/DialogHost';
import type { UiPlatform } from '../platform/Platform';
import type { DeviceService, LedSettings } from '../services/DeviceService';
import type { KeptValues } from '../services/KeptValues';
import {
  celsiusToFahrenheit as toFahrenheit,
  formatReal,
  roundByFormatting,
  roundHalfAwayFromZero,
} from '../utils/format';
import { LatestRequest } from '../utils/LatestRequest';
import type { Session } from './Session';

/** The controllers beside this one that it tells what happened; looked up when needed. */
export interface DevicePeers {
  chart(): { resetTimeRange(): void };
  statistics(): { toggleDetailView(): void; showLedMode(mode: string): void };
  alerts(): { showLoading(): void; noteFetch(): Promise<void> };
  history(): { forget(): void };
}

/** The temperature scale as this controller reads it. */
export interface TemperatureScale {
  readonly isCelsius: boolean;
  readonly temperatureUnit: string;
}

const LED_PRESETS: readonly (readonly [mode: string, preset: string])[] = [
  ['Regular', '1'],
  ['NL', '2'],
  ['BE', '3'],
];

/** One decimal place, an exact half away from zero. */
const roundToTenths = (value: number) => roundHalfAwayFromZero(value * 10) / 10;

/** The columns that calibration turns into reals. */
const CALIBRATED_COLUMNS: ReadonlySet<string> = new Set(['temp', 'hum']);

/** A row entry's text: a calibrated value is a real ("45.0"), anything else as the cloud sent it. */
function entryText(entry: JsonValue, isCalibrated: boolean): string {
  if (typeof entry === 'number') return isCalibrated ? formatReal(entry) : String(entry);
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

/** The sensors report every 3 minutes; a shown dashboard follows them quietly. */
export const QUIET_REFRESH_MS = 3 * 60 * 1000;
/**
 * Cards are painted as status answers come: the first at once, then the answers in so far at most
 * this often, so that 200 answers are a few renders, not 200.
 */
export const ANSWER_PAINT_INTERVAL_MS = 100;

/** How the newest foreground fetch ended: none yet, the list was read, or it could not be had. */
export type FetchOutcome = 'pending' | 'listed' | 'failed';

type RequestFields = 'sensorFetch' | 'ledSettingsRequest' | 'ledWrites';

/** A factor of 0 (or an absent one, which reads as 0) leaves the value as measured. */

/** The map with each record calibrated by `calibrated`; the map's own records stay as they are. */
const calibratedMap = (
  map: DeviceDataMap,
  calibrated: (data: MyCurrentMeasurementData) => MyCurrentMeasurementData,
) => new DeviceDataMap([...map].map(([sensor, data]) => [sensor, calibrated(data)] as const));

/**
 * The user's sensors with their latest calibrated values, the averages over them, and the
 * sensor opened on the detail view. Built in every execution context; what needs the screen
 * world takes it from the screen that calls.
 */
export class DeviceController {
  deviceData = new DeviceDataMap();
  /** The sensors the averages are over: the last complete list, never one still being painted. */
  private averaged = new DeviceDataMap();
  isLoading = false;
  /** A refresh the user asked for (pull to refresh) is running. */
  isRefreshing = false;
  fetchOutcome: FetchOutcome = 'pending';
  /** The values shown are kept ones, from before the last fetch that failed. */
  isStale = false;
  /** When the values shown were fetched; undefined while none are shown. */
  private fetchedAt: Date | undefined = undefined;
  isCo2LedActive = false;

  /** The sensor opened on the detail view, with its data as it was when it was opened. */
  private selection: { sensor: DeviceModel; data: MyCurrentMeasurementData } | undefined =
    undefined;
  private readonly sensorFetch = new LatestRequest();
  private readonly ledSettingsRequest = new LatestRequest();
  /** The end of the last LED write; the next one starts after it. */
  private ledWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly context: AppContext,
    private readonly service: DeviceService,
    private readonly session: Session,
    private readonly scale: () => TemperatureScale,
    private readonly peers: DevicePeers,
    private readonly kept?: KeptValues,
  ) {
    makeAutoObservable<
      this,
      | 'context'
      | 'service'
      | 'session'
      | 'scale'
      | 'peers'
      | 'kept'
      | 'selection'
      | 'fetchedAt'
      | 'averaged'
      | 'calibrated'
      | RequestFields
    >(this, {
      context: false,
      peers: false,
      kept: false,
      service: false,
      session: false,
      scale: false,
      sensorFetch: false,
      ledSettingsRequest: false,
      ledWrites: false,
      deviceData: observable.ref,
      selection: observable.ref,
      fetchedAt: observable.ref,
      averaged: observable.ref,
      calibrated: false,
    });
  }

  get temperatureUnit(): string {
    return this.scale().temperatureUnit;
  }

  /** When the values shown were fetched, while they are stale; undefined while they are fresh. */
  get asOf(): Date | undefined {
    return this.isStale ? this.fetchedAt : undefined;
  }

  /**
   * Shows the kept sensor list of the session's user, marked stale, unless fresher values are
   * shown. True when it is shown.
   */
  async showKeptValues(): Promise<boolean> {
    const userId = await this.keptUserId();
    if (this.kept === undefined || userId === undefined) return false;
    const kept = await this.kept.dashboard(userId);
    if (kept === undefined || (await this.keptUserId()) !== userId) return false;
    if (this.fetchedAt !== undefined && this.fetchedAt >= kept.at) return false;
    runInAction(() => {
      this.updateMeasurementData(kept.sensors);
      this.fetchedAt = kept.at;
      this.isStale = true;
      this.isLoading = false;
    });
    return true;
  }

  /**
   * Fetches the sensors with their latest data into `deviceData`, with the loader; false when none
   * is shown. A fetch that a newer one (or `clear`) supersedes rejects with a `SupersededError`
   * and changes nothing.
   */
  fetchDevices(): Promise<boolean> {
    return this.fetchInForeground('isLoading');
  }

  /**
   * The foreground fetch again, without the loader over the values shown: with the pull-to-refresh
   * spinner when the user asked for it, with nothing at all for the quiet refresh.
   */
  refreshDevices(byUser: boolean): Promise<boolean> {
    return this.fetchInForeground(byUser ? 'isRefreshing' : 'none');
  }

  /**
   * While `signal` is not aborted, refreshes quietly every `QUIET_REFRESH_MS`, skipping a turn
   * while another fetch runs. A failed refresh keeps the values shown and is only logged.
   */
  async keepFresh(signal: AbortSignal): Promise<void> {
    const { clock, console } = this.context.platform;
    while (
      await clock.wait(QUIET_REFRESH_MS, signal).then(
        () => true,
        () => false,
      )
    ) {
      if (this.isLoading || this.isRefreshing) continue;
      await this.refreshDevices(false).catch((error: unknown) => {
        if (!signal.aborted) console.log(`Quiet refresh failed: ${error}`);
      });
    }
  }

  private async fetchInForeground(
    indicator: 'isLoading' | 'isRefreshing' | 'none',
  ): Promise<boolean> {
    const signal = this.sensorFetch.next();
    const alerts = this.alerts();
    // Kept values stay on screen while the fetch runs, without the loader over them.
    const shown = indicator === 'isLoading' && this.isStale ? 'none' : indicator;
    if (shown === 'isLoading') alerts.showLoading();
    if (shown !== 'none') this[shown] = true;
    if (this.deviceData.size === 0) void this.showKeptValues();
    let listed = false;
    try {
      if (this.session.user === undefined) await this.session.resume?.();
      const userId = this.session.user?.id;
      if (userId === undefined) throw new Error('No user is logged in');
      const calibrated = this.calibratedOnce();
      const painter = this.answerPainter(calibrated, signal);
      const result = await this.service
        .validateDevice(
          userId,
          (map) => {
            painter.stop();
            listed = true;
            void this.kept?.keepDashboard(userId, map);
            runInAction(() => {
              this.updateMeasurementData(map, calibrated);
              this.fetchedAt = this.context.platform.clock.now();
              this.isStale = false;
            });
          },
          signal,
          painter.answered,
        )
        .catch(async (error: unknown) => {
          // The alerts show what is known, so that the list never waits for them.
          await alerts.noteFetch();
          throw error;
        });
      await alerts.noteFetch();
      return result;
    } finally {
      if (!signal.aborted) {
        runInAction(() => {
          this.isLoading = false;
          this.isRefreshing = false;
          this.fetchOutcome = listed ? 'listed' : 'failed';
          if (!listed && this.deviceData.size > 0) this.isStale = true;
        });
        if (!listed) await this.showKeptValues();
      }
      await this.context.platform.clock.wait(0);
    }
  }

  /** The session's user; before a login could reach the cloud, the user id of the store. */
  private async keptUserId(): Promise<number | undefined> {
    const user = this.session.user?.id;
    if (user !== undefined) return user;
    const stored = await this.context.storage.readValue('userId').catch(() => undefined);
    return stored !== undefined && /^\d+$/.test(stored) ? Number(stored) : undefined;
  }

  /**
   * The sensors of the user whose credentials are stored, calibrated, for a run without the
   * screen world; none without credentials. Leaves `deviceData` as it is.
   */
  async fetchStoredUserSensors(): Promise<DeviceDataMap> {
    const { storage, platform } = this.context;
    const token = await storage.readValue('token');
    const userIdText = await storage.readValue('userId');
    if (!token || !userIdText) {
      platform.console.log('token or userid is null');
      return new DeviceDataMap();
    }
    if (!/^[+-]?\d+$/.test(userIdText))
      throw new Error(`The stored user id is not a number: ${userIdText}`);
    let sensors = new DeviceDataMap();
    const listed = await this.service.validateDevice(Number(userIdText), (map) => {
      sensors = calibratedMap(map, this.calibrated);
    });
    if (!listed) platform.console.log('return false from fetch devices');
    return sensors;
  }

  private alerts() {
    return this.peers.alerts();
  }

  /**
   * Replaces `deviceData` and the averages by the map with temperature and humidity calibrated;
   * the map's records are left as they are (the kept values hold them uncalibrated).
   */
  updateMeasurementData = (
    map: DeviceDataMap,
    calibrated: (data: MyCurrentMeasurementData) => MyCurrentMeasurementData = this.calibrated,
  ): void => {
    this.deviceData = calibratedMap(map, calibrated);
    this.averaged = this.deviceData;
  };

  /**
   * Paints the cards of the answers in so far, in list order: a sensor still awaited keeps the
   * values it shows, if any. The averages wait for the last answer.
   */
  private paintAnswers(
    answers: DeviceDataMap<MyCurrentMeasurementData | undefined>,
    calibrated: (data: MyCurrentMeasurementData) => MyCurrentMeasurementData,
  ): void {
    const painted = new DeviceDataMap();
    for (const [sensor, data] of answers) {
      const shown = data ? calibrated(data) : this.deviceData.get(sensor);
      if (shown) painted.set(sensor, shown);
    }
    this.deviceData = painted;
  }

  /**
   * Paints the answers in so far: the first at once, later ones at most every
   * `ANSWER_PAINT_INTERVAL_MS`; nothing once stopped (the whole list is in) or aborted.
   */
  private answerPainter(
    calibrated: (data: MyCurrentMeasurementData) => MyCurrentMeasurementData,
    signal: AbortSignal,
  ) {
    let unpainted: DeviceDataMap<MyCurrentMeasurementData | undefined> | undefined;
    let isWaiting = false;
    let isStopped = false;
    // Ends the pause once the whole list is in or the fetch is dropped.
    const pause = new AbortController();
    signal.addEventListener('abort', () => pause.abort(), { once: true });
    const paint = () => {
      if (unpainted && !isStopped && !signal.aborted) {
        const answers = unpainted;
        runInAction(() => this.paintAnswers(answers, calibrated));
      }
      unpainted = undefined;
    };
    const answered = (answers: DeviceDataMap<MyCurrentMeasurementData | undefined>) => {
      unpainted = answers;
      if (isWaiting || isStopped) return;
      paint();
      isWaiting = true;
      void this.context.platform.clock.wait(ANSWER_PAINT_INTERVAL_MS, pause.signal).then(
        () => {
          isWaiting = false;
          if (unpainted) answered(unpainted);
        },
        () => undefined,
      );
    };
    const stop = () => {
      isStopped = true;
      pause.abort();
    };
    return { answered, stop };
  }

  /** `calibrated` remembering its copies, so that a record painted again is the same object. */
  private calibratedOnce(): (data: MyCurrentMeasurementData) => MyCurrentMeasurementData {
    const copies = new WeakMap<MyCurrentMeasurementData, MyCurrentMeasurementData>();
    return (data) => {
      const copy = copies.get(data) ?? this.calibrated(data);
      copies.set(data, copy);
      return copy;
    };
  }

  /** A copy with calibrated temperature and humidity; without calibration the record itself. */
  private calibrated = (data: MyCurrentMeasurementData): MyCurrentMeasurementData => {
    const measurement = data.data?.measurements[0];
    const row = measurement?.values[0];
    if (!measurement || !row || !data.data?.calibration) return data;
    const tempIndex = measurement.columns.indexOf('temp');
    const humIndex = measurement.columns.indexOf('hum');
    if (tempIndex < 0 || row[tempIndex] === null || row[tempIndex] === undefined) return data;
    const calibratedRow = [...row];
    calibratedRow[tempIndex] = this.getTemperatureValue(data) ?? null;
    if (humIndex >= 0) calibratedRow[humIndex] = this.getHumidityValue(data) ?? null;
    return data.withLatestRow(calibratedRow);
  };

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
    return calibratedTemperature(value, calibration);
  }

  /**
   * The calibrated humidity; absent when the sensor sent none (or not a number), so that the card
   * shows "-" and the average leaves it out. 0 without data or without a "hum" column.
   */
  getHumidityValue(data: MyCurrentMeasurementData): number | undefined {
    const measurement = data.data?.measurements[0];
    const row = measurement?.values[0];
    const index = measurement?.columns.indexOf('hum') ?? -1;
    if (!measurement || !row || index < 0) return 0;
    const entry = row[index];
    if (typeof entry !== 'number') return undefined;
    const calibration = data.data?.calibration;
    return calibration ? this.getCalibratedHumidity(measurement.columns, row, calibration) : entry;
  }

  /** h × hcf + hBaseLine (h + hBaseLine when hcf is 0), to a whole number (halves away from zero). */
  getCalibratedHumidity(
    columns: readonly string[] | undefined,
    row: readonly JsonValue[] | undefined,
    calibration: Calibration,
  ): number {
    const index = columns?.indexOf('hum') ?? -1;
    if (!columns || !row || !columns.includes('temp') || index < 0) return 0;
    return calibratedHumidity(Number(String(row[index])), calibration);
  }

  /** Every numeric entry of the column over all sensors, measurements and rows. */
  private columnValues(column: string): number[] {
    const values: number[] = [];
    for (const data of this.averaged.values()) {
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

  /** The mean of one quantity over all sensors, to two decimal places; 0 without values. */
  getAverage(key: QuantityKey): number {
    const values = this.columnValues(quantity(key).column);
    if (values.length === 0) return 0;
    return this.formatDouble(values.reduce((sum, value) => sum + value, 0) / values.length);
  }

  /** In Fahrenheit the rounded mean is converted and rounded again; no values give 0 in both. */
  getAverageTemp(): number {
    const mean = this.getAverage('temp');
    if (this.scale().isCelsius || this.columnValues('temp').length === 0) return mean;
    return roundToTenths(toFahrenheit(mean));
  }

  getAverageHum = () => this.getAverage('hum');
  getAverageCo2 = () => this.getAverage('co2');
  getAverageTvoc = () => this.getAverage('tvoc');
  getAveragePm2_5 = () => this.getAverage('pm2_5');
  getAveragePm10 = () => this.getAverage('pm10');
  getAveragePm1 = () => this.getAverage('pm1');
  getAveragePm0_3 = () => this.getAverage('pm0_3');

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

  /** When the values of a sensor's latest data were measured; none without a readable time. */
  reportedAt(data: MyCurrentMeasurementData): number | undefined {
    const measurement = data.data?.measurements[0];
    const index = measurement?.columns.indexOf('time') ?? -1;
    const entry = index < 0 ? undefined : measurement?.values[0]?.[index];
    const time = typeof entry === 'string' ? Date.parse(entry) : NaN;
    return Number.isFinite(time) ? time : undefined;
  }

  getDeviceLength(): number {
    return this.deviceData.size;
  }

  /**
   * Selects a sensor for the detail view and switches the dashboard between its views. The chart
   * starts at Day, and the rows of the sensor shown before are dropped with any load still on its
   * way, so that a sensor without history never shows another one's chart.
   */
  goToDeviceInfoScreen(sensor: DeviceModel, data: MyCurrentMeasurementData): void {
    this.peers.chart().resetTimeRange();
    this.peers.history().forget();
    this.peers.statistics().toggleDetailView();
    this.selection = { sensor, data };
  }

  /**
   * The opened sensor as the detail view shows it, derived from the listed record (a rename or a
   * refresh shows at once) and the scale; the record as opened once it is no longer listed.
   */
  get selectedSensor(): SelectedSensor | undefined {
    const selection = this.selection;
    if (selection === undefined) return undefined;
    const { id, deviceId } = selection.sensor;
    const listed = [...this.deviceData].find(
      ([device]) => device.id === id && device.deviceId === deviceId,
    );
    const [sensor, data] = listed ?? [selection.sensor, selection.data];
    const values = Object.fromEntries(
      QUANTITIES.map(({ key, column, detailFallback }) => [
        key,
        this.getMeasurement(column, detailFallback, data),
      ]),
    ) as Record<QuantityKey, string>;
    return {
      sensorId: sensor.id,
      name: sensor.name ?? '',
      deviceId: sensor.deviceId ?? '-',
      displayName: sensor.displayName ?? sensor.name ?? 'Tir Vo',
      location: sensor.location ?? 'Unknown locaiton',
      values,
    };
  }

  /** The calibration constants of a listed sensor's latest record. */
  calibrationOf(deviceId: string): Calibration | undefined {
    return [...this.deviceData].find(([sensor]) => sensor.deviceId === deviceId)?.[1].data
      ?.calibration;
  }

  /** "Regular" ↔ "1", "NL" ↔ "2", "BE" ↔ "3"; anything else ("Custom" too) has no preset. */
  getIntForSetCO2LEDIndicatorByType(text: string): string | undefined {
    const pair = LED_PRESETS.find(([mode, preset]) => mode === text || preset === text);
    if (pair === undefined) return undefined;
    return pair[0] === text ? pair[1] : pair[0];
  }

  /**
   * Reads the opened sensor's LED settings into `isCo2LedActive` and the dashboard's LED mode;
   * a read superseded by a newer one applies nothing.
   */
  updateDeviceSettingsControls(sensorId: string): Promise<boolean> {
    return this.service.updateDeviceSettingsControls(
      sensorId,
      this.applyLedSettings,
      this.ledSettingsRequest.next(),
    );
  }

  private applyLedSettings = (settings: LedSettings): void => {
    if (settings.isCo2LedActive !== undefined) this.isCo2LedActive = settings.isCo2LedActive;
    if (settings.co2LedIndicator !== undefined) {
      this.peers.statistics().showLedMode(settings.co2LedIndicator);
    }
  };

  /**
   * Runs LED writes one after another, so that each starts from what the sensor accepted last
   * and quick taps cannot overtake each other.
   */
  inLedOrder<T>(write: () => Promise<T>): Promise<T> {
    const turn = this.ledWrites.then(write, write);
    this.ledWrites = turn.catch(() => undefined);
    return turn;
  }

  /** Sends an LED mode ("Custom" sends no preset); true when the sensor accepted it. */
  sendCo2LedMode(sensorId: number, mode: string): Promise<boolean> {
    const preset = this.getIntForSetCO2LEDIndicatorByType(mode);
    return this.service.setTirvoControls(String(sensorId), '2', preset);
  }

  /**
   * Flips the LED indicator of the sensor, in LED order; the switch changes only when the sensor
   * accepts. Completes with the value sent and whether it was accepted.
   */
  switchCo2Led(sensorId: number): Promise<{ isActivating: boolean; accepted: boolean }> {
    return this.inLedOrder(async () => {
      const isActivating = !this.isCo2LedActive;
      const value = isActivating ? '1' : '0';
      const accepted = await this.service.setTirvoControls(String(sensorId), '1', value);
      if (accepted) runInAction(() => (this.isCo2LedActive = isActivating));
      return { isActivating, accepted };
    });
  }

  /** The opened sensor with a new name or location, once the cloud has taken it. */
  /**
   * Sends the first sensor with that id with "location" or "displayName" changed. Only once the
   * cloud accepts it, `deviceData` gets new records: the location on the sensor that was sent, a
   * new name on every listed sensor with that id. A refusal changes nothing.
   */
  async changeDeviceProperty(
    sensorId: number,
    property: 'location' | 'displayName',
    value: string,
  ): Promise<boolean> {
    const sensor = [...this.deviceData.keys()].find((device) => device.id === sensorId);
    if (sensor === undefined) return false;
    const changed = sensor.withChanges({ [property]: value });
    if (!(await this.service.changePropertyDevice(changed))) return false;
    const isChanged = (device: DeviceModel) =>
      property === 'displayName' ? device.id === sensorId : device.equals(sensor);
    runInAction(() => {
      this.deviceData = new DeviceDataMap(
        [...this.deviceData].map(([device, data]) => [
          isChanged(device) ? device.withChanges({ [property]: value }) : device,
          data,
        ]),
      );
    });
    return true;
  }

  submitDeviceDeletion(sensorId: number): Promise<boolean> {
    return this.service.processDeviceDeletion(sensorId);
  }

  /** A busy dialog ("Loading") on the calling screen; the caller closes it. */
  showProgressLoading(ui: Pick<UiPlatform, 'dialogs'>): OpenDialog<'progress'> {
    return ui.dialogs.open({ kind: 'progress', messageKey: 'vyrel_loading' });
  }

  /**
   * The steps of "Edit settings": the opened sensor's LED settings are read behind the busy
   * dialog, then the panel opens, whether the read succeeded or not. The panel opens above the
   * busy dialog before it closes: in a browser, a dialog opened while the closed one's history
   * entry is still being left would be closed by that step back.
   */
  async prepareSensorSettings(
    ui: Pick<UiPlatform, 'dialogs'>,
    openPanel: (sensor: SelectedSensor) => void,
  ): Promise<void> {
    const sensor = this.selectedSensor;
    if (sensor === undefined) return;
    const progress = this.showProgressLoading(ui);
    try {
      await this.updateDeviceSettingsControls(String(sensor.sensorId));
    } finally {
      openPanel(this.selectedSensor ?? sensor);
      progress.close();
    }
  }

  /** Also drops every answer still on its way, so nothing of the ended session comes back. */
  clear(): void {
    this.sensorFetch.cancel();
    this.ledSettingsRequest.cancel();
    this.deviceData = new DeviceDataMap();
    this.averaged = this.deviceData;
    this.isStale = false;
    this.fetchedAt = undefined;
    this.isLoading = false;
    this.isRefreshing = false;
    this.fetchOutcome = 'pending';
    this.isCo2LedActive = false;
    this.selection = undefined;
  }
}
