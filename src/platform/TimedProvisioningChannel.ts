import { settledOnAbort } from './abort';
import type { Clock } from './Clock';
import {
  cancelledCall,
  PlatformError,
  type ProvisioningChannel,
  type ProvisioningMethod,
} from './ProvisioningChannel';

/** How long each call may take before it counts as failed. */
export const CHANNEL_TIMEOUTS_MS: Readonly<Record<ProvisioningMethod, number>> = {
  scanBleDevices: 10_000,
  connectBleDevice: 30_000,
  provisionDevice: 90_000,
};

/**
 * One call at a time, each with its time-out: a call while another runs is refused, a call that
 * does not answer in time fails with a `PlatformError` "TIMEOUT", and a late answer is ignored.
 * A cancelled call ends at once, so that the next may run.
 */
export class TimedProvisioningChannel implements ProvisioningChannel {
  private running: ProvisioningMethod | undefined;

  constructor(
    private readonly channel: ProvisioningChannel,
    private readonly clock: Clock,
  ) {}

  async invokeMethod(
    method: ProvisioningMethod,
    args: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    if (this.running)
      throw new PlatformError('BUSY', `${method} refused: ${this.running} is still running`);
    this.running = method;
    try {
      return await withTimeout(this.clock, CHANNEL_TIMEOUTS_MS[method], method, () =>
        settledOnAbort(
          this.channel.invokeMethod(method, args, signal),
          signal,
          cancelledCall(method),
        ),
      );
    } finally {
      this.running = undefined;
    }
  }
}

/**
 * The call's answer, or a `PlatformError` "TIMEOUT" when it does not answer within `ms`; a late
 * answer is ignored.
 */
export async function withTimeout<T>(
  clock: Clock,
  ms: number,
  label: string,
  call: () => Promise<T>,
): Promise<T> {
  const timer = new AbortController();
  try {
    return await Promise.race([
      call(),
      clock.wait(ms, timer.signal).then(
        () => {
          throw new PlatformError('TIMEOUT', `${label} did not answer within ${ms / 1000} s`);
        },
        // Aborted once the call has settled: the race is decided already.
        () => undefined as never,
      ),
    ]);
  } finally {
    timer.abort();
  }
}
