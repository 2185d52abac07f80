import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import { buildChartData, type ChartData } from '../models/chart/buildChartData';
import { getMaxYChart, highestSpot } from '../models/chart/chartBounds';
import { chartColors } from '../models/chart/chartColors';
import {
  getBottomTitleText,
  getMonthAbbreviation,
  tooltipText,
  type TooltipText,
} from '../models/chart/chartTexts';
import {
  graphTypeUnit,
  historyKey,
  NO_PM_TYPE,
  PM_TYPES,
  toFahrenheit,
  type ChartStyleInput,
  type GraphType,
} from '../models/chart/graphTypes';
import type { ChartSpot } from '../models/chart/segments';
import { thresholdLinesFor, type ThresholdLine } from '../models/chart/thresholdLines';
import type { HistoryRow } from '../models/History';
import type { RangeName } from '../models/time/TimeConfiguration';
import type { UiPlatform } from '../platform/Platform';
import { LatestRequest } from '../utils/LatestRequest';
import type { DeviceController, TemperatureScale } from './DeviceController';
import type { PreferencesStore } from './PreferencesStore';
import { ThresholdsController } from './ThresholdsController';

/** One point of a chart series: a reading's time and value (0 is a missing reading). */
export interface ChartPointModel {
  time: Date;
  value: number;
}

/** The range bar's keys in index order, with the range names the data layer understands. */
export const TIME_RANGES: readonly (readonly [key: string, range: RangeName])[] = [
  ['vyrel_4H', '4H'],
  ['vyrel_Day', 'Day'],
  ['vyrel_Week', 'Week'],
  ['vyrel_Month', 'Month'],
  ['vyrel_Year', 'Year'],
];

export const DAY_INDEX = 1;
/** The pause before a redraw without a fetch, so the loader shows while the chart changes. */
export const REDRAW_PAUSE_MS = 300;

export type GraphSizeMode = 'horizontal' | 'vertical' | 'full';

/** "vyrel_Week" gives "Week"; any other text gives itself. */
export function getTimeInEnglish(key: string): string {
  return TIME_RANGES.find(([rangeKey]) => rangeKey === key)?.[1] ?? key;
}

const CO2_LIMITS_BY_MODE: Readonly<Record<string, { co2Max: number; co2Min: number }>> = {
  NL: { co2Max: 1200, co2Min: 800 },
  BE: { co2Max: 1200, co2Min: 900 },
  DE: { co2Max: 1400, co2Min: 1000 },
};

/**
 * The detail chart's state: the quantity and range shown and the history rows drawn. The points,
 * limit lines and chart are derived from them, the scale and the limits, so a change of any of
 * them shows at once. Also the app's one temperature scale. Built in every execution context;
 * what needs the screen world takes it from the screen that calls.
 */
export class ChartController implements TemperatureScale {
  graphType: GraphType = 'vyrel_humidity';
  graphWidth = 300;
  graphHeight = 220;
  readonly areaColors = [chartColors.areaGreen, chartColors.areaGreen];
  readonly pmTypes = PM_TYPES;
  pmTypeIndex = 2;
  pmLabel = '';
  isLoading = false;
  noDataMessage = '';
  offlineMessage = '';
  timeRangeIndex = DAY_INDEX;
  readonly thresholds: ThresholdsController;
  /** The history rows the chart shows; none before the first draw. */
  private drawnRows: readonly HistoryRow[] | undefined = undefined;

  private readonly historyLoad = new LatestRequest();

  constructor(
    private readonly context: AppContext,
    readonly isFromBackground: boolean,
    private readonly devices: DeviceController,
    private readonly preferences: PreferencesStore,
  ) {
    this.thresholds = context.registry.put(
      ThresholdsController,
      () => new ThresholdsController(context),
    );
    makeAutoObservable<this, 'context' | 'devices' | 'preferences' | 'historyLoad' | 'drawnRows'>(
      this,
      {
        context: false,
        devices: false,
        preferences: false,
        historyLoad: false,
        thresholds: false,
        isFromBackground: false,
        areaColors: false,
        pmTypes: false,
        drawnRows: observable.ref,
      },
    );
  }

  async init(): Promise<void> {
    await this.thresholds.initValues();
  }

  /** The preferred scale; a background run reads its values in Celsius, as it always has. */
  get isCelsius(): boolean {
    return this.isFromBackground || this.preferences.isCelsius;
  }

  get temperatureUnit(): string {
    return this.isCelsius ? '°C' : '°F';
  }

  /** Chooses the app's scale; it is stored at once and shows everywhere. */
  updateTemperatureScale(isCelsius: boolean): Promise<boolean> {
    return this.preferences.setTemperatureScale(isCelsius);
  }

  convertCelsiusToFahrenheit(x: number): number {
    return toFahrenheit(x);
  }

  getCurrentGraphTypeValue(graphType: string): string {
    return graphTypeUnit(graphType, this.temperatureUnit);
  }

  getCurrentGraphTypeValueWithParenthesis(graphType: string): string {
    return ` (${this.getCurrentGraphTypeValue(graphType)})`;
  }

  getMonthAbbreviation(month: number): string {
    return getMonthAbbreviation(month);
  }

  /** Back to the Day range, as for a sensor just opened. */
  resetTimeRange(): void {
    this.timeRangeIndex = DAY_INDEX;
  }

  /** The range the bar shows, as the data layer names it. */
  get timeRangeName(): RangeName {
    return (TIME_RANGES[this.timeRangeIndex] ?? TIME_RANGES[DAY_INDEX])[1];
  }

  private get style(): ChartStyleInput {
    return {
      graphType: this.graphType,
      pmTypeIndex: this.pmTypeIndex,
      isCelsius: this.isCelsius,
      limits: this.thresholds,
    };
  }

  /** Chooses the quantity shown; a particle size with its card's label and index. */
  selectGraph(graphType: GraphType, particle?: { label: string; index: number }): void {
    this.graphType = graphType;
    this.pmTypeIndex = particle?.index ?? NO_PM_TYPE;
    if (particle) this.pmLabel = particle.label;
  }

  /** The range bar: highlights the range and loads it. */
  chooseTimeRange(index: number, deviceId: string, ui: Pick<UiPlatform, 'snackbar'>) {
    this.timeRangeIndex = index;
    return this.populateChartWithValue(deviceId, true, this.timeRangeName, ui);
  }

  /**
   * Loads (when `fetch`) the sensor's history of the range and draws the current quantity from
   * it. A load that a newer one superseded draws nothing, so the chart always shows the range
   * chosen last; a redraw without a fetch draws the rows held at that moment.
   */
  async populateChartWithValue(
    deviceId: string,
    fetch: boolean,
    rangeName: string,
    ui: Pick<UiPlatform, 'snackbar'>,
  ): Promise<void> {
    const { devices } = this;
    const sensor = [...devices.deviceData.keys()].find((device) => device.deviceId === deviceId);
    if (sensor === undefined) throw new Error(`No sensor ${deviceId} is listed`);
    const signal = fetch ? this.historyLoad.next() : undefined;
    this.isLoading = true;
    try {
      if (fetch) await devices.processGraphs(rangeName, deviceId, ui);
      else await this.context.platform.clock.wait(REDRAW_PAUSE_MS);
    } finally {
      if (signal?.aborted !== true)
        this.drawFrom(devices.history?.rows ?? [], sensor.online === true);
    }
  }

  private drawFrom(rows: readonly HistoryRow[], isOnline: boolean): void {
    const { console } = this.context.platform;
    const { t } = this.context;
    this.offlineMessage = '';
    if (!isOnline && rows.length > 0) {
      console.log('Device is offline but graph data founded');
      this.offlineMessage = t('Device is offline');
    }
    if (isOnline || rows.length > 0) {
      this.noDataMessage = '';
      this.drawnRows = rows;
    } else {
      this.noDataMessage = t('No chart data available. Device is offline');
    }
    this.isLoading = false;
  }

  /** The drawn rows' readings of the quantity shown, in Celsius; null where none was reported. */
  private get readings(): (number | null)[] {
    const key = historyKey(this.graphType, this.pmTypeIndex);
    return (this.drawnRows ?? []).map((row) => (key === undefined ? null : row.values[key]));
  }

  /** The drawn rows' points of the quantity shown, in Celsius (0 is a missing reading). */
  get points(): ChartPointModel[] {
    const readings = this.readings;
    return (this.drawnRows ?? []).map((row, index) => ({
      time: row.time.date,
      value: readings[index] ?? 0,
    }));
  }

  /** The limit lines of the current quantity, in the current scale. */
  get thresholdLines(): ThresholdLine[] {
    return thresholdLinesFor(this.style);
  }

  /** The chart of the drawn rows in the current scale; none before the first draw. */
  get chartData(): ChartData | undefined {
    if (this.drawnRows === undefined) return undefined;
    const inFahrenheit = this.graphType === 'vyrel_temperature' && !this.isCelsius;
    // A missing reading stays the chart's 0 in either scale.
    const values = this.readings.map((value) =>
      value === null ? 0 : inFahrenheit ? toFahrenheit(value) : value,
    );
    const log = (line: string) => this.context.platform.console.log(line);
    return buildChartData(values, this.style, this.thresholdLines, log);
  }

  get maxSpot(): ChartSpot {
    return this.chartData?.maxSpot ?? { x: 0, y: 0 };
  }

  getMaxYChart(): number {
    return getMaxYChart(highestSpot(this.chartData?.segments ?? []).y, this.style);
  }

  getBottomTitleText(x: number, isForLineToolTip = false): string | undefined {
    const times = this.points.map(({ time }) => time);
    return getBottomTitleText(times, x, this.timeRangeIndex, this.context.t, isForLineToolTip);
  }

  tooltipFor(x: number, value: number): TooltipText {
    const date = this.getBottomTitleText(x, true);
    return tooltipText(
      value,
      this.graphType,
      this.pmTypeIndex,
      this.temperatureUnit,
      date,
      this.context.t,
    );
  }

  /** The detail view's size buttons; `screenHeight` sets the narrow full-size width. */
  setGraphSize(mode: string, screenHeight: number): void {
    const narrow = screenHeight / 2.2;
    if (mode === 'full') {
      const isNarrow = this.graphWidth === narrow || this.graphHeight === 220;
      this.graphWidth = isNarrow ? 900 : narrow;
      this.graphHeight = isNarrow ? 500 : 220;
    } else if (mode === 'horizontal') {
      if (this.graphWidth > 900) this.graphWidth = 900;
    } else if (mode === 'vertical') {
      if (this.graphHeight > 500) this.graphHeight = 500;
    }
  }

  /** The CO2 limits of an LED indicator mode, stored at once (unchanged for other modes). */
  async setMaxYCO2(mode: string): Promise<void> {
    this.context.platform.console.log(mode);
    const limits = CO2_LIMITS_BY_MODE[mode];
    if (limits) runInAction(() => Object.assign(this.thresholds, limits));
    await this.context.storage.saveAllThresholds(
      new Map([
        ['co2Min', this.thresholds.co2Min],
        ['co2Max', this.thresholds.co2Max],
      ]),
    );
  }
}
