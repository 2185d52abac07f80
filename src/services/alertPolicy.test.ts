/*
 * Checks the rules that decide which sensor alerts become notifications and how loudly. Single
 * levels are judged first, then whole sequences of runs in which each decision's state feeds the
 * next, so that repeats, mutes and returns from offline can be followed over time. Quiet hours and
 * the test for a sensor's return are checked on their own. Times are minutes counted from one
 * fixed start, which keeps the results independent of the real clock.
 */
import { DEFAULT_ALERT_LIMITS } from '../models/AlertLimits';
import type { AlertLevel } from '../models/NotificationModel';
import { sensorAlerts } from '../testing/alertEntries';
import {
  type AlertMutes,
  type AlertPolicySettings,
  type AlertPolicyState,
  decidePosts,
  DEFAULT_POLICY_SETTINGS,
  isInQuietHours,
  isReturnNews,
  levelWithHysteresis,
} from './alertPolicy';

const MINUTE = 60_000;
/**
 * Noon in local time; the month argument counts from zero.
 */
const START = new Date(2024, 4, 1, 12, 0);
/**
 * Negative minutes give moments before the start, used for old reports and expired mutes.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * MINUTE);

// A level changes only when the value passes the limit by a margin, and the level before decides
// which side counts. For co2, warning turns harmful above 1250 and harmful turns back below 1150,
// so 1190 keeps whichever of the two held before. A value exactly on the edge of the margin keeps
// the old level.
describe('levels with hysteresis', () => {
  // [column, value, level before, level now]: each margin at, just inside and just past it.
  it.each<[string, number, AlertLevel, AlertLevel]>([
    ['temp', 23.1, 'harmful', 'harmful'],
    ['temp', 23, 'harmful', 'harmful'],
    ['temp', 22.9, 'harmful', 'normal'],
    ['temp', 25, 'normal', 'normal'],
    ['temp', 25.1, 'normal', 'harmful'],
    ['co2', 1150, 'harmful', 'harmful'],
    ['co2', 1149, 'harmful', 'warning'],
    ['co2', 1250, 'warning', 'warning'],
    ['co2', 1251, 'warning', 'harmful'],
    ['co2', 750, 'warning', 'warning'],
    ['co2', 749, 'warning', 'normal'],
    ['co2', 849, 'normal', 'normal'],
    ['co2', 851, 'normal', 'warning'],
    ['tvoc', 550, 'normal', 'normal'],
    ['tvoc', 551, 'normal', 'warning'],
    ['tvoc', 949, 'harmful', 'warning'],
    ['hum', 62, 'normal', 'normal'],
    ['hum', 62.1, 'normal', 'warning'],
    ['hum', 28, 'normal', 'normal'],
    ['hum', 27.9, 'normal', 'harmful'],
    ['hum', 31.9, 'harmful', 'harmful'],
    ['hum', 32.1, 'harmful', 'normal'],
    ['pm2_5', 3, 'harmful', 'harmful'],
    ['pm2_5', 2.9, 'harmful', 'normal'],
    ['pm10', 17, 'normal', 'normal'],
    ['pm10', 17.1, 'normal', 'harmful'],
  ])('%s %p after %s is %s', (column, value, before, expected) => {
    // One column is given with a fresh report, and the first entry returned is the one judged.
    const [entry] = sensorAlerts(1, { [column]: value }, START);
    expect(levelWithHysteresis(entry, before, DEFAULT_ALERT_LIMITS)).toBe(expected);
  });

  // With no earlier level there is nothing to hold on to, so 1190 is a plain warning. The offline
  // entry has no measured value to compare with a margin, so its level stands even after 'normal'.
  it('takes the level as judged when nothing was seen before, and for an offline sensor', () => {
    const [co2] = sensorAlerts(1, { co2: 1190 }, START);
    // The fourth argument is the time of the last report, here three hours before the run, which
    // makes the sensor count as offline.
    const [offline] = sensorAlerts(1, { co2: 1190 }, START, at(-180)).filter(
      (entry) => entry.type === 'offline',
    );
    expect(levelWithHysteresis(co2, undefined, DEFAULT_ALERT_LIMITS)).toBe('warning');
    expect(levelWithHysteresis(offline, 'normal', DEFAULT_ALERT_LIMITS)).toBe('warning');
  });
});

/** Runs the policy over a sequence of runs of one sensor, naming what each run posted. */
function runs(
  steps: readonly { minute: number; values: Record<string, number>; reportedMinute?: number }[],
  settings: AlertPolicySettings = DEFAULT_POLICY_SETTINGS,
  mutes: AlertMutes = {},
): string[][] {
  // Carried from run to run, so the steps must be listed in order of time. A call of `runs` starts
  // with no sensor seen.
  let state: AlertPolicyState = {};
  // A step without `reportedMinute` means the sensor reported at the moment of the run.
  return steps.map(({ minute, values, reportedMinute = minute }) => {
    const decision = decidePosts({
      entries: sensorAlerts(1, values, at(minute), at(reportedMinute)),
      state,
      mutes,
      settings,
      limits: DEFAULT_ALERT_LIMITS,
      now: at(minute),
    });
    state = decision.state;
    return decision.posts.map(({ entry }) => `${entry.type} ${entry.level}`);
  });
}

describe('posting', () => {
  // A post restarts the interval, also when a level change caused it. The harmful alert posts at 0
  // and again at 60; the change to warning posts at 70, so 100 is too early and 130 is due. The
  // return to normal posts once at 140 and is never repeated, not even at 400.
  it('posts a level change at once and a lasting alert once per interval (one hour unless set)', () => {
    const harmful = { co2: 1500 };
    expect(
      runs([
        { minute: 0, values: harmful },
        { minute: 30, values: harmful },
        { minute: 59, values: harmful },
        { minute: 60, values: harmful },
        { minute: 70, values: { co2: 1000 } },
        { minute: 100, values: { co2: 1000 } },
        { minute: 130, values: { co2: 1000 } },
        { minute: 140, values: { co2: 700 } },
        { minute: 400, values: { co2: 700 } },
      ]),
    ).toEqual([
      ['co2 harmful'],
      [],
      [],
      ['co2 harmful'],
      ['co2 warning'],
      [],
      ['co2 warning'],
      ['co2 normal'],
      [],
    ]);
  });

  // With 15 minutes, the run at 10 is too early, while those at 15 and 60 are each at least 15
  // minutes after the previous post. With 240, none of the later runs is due.
  it.each([
    [15, [['co2 harmful'], [], ['co2 harmful'], ['co2 harmful']]],
    [240, [['co2 harmful'], [], [], []]],
  ])('with an interval of %p minutes', (minutes, expected) => {
    const harmful = { co2: 1500 };
    const settings = { ...DEFAULT_POLICY_SETTINGS, renotifyMs: minutes * MINUTE };
    const steps = [0, 10, 15, 60].map((minute) => ({ minute, values: harmful }));
    expect(runs(steps, settings)).toEqual(expected);
  });

  // 1210, 1190 and 1240 all stay within the margin around the limit, so the warning from minute 10
  // holds. 1260 leaves it upwards, 1190 is still harmful after that, and 1140 leaves it downwards.
  // The runs are close enough together that no hourly repeat mixes with the level changes.
  it('posts nothing for a first sighting in the normal band, nor while a value hovers at a limit', () => {
    expect(
      runs([
        { minute: 0, values: { co2: 700, hum: 45 } },
        { minute: 10, values: { co2: 1000 } },
        { minute: 20, values: { co2: 1210 } },
        { minute: 30, values: { co2: 1190 } },
        { minute: 40, values: { co2: 1240 } },
        { minute: 50, values: { co2: 1260 } },
        { minute: 60, values: { co2: 1190 } },
        { minute: 70, values: { co2: 1140 } },
      ]),
    ).toEqual([[], ['co2 warning'], [], [], [], ['co2 harmful'], [], ['co2 warning']]);
  });

  it('holds a mute until it ends, then posts the lasting alert', () => {
    // Mutes are keyed by sensor and type and hold their end in milliseconds. The humidity mute
    // ended a minute before the first run and has no effect; the co2 mute still holds at 59 and no
    // longer at 60, its exact end.
    const mutes = { '1:co2': at(60).getTime(), '1:hum': at(-1).getTime() };
    const values = { co2: 1500, hum: 70 };
    expect(
      runs(
        [0, 30, 59, 60].map((minute) => ({ minute, values })),
        DEFAULT_POLICY_SETTINGS,
        mutes,
      ),
    ).toEqual([['hum warning'], [], [], ['co2 harmful', 'hum warning']]);
  });

  // The report time stays at 0 while the runs go on, so the sensor is offline by minute 130. It
  // posts again after an hour, at 190, and its return at 200 posts as 'offline normal', once.
  it('posts a sensor that stops reporting with the same flood control, and its return', () => {
    const values = { hum: 45 };
    expect(
      runs([
        { minute: 0, values },
        { minute: 130, values, reportedMinute: 0 },
        { minute: 160, values, reportedMinute: 0 },
        { minute: 190, values, reportedMinute: 0 },
        { minute: 200, values },
        { minute: 230, values },
      ]),
    ).toEqual([[], ['offline warning'], [], ['offline warning'], ['offline normal'], []]);
  });
});

// The start minute is quiet and the end minute is not. A start later than the end spans midnight,
// so 22:00 to 7:00 covers both 0:00 and 6:59. Equal start and end give no quiet time, and neither
// does a missing setting.
describe('quiet hours', () => {
  const night = { startMinute: 22 * 60, endMinute: 7 * 60 };
  const day = { startMinute: 8 * 60, endMinute: 12 * 60 };
  it.each([
    [night, 21, 59, false],
    [night, 22, 0, true],
    [night, 0, 0, true],
    [night, 6, 59, true],
    [night, 7, 0, false],
    [day, 7, 59, false],
    [day, 8, 0, true],
    [day, 11, 59, true],
    [day, 12, 0, false],
    [{ startMinute: 600, endMinute: 600 }, 10, 0, false],
    [undefined, 23, 0, false],
  ])('%p at %p:%p is quiet: %p', (quietHours, hour, minute, quiet) => {
    expect(isInQuietHours(new Date(2024, 4, 1, hour, minute), quietHours)).toBe(quiet);
  });

  // Critical alerts keep their sound in quiet hours and the others turn silent. Being critical
  // depends on type as well as level: pm10 and temp at 30 lie in the harmful band and are still
  // silent, and so is co2 at 1000, a mere warning.
  it.each([
    [{ co2: 1500 }, { critical: true, silent: false }],
    [{ pm2_5: 30 }, { critical: true, silent: false }],
    [{ co2: 1000 }, { critical: false, silent: true }],
    [{ pm10: 30 }, { critical: false, silent: true }],
    [{ temp: 30 }, { critical: false, silent: true }],
  ])('in quiet hours %p is posted %p', (values, expected) => {
    const now = new Date(2024, 4, 1, 23, 30);
    const { posts } = decidePosts({
      entries: sensorAlerts(1, values, now),
      state: {},
      mutes: {},
      settings: { ...DEFAULT_POLICY_SETTINGS, quietHours: night },
      limits: DEFAULT_ALERT_LIMITS,
      now,
    });
    expect(posts.map(({ critical, silent }) => ({ critical, silent }))).toEqual([expected]);
  });

  // The critical mark does not depend on the hour; quiet hours only decide about `silent`. The
  // order of the posts is checked too: temp comes first although co2 is named first in the values.
  it('posts with sound and banner outside them, a critical alert still marked critical', () => {
    const now = new Date(2024, 4, 1, 12, 0);
    const { posts } = decidePosts({
      entries: sensorAlerts(1, { co2: 1500, temp: 30 }, now),
      state: {},
      mutes: {},
      settings: { ...DEFAULT_POLICY_SETTINGS, quietHours: night },
      limits: DEFAULT_ALERT_LIMITS,
      now,
    });
    expect(posts.map(({ entry, critical, silent }) => [entry.type, critical, silent])).toEqual([
      ['temp', false, false],
      ['co2', true, false],
    ]);
  });
});

// A return is news while the sensor was last seen offline, however old that post is, and then for
// as long as the repeat interval after the return was posted: 59 minutes still counts, 60 does
// not. A 'normal' without `postedAt` means no return was ever posted. Only the asked sensor's own
// entry matters.
describe('a return from offline', () => {
  it.each<[string, AlertPolicyState, boolean]>([
    ['never seen', {}, false],
    ['offline when last seen', { '1:offline': { level: 'warning', postedAt: 0 } }, true],
    [
      'its return posted 59 minutes ago',
      { '1:offline': { level: 'normal', postedAt: at(-59).getTime() } },
      true,
    ],
    [
      'its return posted an hour ago',
      { '1:offline': { level: 'normal', postedAt: at(-60).getTime() } },
      false,
    ],
    ['always reporting', { '1:offline': { level: 'normal' } }, false],
    ['another sensor offline', { '2:offline': { level: 'warning' } }, false],
  ])('is news when %s: %p', (_name, state, news) => {
    expect(isReturnNews(state, 1, DEFAULT_POLICY_SETTINGS, START)).toBe(news);
  });
});
