/*
 * Checks the limit bands, the time spent in each, the particulate means and the choice of what
 * most needs attention. Nearly all series are hourly and start at a local midnight, so expected
 * durations can be counted off as whole buckets. The day splits rely on the tests' zone.
 */
import { DEFAULT_ALERT_LIMITS as limits } from '../AlertLimits';
import { bandOf } from './bands';
import { bandTimes, coveredMean, exposurePeriod } from './exposure';
import { HOUR_MS, MINUTE_MS, type Series } from './series';

const hourly = (from: number, values: readonly (number | null)[]): Series => ({
  stepMs: HOUR_MS,
  samples: values.map((value, index) => ({ time: from + index * HOUR_MS, value })),
});

/** 00:00 on 21 December 2026, Amsterdam time (the tests' zone). */
const midnight = new Date(2026, 11, 21).getTime();

describe('bands of the user limits', () => {
  // Humidity runs opposite to temperature: too dry is harmful and too humid only a warning. Pairs
  // such as 1200 and 1201 pin the strict comparison, where a value on the limit keeps the milder
  // band.
  it.each([
    ['temp', 24.1, 'harmful'],
    ['temp', 24, 'normal'],
    ['temp', 18, 'normal'],
    ['temp', 17.9, 'warning'],
    ['hum', 29, 'harmful'],
    ['hum', 61, 'warning'],
    ['hum', 60, 'normal'],
    ['co2', 1201, 'harmful'],
    ['co2', 1200, 'warning'],
    ['co2', 800, 'normal'],
    ['tvoc', 501, 'warning'],
    ['pm25', 5.1, 'harmful'],
    ['pm25', 5, 'normal'],
    ['pm10', 16, 'harmful'],
  ] as const)('puts %s %p in the %s band', (type, value, band) => {
    expect(bandOf(type, value, limits)).toBe(band);
  });
});

describe('time in each band', () => {
  it('counts every reported bucket in its band and the rest as missing', () => {
    // The window is two hours longer than the six samples, so missing is the null hour plus two
    // hours without a bucket.
    const co2 = hourly(midnight, [700, 900, 1300, null, 1250, 600]);
    expect(bandTimes('co2', co2, midnight, midnight + 8 * HOUR_MS, limits)).toEqual({
      normal: 2 * HOUR_MS,
      warning: HOUR_MS,
      harmful: 2 * HOUR_MS,
      missing: 3 * HOUR_MS,
    });
  });

  // The window runs from 00:30 to 01:30, taking half of the 25° bucket and half of the 20° one.
  it('counts only the part of a bucket inside the period', () => {
    const temp = hourly(midnight, [25, 20]);
    const from = midnight + 30 * MINUTE_MS;
    expect(bandTimes('temp', temp, from, from + HOUR_MS, limits)).toEqual({
      normal: 30 * MINUTE_MS,
      warning: 0,
      harmful: 30 * MINUTE_MS,
      missing: 0,
    });
  });

  // The bucket at exactly 1000 is not counted, and hours above 1,400 count towards both figures.
  it('counts CO2 hours above 1,000 and 1,400 ppm', () => {
    const co2 = hourly(midnight, [950, 1100, 1500, 1450, 1000]);
    const period = exposurePeriod({ co2 }, midnight, midnight + 5 * HOUR_MS, limits);
    expect(period.co2AboveMs).toEqual({ 1000: 3 * HOUR_MS, 1400: 2 * HOUR_MS });
  });
});

describe('particulate matter against the guideline', () => {
  // Two reported hours of four are exactly half and still give a mean, (10 + 20) / 2 = 15; two of
  // five are too few.
  it('takes the mean over the reported time only, and none with less than half reported', () => {
    const pm = hourly(midnight, [10, null, 20, null]);
    expect(coveredMean(pm, midnight, midnight + 4 * HOUR_MS)).toBe(15);
    expect(coveredMean(pm, midnight, midnight + 5 * HOUR_MS)).toBeNull();
  });

  // The third day has 10 of 24 hours, less than half, so it is not counted despite its high
  // values. Of the other two only the day at 20 is above. The guideline reported depends on the
  // period: 5 for the three days, 15 for a single day.
  it('counts the local days whose mean is above the 24-hour guideline', () => {
    // Three days: 20, 10 and 30 µg/m³, the last reported for 10 of its 24 hours only.
    const values = [
      ...Array<number>(24).fill(20),
      ...Array<number>(24).fill(10),
      ...Array<number>(10).fill(30),
    ];
    const pm25 = hourly(midnight, values);
    const week = exposurePeriod({ pm25 }, midnight, midnight + 72 * HOUR_MS, limits);
    expect(week.particulate.pm25).toMatchObject({ guideline: 5, daysCounted: 2, daysAbove: 1 });
    const day = exposurePeriod({ pm25 }, midnight, midnight + 24 * HOUR_MS, limits);
    expect(day.particulate.pm25).toMatchObject({ mean: 20, guideline: 15 });
  });

  it('splits days at local midnight across a change of clock', () => {
    // 29 March 2026 has 23 hours in Amsterdam.
    const start = new Date(2026, 2, 29).getTime();
    // The 47 hours form two local days, 23 hours at 50 and 24 at 40, and only the first is above
    // the daily guideline.
    const pm10 = hourly(start, [...Array<number>(23).fill(50), ...Array<number>(24).fill(40)]);
    const period = exposurePeriod({ pm10 }, start, start + 47 * HOUR_MS, limits);
    expect(period.particulate.pm10).toMatchObject({ daysCounted: 2, daysAbove: 1 });
  });
});

describe('what most needs attention', () => {
  // The tuple type lets the pair be spread into the two positional time parameters.
  const day: [number, number] = [midnight, midnight + 24 * HOUR_MS];
  const flat = (value: number | null) => hourly(midnight, Array(24).fill(value));

  // In the first case two harmful CO2 hours outrank one harmful humidity hour. A day of nulls must
  // give noData, not allGood.
  it.each([
    [
      'the longest harmful time',
      {
        co2: hourly(midnight, [1300, 1300, ...Array(22).fill(700)]),
        hum: hourly(midnight, [25, ...Array(23).fill(45)]),
      },
      { kind: 'band', type: 'co2', band: 'harmful', ms: 2 * HOUR_MS },
    ],
    [
      'a particulate mean above the guideline',
      { pm25: flat(4), pm10: flat(50) },
      { kind: 'guideline', type: 'pm10' },
    ],
    [
      'a warning',
      { tvoc: hourly(midnight, [600, ...Array(23).fill(100)]) },
      { kind: 'band', band: 'warning', type: 'tvoc' },
    ],
    ['nothing', { temp: flat(21), co2: flat(600) }, { kind: 'allGood' }],
    ['no reports', { temp: flat(null) }, { kind: 'noData' }],
  ])('names %s', (_, history, attention) => {
    // Under the default limits a PM10 of 16 is already harmful, so a flat 50 would be too. Raising
    // the limit to 60 in a copy keeps it in the normal band, leaving the guideline as the only
    // reason to name it.
    const limitsWithHighPm = { ...limits, pm10Max: 60 };
    expect(exposurePeriod(history, ...day, limitsWithHighPm).attention).toMatchObject(attention);
  });
});
