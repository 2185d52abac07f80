/*
 * Exercises the alert policy against an in-memory store and a hand-driven clock, so that
 * persistence and expiry can be checked without real waiting. Each test builds its own context
 * through `setup`, optionally seeded with stored strings, and then reads results from the
 * controller or the recorded snackbars. Feeding one context's entries into a second `setup` stands
 * in for a restart.
 */
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { AlertPolicyStore } from '../services/AlertPolicyStore';
import { FakeClock } from '../testing/FakeClock';
import { testContext } from '../testing/testContext';
import { AlertPolicyController } from './AlertPolicyController';

const HOUR = 3_600_000;

async function setup(stored: Record<string, string> = {}) {
  // Months count from zero, so this is 1 May at noon local time; the expected mute times follow
  // from it.
  const clock = new FakeClock(new Date(2024, 4, 1, 12, 0));
  const store = new MemoryKeyValueStore(stored);
  const context = testContext({ store, clock });
  // The muting test compares English snackbar text, so the language has to be loaded before it
  // runs.
  await context.translations.changeLanguage('en');
  const policy = new AlertPolicyController(context, new AlertPolicyStore(context.storage));
  await policy.init();
  return { context, clock, store, policy };
}

describe('the alert settings', () => {
  it('are read at start and written through, so a new context reads the change', async () => {
    // Stored in minutes but exposed in milliseconds: 240 × 60,000 = 14,400,000, which is four
    // hours.
    const { policy, store } = await setup({ alertRepeatMinutes: '240' });
    expect(policy.settings.renotifyMs).toBe(4 * HOUR);

    await policy.setRenotify(15 * 60_000);
    await policy.setOfflineAfter(6 * HOUR);
    await policy.setQuietHoursOn(true);

    // The second store holds only what the first one was given, so a setter that changed memory
    // alone would fail here.
    const again = await setup(Object.fromEntries(store.entries));
    expect(again.policy.settings).toEqual({
      renotifyMs: 15 * 60_000,
      offlineAfterMs: 6 * HOUR,
      quietHours: { startMinute: 22 * 60, endMinute: 7 * 60 },
    });
  });

  // Times are minutes after midnight, wrapping at 1440: 1320 + 4 × 30 = 1440 becomes 0, and 1320 −
  // 45 × 30 = −30 becomes 1410. The other edge stays put.
  it.each([
    ['startMinute', 4, { startMinute: 0, endMinute: 420 }],
    ['startMinute', -45, { startMinute: 1410, endMinute: 420 }],
    ['endMinute', -15, { startMinute: 1320, endMinute: 1410 }],
  ] as const)(
    'moving %s by %p steps of 30 minutes gives %p, round the clock',
    async (edge, steps, expected) => {
      const { policy } = await setup({ quietHours: '22:00-07:00' });
      await policy.shiftQuietHours(edge, steps);
      expect(policy.settings.quietHours).toEqual(expected);
    },
  );
});

describe('muting', () => {
  it('holds for its time, says until when, and is forgotten once over', async () => {
    const { policy, context, clock } = await setup();
    await policy.mute(3, 'co2', 8 * HOUR, context.ui);
    expect(context.ui.snackbars).toEqual([
      expect.objectContaining({ title: 'Alert muted', message: 'Muted until 1 May, 20:00' }),
    ]);
    expect(policy.mutedUntil(3, 'co2')).toBe(new Date(2024, 4, 1, 20, 0).getTime());
    // A mute covers one pair of id and alert kind; sharing just one of the two is not enough.
    expect(policy.mutedUntil(3, 'temp')).toBeUndefined();
    expect(policy.mutedUntil(4, 'co2')).toBeUndefined();

    // Lands exactly on the end time, where the mute must already be over.
    await clock.advance(8 * HOUR);
    expect(policy.mutedUntil(3, 'co2')).toBeUndefined();
  });

  it('says so when the mute cannot be stored, and mutes nothing', async () => {
    const { policy, context, store } = await setup();
    // Replaced after `setup`, so only the write made by `mute` fails; `mute` must still resolve.
    store.setItem = () => Promise.reject(new Error('locked'));
    await policy.mute(3, 'co2', HOUR, context.ui);
    expect(context.ui.snackbars.map(({ title }) => title)).toEqual(['Error']);
    expect(policy.mutedUntil(3, 'co2')).toBeUndefined();
  });
});

describe('returns from offline', () => {
  it('are read from what the background runs remember', async () => {
    const { policy } = await setup({
      alertPolicyState: JSON.stringify({ '5:offline': { level: 'warning' } }),
    });
    // Resolves to a lookup by id: 5 has a remembered offline entry, 6 has none.
    const isNews = await policy.returnNews();
    expect([isNews(5), isNews(6)]).toEqual([true, false]);
  });
});
