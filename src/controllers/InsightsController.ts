import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { AlertLimits } from '../models/AlertLimits';
import type { History, HistoryWindow } from '../models/History';
import type { AlertType } from '../models/quantities';
import type { Clock } from '../platform/Clock';
import type { Console } from '../platform/Console';
import {
  exposurePeriod,
  type ExposurePeriod,
  type HistoryByType,
} from '../models/insights/exposure';
import { ALERT_TYPE_COLUMNS, DAY_MS, MINUTE_MS, seriesOf } from '../models/insights/series';
import { estimateVentilation, type VentilationEstimate } from '../models/insights/ventilation';
import { DateTime, toIso8601String } from '../utils/dateTime';
import { LatestRequest } from '../utils/LatestRequest';
import type { HistoryWindows } from './HistoryStore';

/** 48 hours at 5 minutes: the last day's exposure and the CO2 decays. */
const RECENT = { spanMs: 2 * DAY_MS, stepMs: 5 * MINUTE_MS, granularity: '5m' };
/** 7 days at 30 minutes: the week's exposure. */
const WEEK = { spanMs: 7 * DAY_MS, stepMs: 30 * MINUTE_MS, granularity: '30m' };
/** The summary of every sensor compares the last day at the day chart's buckets. */
const SUMMARY_DAY = { spanMs: DAY_MS, stepMs: 21 * MINUTE_MS, granularity: '21m' };

export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

export interface InsightsPeers {
  limits: () => AlertLimits;
}

export interface ExposureReport {
  day: ExposurePeriod;
  week: ExposurePeriod;
}

/** A sensor of the summary with what its last day came to. */
export interface RoomSummary {
  sensorId: number;
  name: string;
  day: ExposurePeriod;
}

function windowOf({ spanMs, granularity }: typeof RECENT, now: number): HistoryWindow {
  return {
    startAt: toIso8601String(DateTime.utc(new Date(now - spanMs))),
    endAt: toIso8601String(DateTime.utc(new Date(now))),
    granularity,
  };
}

function byType(history: History, stepMs: number): HistoryByType {
  const series: HistoryByType = {};
  for (const [type, column] of Object.entries(ALERT_TYPE_COLUMNS) as [
    AlertType,
    typeof ALERT_TYPE_COLUMNS.temp,
  ][]) {
    series[type] = seriesOf(history, column, stepMs);
  }
  return series;
}

const periodEnd = (history: History) => Date.parse(history.window.endAt);

/** Harmful time first, then warning time, summed over the quantities. */
function severity(period: ExposurePeriod): [number, number] {
  const bands = Object.values(period.bands);
  return [
    bands.reduce((sum, times) => sum + times.harmful, 0),
    bands.reduce((sum, times) => sum + times.warning, 0),
  ];
}

/**
 * The opened sensor's exposure report and ventilation estimate, and the summary of every sensor's
 * last day. The histories are kept as answered; the figures are computed from them and the limits
 * as they stand, so a change of limits shows at once.
 */
export class InsightsController {
  state: LoadState = 'idle';
  deviceId: string | undefined = undefined;
  private recent: History | undefined = undefined;
  private week: History | undefined = undefined;
  summaryState: LoadState = 'idle';
  private summaryDays: { sensorId: number; name: string; history: History }[] = [];
  private readonly load = new LatestRequest();
  private readonly summaryLoad = new LatestRequest();

  constructor(
    private readonly histories: HistoryWindows,
    private readonly clock: Clock,
    private readonly console: Console,
    private readonly peers: InsightsPeers,
  ) {
    makeAutoObservable<
      this,
      | 'histories'
      | 'clock'
      | 'console'
      | 'peers'
      | 'load'
      | 'summaryLoad'
      | 'recent'
      | 'week'
      | 'summaryDays'
    >(this, {
      histories: false,
      clock: false,
      console: false,
      peers: false,
      load: false,
      summaryLoad: false,
      recent: observable.ref,
      week: observable.ref,
      summaryDays: observable.ref,
    });
  }

  /** Loads the sensor's last 48 hours and 7 days; a newer load drops the answers of this one. */
  async loadSensor(deviceId: string): Promise<void> {
    const signal = this.load.next();
    this.deviceId = deviceId;
    this.state = 'loading';
    this.recent = undefined;
    this.week = undefined;
    const now = this.clock.now().getTime();
    try {
      const [recent, week] = await Promise.all([
        this.histories.fetchWindow(deviceId, windowOf(RECENT, now), signal),
        this.histories.fetchWindow(deviceId, windowOf(WEEK, now), signal),
      ]);
      if (signal.aborted) return;
      runInAction(() => {
        this.recent = recent;
        this.week = week;
        this.state = recent && week ? 'ready' : 'failed';
      });
    } catch (error) {
      if (signal.aborted) return;
      this.console.log(`Error loading the exposure of ${deviceId}: ${error}`);
      runInAction(() => (this.state = 'failed'));
    }
  }

  /** Loads the last day of every sensor for the summary's worst room. */
  async loadSummary(
    sensors: readonly { sensorId: number; deviceId: string; name: string }[],
  ): Promise<void> {
    const signal = this.summaryLoad.next();
    this.summaryState = 'loading';
    const now = this.clock.now().getTime();
    const window = windowOf(SUMMARY_DAY, now);
    const answers = await Promise.all(
      sensors.map(async ({ sensorId, deviceId, name }) => {
        try {
          const history = await this.histories.fetchWindow(deviceId, window, signal);
          return history ? { sensorId, name, history } : undefined;
        } catch (error) {
          if (!signal.aborted) this.console.log(`Error loading the day of ${deviceId}: ${error}`);
          return undefined;
        }
      }),
    );
    if (signal.aborted) return;
    runInAction(() => {
      this.summaryDays = answers.filter((answer) => answer !== undefined);
      this.summaryState = this.summaryDays.length > 0 || sensors.length === 0 ? 'ready' : 'failed';
    });
  }

  get report(): ExposureReport | undefined {
    const { recent, week } = this;
    if (!recent || !week) return undefined;
    const limits = this.peers.limits();
    const end = periodEnd(recent);
    return {
      day: exposurePeriod(byType(recent, RECENT.stepMs), end - DAY_MS, end, limits),
      week: exposurePeriod(
        byType(week, WEEK.stepMs),
        periodEnd(week) - WEEK.spanMs,
        periodEnd(week),
        limits,
      ),
    };
  }

  get ventilation(): VentilationEstimate | undefined {
    return this.recent
      ? estimateVentilation(seriesOf(this.recent, 'co2', RECENT.stepMs))
      : undefined;
  }

  /** The sensor whose last day was worst (most harmful time, then most warning time), if any was out of the normal band. */
  get worstRoom(): RoomSummary | undefined {
    const limits = this.peers.limits();
    let worst: RoomSummary | undefined;
    let worstSeverity: [number, number] = [0, 0];
    for (const { sensorId, name, history } of this.summaryDays) {
      const end = periodEnd(history);
      const day = exposurePeriod(byType(history, SUMMARY_DAY.stepMs), end - DAY_MS, end, limits);
      const [harmful, warning] = severity(day);
      if (
        harmful > worstSeverity[0] ||
        (harmful === worstSeverity[0] && warning > worstSeverity[1])
      ) {
        worst = { sensorId, name, day };
        worstSeverity = [harmful, warning];
      }
    }
    return worst;
  }

  clear(): void {
    this.load.cancel();
    this.summaryLoad.cancel();
    this.state = 'idle';
    this.summaryState = 'idle';
    this.deviceId = undefined;
    this.recent = undefined;
    this.week = undefined;
    this.summaryDays = [];
  }
}
