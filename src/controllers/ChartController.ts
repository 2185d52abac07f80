import { makeAutoObservable, observable } from 'mobx';

import type { AppContext } from '../AppContext';
import {
  buildChartData,
  FITTABLE_GRAPH_TYPES,
  type ChartData,
  type ChartWindow,
} from '../models/chart/buildChartData';
import { getMaxYChart, highestSpot } from '../models/chart/chartBounds';
import { chartColors } from '../models/chart/chartColors';
import {
  axisLabel,
  figureValueText,
  getMonthAbbreviation,
  labelStyleFor,
  pointDate,
  tooltipText,
  type TooltipText,
} from '../models/chart/chartTexts';
import { rangeFigures, type RangeFigures } from '../models/chart/rangeFigures';
import {
  graphTypeUnit,
  historyKey,
  NO_PM_TYPE,
  PM_TYPES,
  toFahrenheit,
  type ChartStyleInput,
  type GraphType,
} from '../models/chart/graphTypes';
import type { ChartPoint, ChartSpot } from '../models/chart/segments';
import { thresholdLinesFor, type ThresholdLine } from '../models/chart/thresholdLines';
import type { History, HistoryRow } from '../models/History';
import { QUANTITIES } from '../models/quantities';
import { csvFileName, csvRows, csvText } from '../models/chart/csvExport';
import { TIME_WINDOWS, type RangeName } from '../models/time/TimeConfiguration';
import type { UiPlatform } from '../platform/Platform';
import { vyrelWhite } from '../utils/constants';
import { LatestRequest } from '../utils/LatestRequest';
import type { DeviceController, TemperatureScale } from './DeviceController';
import type { HistoryStore } from './HistoryStore';
import type { PreferencesStore } from './PreferencesStore';

/** One point of a chart series: a reading's time and value (`null` is a missing reading). */
export interface ChartPointModel {
  time: Date;
  value: number | null;
}

/** The history rows drawn, whose sensor and range they are, and the window they stand in. */
interface DrawnRows {
  deviceId: string;
  rows: readonly HistoryRow[];
  rangeIndex: number;
  window: ChartWindow;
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
 * limit lines, chart and figures are derived from them, the scale and the limits, so a change of
 * any of them shows at once. Also the app's one temperature scale. Built in every execution context;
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
  /** Temperature and humidity on bounds fitted to the values instead of the fixed region. */
  isFitted = false;
  /** None before the first draw, and none for a sensor without history. */
  private drawn: DrawnRows | undefined = undefined;
  private readonly historyLoad = new LatestRequest();

  constructor(
    private readonly context: AppContext,
    readonly isFromBackground: boolean,
    private readonly devices: DeviceController,
    private readonly history: HistoryStore,
    private readonly preferences: PreferencesStore,
  ) {
    makeAutoObservable<
      this,
      'context' | 'devices' | 'history' | 'preferences' | 'historyLoad' | 'drawn'
    >(this, {
      context: false,
      devices: false,
      history: false,
      preferences: false,
      historyLoad: false,
      isFromBackground: false,
      areaColors: false,
      pmTypes: false,
      drawn: observable.ref,
    });
  }

  /** The preferred scale; a background run's alerts are written in it too. */
  get isCelsius(): boolean {
    return this.preferences.isCelsius;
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
      limits: this.preferences.limits,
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
    const { history } = this;
    const sensor = [...this.devices.deviceData.keys()].find(
      (device) => device.deviceId === deviceId,
    );
    if (sensor === undefined) throw new Error(`No sensor ${deviceId} is listed`);
    const signal = fetch ? this.historyLoad.next() : undefined;
    const historyBefore = history.history;
    this.isLoading = true;
    try {
      if (fetch)
        await history.load(rangeName, deviceId, ui, historyKey(this.graphType, this.pmTypeIndex));
      else await this.context.platform.clock.wait(REDRAW_PAUSE_MS);
    } finally {
      if (signal?.aborted !== true) {
        const isFailedLoad =
          fetch && history.history === historyBefore && this.drawn?.deviceId === deviceId;
        if (isFailedLoad) this.keepDrawnRange();
        else this.drawFrom(deviceId, history.history, sensor.online === true);
      }
    }
  }

  /** A load failed: the chart keeps what it drew, and the range bar shows that range again. */
  private keepDrawnRange(): void {
    if (this.drawn) this.timeRangeIndex = this.drawn.rangeIndex;
    this.isLoading = false;
  }

  private drawFrom(deviceId: string, history: History | undefined, isOnline: boolean): void {
    const rows = history?.rows ?? [];
    const { console } = this.context.platform;
    const { t } = this.context;
    this.offlineMessage = '';
    if (!isOnline && rows.length > 0) {
      console.log('Device is offline but graph data founded');
      this.offlineMessage = t('Device is offline');
    }
    if (isOnline || rows.length > 0) {
      this.noDataMessage = '';
      const window = this.windowOf(history);
      this.drawn = { deviceId, rows, rangeIndex: this.timeRangeIndex, window };
    } else {
      this.noDataMessage = t('No chart data available. Device is offline');
      this.drawn = undefined;
    }
    this.isLoading = false;
  }

  /**
   * The window the answer covers (a sensor without recent history answers with its last month);
   * before any answer, the chosen range up to now.
   */
  private windowOf(history: History | undefined): ChartWindow {
    if (history) {
      const start = Date.parse(history.window.startAt);
      const end = Date.parse(history.window.endAt);
      if (end > start) return { start, end };
    }
    const end = this.context.platform.clock.now().getTime();
    return { start: end - TIME_WINDOWS[this.timeRangeName].spanSeconds * 1000, end };
  }

  /** The drawn rows' readings of the quantity shown, in Celsius; `null` where one is missing. */
  get points(): ChartPointModel[] {
    const key = historyKey(this.graphType, this.pmTypeIndex);
    return (this.drawn?.rows ?? []).map((row) => ({
      time: row.time.date,
      value: key === undefined ? null : row.values[key],
    }));
  }

  /** The points as drawn: at their time, in the current scale. */
  private get shownPoints(): ChartPoint[] {
    const isFahrenheit = this.graphType === 'vyrel_temperature' && !this.isCelsius;
    return this.points.map(({ time, value }) => ({
      x: time.getTime(),
      y: value !== null && isFahrenheit ? toFahrenheit(value) : value,
    }));
  }

  /** The limit lines of the current quantity, in the current scale. */
  get thresholdLines(): ThresholdLine[] {
    return thresholdLinesFor(this.style);
  }

  /** The chart of the drawn rows in the current scale and bounds; none before the first draw. */
  get chartData(): ChartData | undefined {
    if (this.drawn === undefined) return undefined;
    const log = (line: string) => this.context.platform.console.log(line);
    return buildChartData(this.shownPoints, this.style, this.thresholdLines, {
      window: this.drawn.window,
      fitted: this.isFitted,
      log,
    });
  }

  get maxSpot(): ChartSpot {
    return this.chartData?.maxSpot ?? { x: 0, y: 0 };
  }

  /** The quantity's scale can be fitted to its values. */
  get canFit(): boolean {
    return FITTABLE_GRAPH_TYPES.includes(this.graphType);
  }

  /** Switches between the fixed and the fitted scale and redraws what is held. */
  toggleFittedScale(): void {
    this.isFitted = !this.isFitted;
  }

  /** Min, max and average of the drawn quantity over the drawn window, in the shown scale. */
  get figures(): RangeFigures | undefined {
    return rangeFigures(this.shownPoints.map(({ x, y }) => ({ time: x, value: y })));
  }

  /**
   * Hands the user a CSV file of the drawn window: one row per bucket with every quantity in the
   * shown scale. A failure is said on the calling screen.
   */
  async exportCsv(sensorName: string, ui: Pick<UiPlatform, 'snackbar' | 'fileShare'>) {
    const { drawn } = this;
    if (drawn === undefined) return;
    const buckets = drawn.rows.map((row) => ({
      time: row.time.date.getTime(),
      values: Object.fromEntries(QUANTITIES.map(({ key }) => [key, row.values[key]])),
    }));
    const file = {
      name: csvFileName(sensorName, TIME_RANGES[drawn.rangeIndex][1], drawn.window),
      mimeType: 'text/csv',
      text: csvText(csvRows(buckets, { isCelsius: this.isCelsius })),
    };
    try {
      await ui.fileShare.share(file);
    } catch (error) {
      this.context.platform.console.log(`Error exporting ${file.name}: ${error}`);
      ui.snackbar.show({
        title: this.context.t('Error'),
        message: this.context.t('vyrel_The chart could not be exported'),
        background: chartColors.grey,
        textColor: vyrelWhite,
      });
    }
  }

  /** When the drawn sensor last reported a reading ("14 Dec, 01:00"); none without one. */
  get lastSeenText(): string | undefined {
    const last = this.drawn?.rows.findLast((row) =>
      QUANTITIES.some(({ key }) => row.values[key] !== null),
    );
    if (last === undefined) return undefined;
    const time = last.time.date.getTime();
    return pointDate(time, { start: time, end: time }, this.context.t);
  }

  /** A figure of the range with its unit ("20.4°C"). */
  figureText(value: number): string {
    const unit = this.context.t(graphTypeUnit(this.graphType, this.temperatureUnit));
    return `${figureValueText(value, this.graphType, this.pmTypeIndex)}${unit}`;
  }

  /** A time of the drawn window as its tooltip writes it ("5 Jan, 09:05"). */
  timeText(time: number): string {
    return pointDate(time, this.drawn?.window ?? { start: time, end: time }, this.context.t);
  }

  getMaxYChart(): number {
    return getMaxYChart(highestSpot(this.chartData?.segments ?? []).y, this.style);
  }

  /** The bottom label at time x, styled by the window actually drawn. */
  getBottomTitleText(x: number): string {
    const window = this.drawn?.window ?? { start: x, end: x };
    return axisLabel(x, labelStyleFor(window), this.context.t);
  }

  tooltipFor(x: number, value: number): TooltipText {
    return tooltipText(
      value,
      this.graphType,
      this.pmTypeIndex,
      this.temperatureUnit,
      this.timeText(x),
      this.context.t,
    );
  }

  /**
   * A sensor card was tapped: the chart starts at its default size without the previous
   * sensor's messages or drawing, so that the new sensor's history is requested.
   */
  openSensor(screenHeight: number): void {
    this.graphWidth = screenHeight / 2.2;
    this.graphHeight = 220;
    this.noDataMessage = '';
    this.offlineMessage = '';
    this.drawn = undefined;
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
    const { co2Min, co2Max } = CO2_LIMITS_BY_MODE[mode] ?? this.preferences.limits;
    await this.preferences.setLimits({ co2Min, co2Max });
  }
}
