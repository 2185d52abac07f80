import type { Clock } from './Clock';
import {
  PlatformError,
  type ProvisioningChannel,
  type ProvisioningMethod,
} from './ProvisioningChannel';
import { withTimeout } from './withTimeout';

/** How long each call may take before it counts as failed. */
export const CHANNEL_TIMEOUTS_MS: Readonly<Record<ProvisioningMethod, number>> = {
  scanBleDevices: 10_000,
  connectBleDevice: 30_000,
  provisionDevice: 90_000,
};

/**
 * One call at a time, each with its time-out: a call while another runs is refused, a call that
 * does not answer in time fails with a `PlatformError` "TIMEOUT", and a late answer is ignored.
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
  ): Promise<unknown> {
    if (this.running)
      throw new PlatformError('BUSY', `${method} refused: ${this.running} is still running`);
    this.running = method;
    const seconds = CHANNEL_TIMEOUTS_MS[method] / 1000;
    try {
      return await withTimeout(
        this.clock,
        CHANNEL_TIMEOUTS_MS[method],
        () => this.channel.invokeMethod(method, args),
        () => new PlatformError('TIMEOUT', `${method} did not answer within ${seconds} s`),
      );
    } finally {
      this.running = undefined;
    }
  }
}
