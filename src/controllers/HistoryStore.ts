import { makeAutoObservable, observable } from 'mobx';

import type { AppContext } from '../AppContext';
import type { Calibration } from '../models/Calibration';
import type { History, HistoryColumn, HistoryWindow } from '../models/History';
import type { UiPlatform } from '../platform/Platform';
import type { DeviceService } from '../services/DeviceService';
import type { KeptValues } from '../services/KeptValues';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { LatestRequest } from '../utils/LatestRequest';
import type { Session } from './Session';

/** A sensor's history windows as answered, calibrated once when read; what insights load through. */
export interface HistoryWindows {
  fetchWindow(
    deviceId: string,
    window: HistoryWindow,
    signal: AbortSignal,
  ): Promise<History | undefined>;
}

/**
 * The opened sensor's history: the window the cloud answered (start, end, granularity) and its
 * rows, `null` where a value is missing, calibrated with the sensor's constants once when read.
 * The chart, its CSV export and the insights read it; none keeps rows of its own.
 */
export class HistoryStore implements HistoryWindows {
  /** The history as last answered; none before a load. */
  history: History | undefined = undefined;
  /** When the history held was fetched, while it is a kept one because the load failed. */
  historyAsOf: Date | undefined = undefined;
  private readonly request = new LatestRequest();

  constructor(
    private readonly context: AppContext,
    private readonly service: DeviceService,
    private readonly session: Session,
    private readonly calibrationOf: (deviceId: string) => Calibration | undefined,
    private readonly kept?: KeptValues,
  ) {
    makeAutoObservable<
      this,
      'context' | 'service' | 'session' | 'calibrationOf' | 'kept' | 'request'
    >(this, {
      context: false,
      service: false,
      session: false,
      calibrationOf: false,
      kept: false,
      request: false,
      history: observable.ref,
    });
  }

  /**
   * Loads the sensor's history of the period; an empty answer keeps the previous history and says
   * so on the calling screen. The answer of a request that a newer one superseded is dropped. With
   * the quantity drawn, a loaded window is kept, and a failed load shows the kept window of that
   * sensor, quantity and period, marked with its time.
   */
  async load(
    period: string,
    deviceId: string,
    ui: Pick<UiPlatform, 'snackbar'>,
    column?: HistoryColumn,
  ): Promise<void> {
    const signal = this.request.next();
    const calibration = this.calibrationOf(deviceId);
    let history: History | undefined;
    try {
      history = await this.service.processGraphData(period, deviceId, signal, calibration);
    } catch (error) {
      if (signal.aborted) return;
      this.context.platform.console.log(`Error loading the chart data of ${deviceId}: ${error}`);
    }
    if (signal.aborted) return;
    const userId = this.session.user?.id;
    if (history && history.rows.length > 0) {
      this.hold(history, undefined);
      if (column && userId !== undefined) {
        const at = this.context.platform.clock.now();
        void this.kept?.keepHistory(userId, { deviceId, column, range: period, at, history });
      }
      return;
    }
    const kept =
      column && userId !== undefined
        ? await this.kept?.history(userId, { deviceId, column })
        : undefined;
    if (signal.aborted) return;
    if (kept && kept.range === period) this.hold(kept.history, kept.at);
    ui.snackbar.show({
      title: this.context.t('Error'),
      message: this.context.t('Chart has been not loaded'),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
  }

  /** A window of the caller's choosing; undefined when the cloud refuses, a failed exchange rejects. */
  fetchWindow(
    deviceId: string,
    window: HistoryWindow,
    signal: AbortSignal,
  ): Promise<History | undefined> {
    return this.service.fetchHistory(deviceId, window, signal, this.calibrationOf(deviceId));
  }

  private hold(history: History, asOf: Date | undefined): void {
    this.history = history;
    this.historyAsOf = asOf;
  }

  /** Another sensor opens: the rows held go, with any load still on its way. */
  forget(): void {
    this.request.cancel();
    this.history = undefined;
    this.historyAsOf = undefined;
  }

  clear(): void {
    this.forget();
  }
}
