/*
 * Puts the timed wrapper around a channel that answers only on request, to check that a call ends
 * by answer, time-out or abort and that the next one is then accepted. Time-outs run on a fake
 * clock, so ninety seconds pass without waiting.
 */
import { FakeClock } from '../testing/FakeClock';
import { PlatformError, type ProvisioningChannel } from './ProvisioningChannel';
import { TimedProvisioningChannel } from './TimedProvisioningChannel';

/** A channel whose calls answer when the test says. */
function heldChannel() {
  // Resolvers of the unanswered calls, oldest first; a call the wrapper has given up on keeps its
  // place here.
  const answers: ((value: unknown) => void)[] = [];
  const channel: ProvisioningChannel = {
    invokeMethod: () => new Promise((resolve) => answers.push(resolve)),
  };
  return { channel, answer: (value: unknown) => answers.shift()?.(value) };
}

/**
 * A real zero timer fires after the pending promise callbacks, so a call that had settled too
 * early would be noticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the channel with time-outs', () => {
  it.each([
    ['scanBleDevices', 10_000],
    ['connectBleDevice', 30_000],
    ['provisionDevice', 90_000],
  ] as const)(
    'fails %s after %i ms with a time-out and ignores the late answer',
    async (method, ms) => {
      const clock = new FakeClock();
      const held = heldChannel();
      const timed = new TimedProvisioningChannel(held.channel, clock);
      // The rejection is caught from the start, so it is never unhandled while the clock advances.
      const outcome = timed.invokeMethod(method, {}).catch((error: unknown) => error);
      let settled = false;
      void outcome.then(() => (settled = true));
      await clock.advance(ms - 1);
      await settle();
      expect(settled).toBe(false);
      await clock.advance(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(PlatformError);
      expect((error as PlatformError).code).toBe('TIMEOUT');
      // Goes to the timed-out call, which is still first in line; "next" then reaches the second
      // call.
      held.answer('late');
      const next = timed.invokeMethod(method, {});
      held.answer('next');
      await expect(next).resolves.toBe('next');
    },
  );

  it('refuses a second call while one runs, and takes the next once it has answered', async () => {
    const held = heldChannel();
    const timed = new TimedProvisioningChannel(held.channel, new FakeClock());
    const first = timed.invokeMethod('connectBleDevice', { macAddress: 'a' });
    // The refusal comes before the inner channel is called, so no second resolver is queued and
    // "done" goes to the first call. It also leaves the first call marked as running.
    await expect(timed.invokeMethod('provisionDevice', {})).rejects.toMatchObject({ code: 'BUSY' });
    held.answer('done');
    await expect(first).resolves.toBe('done');
    const second = timed.invokeMethod('provisionDevice', {});
    held.answer('again');
    await expect(second).resolves.toBe('again');
  });

  it('ends a cancelled call at once and takes the next, ignoring the late answer', async () => {
    const held = heldChannel();
    const timed = new TimedProvisioningChannel(held.channel, new FakeClock());
    const run = new AbortController();
    const first = timed.invokeMethod('provisionDevice', {}, run.signal);
    run.abort();
    await expect(first).rejects.toMatchObject({ code: 'CANCELLED' });
    // Accepted although the held channel has not answered the first call: the abort alone freed
    // the wrapper.
    const next = timed.invokeMethod('connectBleDevice', {});
    held.answer('late');
    held.answer('next');
    await expect(next).resolves.toBe('next');
  });
});
