import type { BleDevice } from '../models/BleDevice';

/**
 * One run of an add-sensor flow: the user it runs for and, once chosen, the sensor and the MAC
 * address it binds. Closing the dialog, starting another run or logging out cancels it; its steps
 * then stop at their next wait and change nothing.
 */
export class FlowRun {
  private readonly aborter = new AbortController();
  sensor: BleDevice | undefined;
  mac = '';

  constructor(readonly userId: number | undefined) {}

  /** Aborted once the run is cancelled, for waits and time-outs. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  get isCancelled(): boolean {
    return this.aborter.signal.aborted;
  }

  cancel(): void {
    if (!this.isCancelled) this.aborter.abort();
  }

  /** A run that has ended already: what the controller holds before any dialog opens. */
  static ended(): FlowRun {
    const run = new FlowRun(undefined);
    run.cancel();
    return run;
  }
}
