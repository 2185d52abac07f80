/*
 * Checks the air change rates and verdicts worked out from CO2 histories. Synthetic series come
 * first: each is built with a known rate, which the fitted decays must give back, or is shaped so
 * that no rate may result. The demo rooms then run through the same estimator, after their
 * simulated samples are averaged into buckets, and are held to the rate in their profile.
 */
import { RoomClimate } from '../../../cloud/src/simulation/RoomClimate';
import { roomProfiles } from '../../../cloud/src/simulation/roomProfiles';
import { syntheticCo2 } from '../../testing/syntheticCo2';
import type { Sample } from './series';
import { estimateVentilation, findDecays, verdictOf } from './ventilation';

/**
 * Two decays are the fewest that give a rate, so slicing one off below is enough to make the
 * estimate null.
 */
const twoEvenings = [
  { leaveAt: 6, emptyFor: 8, peakExcess: 900 },
  { leaveAt: 30, emptyFor: 8, peakExcess: 700 },
];

describe('the air change rate from CO2 decays', () => {
  it.each([
    { rate: 0.3, noise: 0 },
    { rate: 0.4, noise: 8 },
    { rate: 0.8, noise: 8 },
    { rate: 1.5, noise: 8 },
    { rate: 3, noise: 5 },
  ])('recovers $rate per hour within 5 % (noise ±$noise ppm)', ({ rate, noise }) => {
    const estimate = estimateVentilation(syntheticCo2({ rate, noise, decays: twoEvenings }));
    expect(estimate.decays).toHaveLength(2);
    // A null rate would count as 0 here and give a relative error of 1, so the cast cannot let a
    // failed estimate pass.
    expect(Math.abs((estimate.rate as number) - rate) / rate).toBeLessThan(0.05);
  });

  it('takes the median over the decays and splits a decay at a gap in the reports', () => {
    const gapped = syntheticCo2({
      rate: 0.8,
      noise: 6,
      decays: [...twoEvenings, { leaveAt: 18, emptyFor: 6, peakExcess: 800 }],
      gaps: [6 * 12 + 40],
    });
    const decays = findDecays(gapped);
    expect(decays.length).toBeGreaterThanOrEqual(3);
    // Each decay is checked on its own, since a median could hide one bad fit. One digit of
    // precision means within 0.05 of 0.8.
    for (const decay of decays) expect(decay.rate).toBeCloseTo(0.8, 1);
    expect(decays.some((decay) => decay.end < gapped.samples[6 * 12 + 40].time)).toBe(true);
  });

  it('fits against the outdoor level it is given', () => {
    const indoors = syntheticCo2({ rate: 1, outdoor: 380, decays: twoEvenings });
    expect(estimateVentilation(indoors, { outdoorCo2: 380 }).rate).toBeCloseTo(1, 2);
    // The default of 420 ppm lies 40 above this room's outdoor level. Subtracting too much makes
    // the logged excess fall faster, so the fitted rate moves away from 1.
    expect(estimateVentilation(indoors).rate).not.toBeCloseTo(1, 1);
  });

  it.each([
    ['one decay only', syntheticCo2({ rate: 1, decays: twoEvenings.slice(0, 1) })],
    [
      'decays shorter than 30 minutes',
      syntheticCo2({ rate: 1, decays: twoEvenings.map((d) => ({ ...d, emptyFor: 0.4 })) }),
    ],
    [
      'a room at outdoor level',
      syntheticCo2({ rate: 1, decays: twoEvenings.map((d) => ({ ...d, peakExcess: 50 })) }),
    ],
    ['nothing reported', { stepMs: 300_000, samples: [] as Sample[] }],
  ])('says there is not enough data with %s', (_, series) => {
    // The decays are left out of the match because a single valid decay may still be listed while
    // the rate is null.
    expect(estimateVentilation(series)).toMatchObject({ rate: null, verdict: 'notEnoughData' });
  });

  it('drops a noisy run that is no decay', () => {
    const flat = syntheticCo2({ rate: 0, noise: 40, seed: 3, decays: twoEvenings });
    // Asserted on the decays themselves, as one false decay would still leave the estimated rate
    // null and go unnoticed.
    expect(findDecays(flat)).toEqual([]);
  });

  // Both 0.5 and 1 belong to fair, so the cases sit on each boundary and just past it.
  it.each([
    [0.3, 'poor'],
    [0.49, 'poor'],
    [0.5, 'fair'],
    [1, 'fair'],
    [1.01, 'good'],
    [null, 'notEnoughData'],
  ] as const)('calls %p per hour %s', (rate, verdict) => {
    expect(verdictOf(rate)).toBe(verdict);
  });
});

describe('the demo rooms of the local cloud', () => {
  const stepMs = 300_000;
  const sampleMs = 180_000;

  /** 48 hours of 5-minute averages of the room's 3-minute samples, as the cloud answers them. */
  function history(room: RoomClimate, to: number) {
    const samples: Sample[] = [];
    for (let time = to - 48 * 3_600_000; time < to; time += stepMs) {
      const inBucket: number[] = [];
      // Samples keep to multiples of 3 minutes whatever the bucket, so buckets hold one or two:
      // minutes 0 to 5 take 0 and 3, minutes 10 to 15 take only 12. None is empty, so the average
      // never divides by zero.
      for (let at = Math.ceil(time / sampleMs) * sampleMs; at < time + stepMs; at += sampleMs) {
        inBucket.push(room.at(at / 1000).co2);
      }
      samples.push({ time, value: inBucket.reduce((a, b) => a + b, 0) / inBucket.length });
    }
    return { stepMs, samples };
  }

  it.each(['livingRoom', 'bedroom', 'homeOffice'] as const)(
    'estimates the %s within 20 % of its documented rate',
    (name) => {
      const profile = roomProfiles[name];
      const room = new RoomClimate({ seed: 1, key: 3, profile });
      const estimate = estimateVentilation(history(room, Date.UTC(2026, 11, 23, 6)));
      const rate = profile.airChangesPerHour;
      expect(Math.abs((estimate.rate as number) - rate) / rate).toBeLessThan(0.2);
    },
  );
});
