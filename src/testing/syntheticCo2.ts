import type { Sample, Series } from '../models/insights/series';

export interface SyntheticDecay {
  /** Hours after the window's start at which people leave. */
  leaveAt: number;
  /** Hours the room then stays empty. */
  emptyFor: number;
  peakExcess: number;
}

/** A deterministic pseudo-random stream in [-1, 1). */
function noiseStream(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 2 ** 32) * 2 - 1;
  };
}

/**
 * CO2 of a room that is occupied (flat at outdoor + the next decay's peakExcess) except after each decay's leaveAt,
 * when it falls as exp(-rate × hours) for emptyFor hours; ppm noise of the given amplitude, and
 * the buckets at `gaps` (indices) unreported.
 */
export function syntheticCo2(options: {
  rate: number;
  outdoor?: number;
  hours?: number;
  stepMinutes?: number;
  noise?: number;
  seed?: number;
  decays: readonly SyntheticDecay[];
  gaps?: readonly number[];
}): Series {
  const { rate, outdoor = 420, hours = 48, stepMinutes = 5, noise = 0, seed = 1 } = options;
  const stepMs = stepMinutes * 60_000;
  const random = noiseStream(seed);
  const gaps = new Set(options.gaps ?? []);
  const start = Date.UTC(2026, 11, 19, 6);
  const samples: Sample[] = [];
  for (let index = 0; index < (hours * 60) / stepMinutes; index++) {
    const hour = (index * stepMinutes) / 60;
    const decay = options.decays.find((d) => hour >= d.leaveAt && hour < d.leaveAt + d.emptyFor);
    const upcoming = options.decays.find((d) => hour < d.leaveAt) ?? options.decays.at(-1);
    const peak = (decay ?? upcoming)?.peakExcess ?? 0;
    const excess = decay ? peak * Math.exp(-rate * (hour - decay.leaveAt)) : peak;
    const value = gaps.has(index) ? null : outdoor + excess + noise * random();
    samples.push({ time: start + index * stepMs, value });
  }
  return { stepMs, samples };
}
