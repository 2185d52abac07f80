/*
 * Runs the scheduler on a fake clock and notes when the task body starts, in minutes since the
 * scheduler was made. The first two tests compare those minutes with the registered delays; the
 * last uses a body that takes real time, to show that runs do not overlap.
 */
import { FakeClock } from '../testing/FakeClock';
import { TimerTaskScheduler } from './TimerTaskScheduler';

const MINUTE = 60_000;

function scheduler() {
  const clock = new FakeClock();
  const lines: string[] = [];
  const runs: number[] = [];
  const start = clock.now().getTime();
  const timers = new TimerTaskScheduler(clock, { log: (line) => void lines.push(line) });
  timers.initialize(async () => {
    runs.push((clock.now().getTime() - start) / MINUTE);
    return true;
  });
  return { clock, timers, runs, lines };
}

describe('the browser scheduler', () => {
  it('runs a periodic task after its delay and then at its frequency, a one-off once', async () => {
    const { clock, timers, runs } = scheduler();
    await timers.registerPeriodicTask('1', {
      initialDelayMs: 10 * MINUTE,
      frequencyMs: 60 * MINUTE,
    });
    await timers.registerOneOffTask('background-task', 30 * MINUTE);
    await clock.advance(140 * MINUTE);
    // The periodic task gives 10, 70 and 130, its next run at 190 lying beyond the 140 minutes
    // advanced; the one-off gives 30.
    expect(runs).toEqual([10, 30, 70, 130]);
  });

  it('replaces a pending task of the same name, and cancels everything on request', async () => {
    const { clock, timers, runs } = scheduler();
    await timers.registerOneOffTask('background-task', 30 * MINUTE);
    await clock.advance(20 * MINUTE);
    await timers.registerOneOffTask('background-task', 30 * MINUTE);
    await clock.advance(40 * MINUTE);
    // Registered again at minute 20, the task is due at 20 + 30 = 50; the first registration would
    // have run at 30.
    expect(runs).toEqual([50]);
    await timers.registerPeriodicTask('1', { initialDelayMs: MINUTE, frequencyMs: MINUTE });
    await clock.advance(2 * MINUTE);
    await timers.cancelAll();
    await clock.advance(10 * MINUTE);
    // The periodic task starts from minute 60, so it runs at 61 and 62 and is cancelled before 63.
    expect(runs).toEqual([50, 61, 62]);
  });

  it('runs tasks that fall due together one after another', async () => {
    const clock = new FakeClock();
    const events: string[] = [];
    const timers = new TimerTaskScheduler(clock, { log: () => undefined });
    let runs = 0;
    timers.initialize(async () => {
      // Numbers the runs by their start, so the expected events hold whichever task goes first.
      const run = ++runs;
      events.push(`start ${run}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${run}`);
      return true;
    });
    await timers.registerPeriodicTask('1', { initialDelayMs: 10 * MINUTE, frequencyMs: MINUTE });
    await timers.registerOneOffTask('background-task', 10 * MINUTE);
    await clock.advance(10 * MINUTE);
    // Real time for both 5 ms bodies to finish; the fake clock stays at minute 10, so the periodic
    // task does not fall due again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});
