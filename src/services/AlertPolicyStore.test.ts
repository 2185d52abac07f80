/*
 * Checks how the alert policy's settings, memory and mutes survive being stored as text. Every
 * test builds its own store over a map, plants raw text or writes through the policy, and reads
 * the result back. Text that cannot be read must fall back without spoiling the values beside it.
 */
import { DEFAULT_POLICY_SETTINGS } from './alertPolicy';
import { ALERT_POLICY_KEYS, AlertPolicyStore } from './AlertPolicyStore';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function storeOver(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  // The map is returned too, so a test can inspect or damage the raw text behind the policy's
  // back.
  const policy = new AlertPolicyStore({
    readValue: async (key) => stored.get(key),
    writeValue: async (key, value) => void stored.set(key, value),
  });
  return { stored, policy };
}

describe('the alert policy settings', () => {
  it.each([
    [{}, DEFAULT_POLICY_SETTINGS],
    [
      { alertRepeatMinutes: '15', quietHours: '22:30-07:00', offlineAfterMinutes: '360' },
      {
        renotifyMs: 15 * MINUTE,
        quietHours: { startMinute: 22 * 60 + 30, endMinute: 7 * 60 },
        offlineAfterMs: 6 * HOUR,
      },
    ],
    [
      { alertRepeatMinutes: '7', quietHours: '25:00-07:00', offlineAfterMinutes: 'soon' },
      DEFAULT_POLICY_SETTINGS,
    ],
    [{ quietHours: 'off' }, DEFAULT_POLICY_SETTINGS],
  ])('stored as %p read as %p', async (entries, expected) => {
    // In the damaged row, hour 25 fails the pattern and "soon" becomes NaN, which matches no
    // choice.
    expect(await storeOver(entries).policy.loadSettings()).toEqual(expected);
  });

  it('are written so that they read back the same, quiet hours off as "off"', async () => {
    const { policy, stored } = storeOver();
    const settings = {
      renotifyMs: 4 * HOUR,
      quietHours: { startMinute: 23 * 60, endMinute: 6 * 60 + 5 },
      offlineAfterMs: 24 * HOUR,
    };
    await policy.saveSettings(settings);
    expect(stored.get('quietHours')).toBe('23:00-06:05');
    expect(await policy.loadSettings()).toEqual(settings);
    await policy.saveSettings(DEFAULT_POLICY_SETTINGS);
    // "off" does not match the quiet hours pattern, so it reads as none; writing it also replaces
    // the earlier "23:00-06:05", which would otherwise come back.
    expect(stored.get('quietHours')).toBe('off');
    expect(await policy.loadSettings()).toEqual(DEFAULT_POLICY_SETTINGS);
  });
});

describe('the remembered alerts', () => {
  it('read back what was written, skipping entries that cannot be read', async () => {
    const { policy, stored } = storeOver();
    await policy.saveState({
      '1:co2': { level: 'harmful', postedAt: 5 },
      '2:hum': { level: 'normal' },
    });
    expect(await policy.loadState()).toEqual({
      '1:co2': { level: 'harmful', postedAt: 5 },
      '2:hum': { level: 'normal' },
    });
    // "awful" is no known level, so that entry is dropped alone and its neighbour stays.
    stored.set(ALERT_POLICY_KEYS.state, '{"1:co2":{"level":"awful"},"3:temp":{"level":"warning"}}');
    expect(await policy.loadState()).toEqual({ '3:temp': { level: 'warning' } });
    stored.set(ALERT_POLICY_KEYS.state, 'not json');
    expect(await policy.loadState()).toEqual({});
  });
});

describe('mutes', () => {
  it('hold until their end and are dropped once ended', async () => {
    const { policy, stored } = storeOver();
    const now = new Date('2024-05-01T08:00:00Z');
    await policy.mute(1, 'co2', HOUR, now);
    await policy.mute(2, 'offline', 8 * HOUR, now);
    const later = new Date(now.getTime() + 2 * HOUR);
    // Two hours on, the one-hour mute has ended. Loading only filters the result; the stored text
    // still holds both mutes until the next one is written.
    expect(await policy.loadMutes(later)).toEqual({ '2:offline': now.getTime() + 8 * HOUR });

    await policy.mute(1, 'temp', 24 * HOUR, later);
    expect(JSON.parse(stored.get(ALERT_POLICY_KEYS.mutes) ?? '')).toEqual({
      '2:offline': now.getTime() + 8 * HOUR,
      '1:temp': later.getTime() + 24 * HOUR,
    });
  });
});
