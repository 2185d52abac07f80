import { HOUR_MS, MINUTE_MS, type Sample, type Series } from './series';

/** CO2 outdoors (ppm), the level a room's air decays towards. */
export const DEFAULT_OUTDOOR_CO2 = 420;

export interface DecayOptions {
  outdoorCo2: number;
  /** Shortest decay that is fitted. */
  minDurationMs: number;
  /** Fits that explain less of the decay's variance are dropped. */
  minRSquared: number;
}

const DEFAULT_OPTIONS: DecayOptions = {
  outdoorCo2: DEFAULT_OUTDOOR_CO2,
  minDurationMs: 30 * MINUTE_MS,
  minRSquared: 0.9,
};

/** A peak needs this much CO2 above outdoors to start a decay; a decay ends this close to it. */
const START_EXCESS = 100;
const END_EXCESS = 60;
/** And a decay ends once it is down to this share of its peak's excess. */
const END_SHARE = 0.15;

export interface Decay {
  start: number;
  end: number;
  /** Air changes per hour. */
  rate: number;
  rSquared: number;
}

export type VentilationVerdict = 'poor' | 'fair' | 'good' | 'notEnoughData';

export interface VentilationEstimate {
  /** The median air change rate of the decays (per hour), null with fewer than two. */
  rate: number | null;
  decays: Decay[];
  verdict: VentilationVerdict;
}

/** Noise a falling run may rise by without ending: a few ppm plus a little of the excess. */
const tolerance = (excess: number) => 10 + 0.02 * excess;

function linearFit(xs: readonly number[], ys: readonly number[]) {
  const n = xs.length;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) {
    sx += xs[i];
    sy += ys[i];
  }
  const mx = sx / n;
  const my = sy / n;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    const dx = xs[i] - mx;
    const dy = ys[i] - my;
    sxy += dx * dy;
    sxx += dx * dx;
    syy += dy * dy;
  }
  const slope = sxy / sxx;
  return { slope, rSquared: syy === 0 ? 0 : (sxy * sxy) / (sxx * syy) };
}

function fitDecay(run: readonly Sample[], outdoor: number): Decay {
  const start = run[0].time;
  const xs = run.map((sample) => (sample.time - start) / HOUR_MS);
  const ys = run.map((sample) => Math.log((sample.value as number) - outdoor));
  const { slope, rSquared } = linearFit(xs, ys);
  return { start, end: run[run.length - 1].time, rate: -slope, rSquared };
}

/**
 * The falling run after the peak at `peak`: it goes on over adjacent reported buckets while CO2
 * does not rise above its lowest value so far by more than the noise. The fit leaves out a flat top
 * before the fall, so that it starts where the air starts to clear, and the tail close to outdoors,
 * where the noise outweighs the decay.
 */
function runFrom(samples: readonly Sample[], peak: number, stepMs: number, outdoor: number) {
  const peakValue = samples[peak].value as number;
  const floor = outdoor + Math.max(END_EXCESS, END_SHARE * (peakValue - outdoor));
  let end = peak;
  let fitEnd = peak;
  let lowest = peakValue;
  while (end + 1 < samples.length) {
    const next = samples[end + 1];
    if (next.value === null || next.time - samples[end].time !== stepMs) break;
    if (next.value > lowest + tolerance(lowest - outdoor)) break;
    end += 1;
    lowest = Math.min(lowest, next.value);
    if (next.value >= floor) fitEnd = end;
  }
  let start = peak;
  const top = peakValue - tolerance(peakValue - outdoor);
  while (start < fitEnd && (samples[start + 1].value as number) >= top) start += 1;
  return { start, fitEnd, end };
}

/** The decays of CO2 towards outdoors in a history window, each with its fitted air change rate. */
export function findDecays(series: Series, options: Partial<DecayOptions> = {}): Decay[] {
  const { outdoorCo2, minDurationMs, minRSquared } = { ...DEFAULT_OPTIONS, ...options };
  const { samples, stepMs } = series;
  const decays: Decay[] = [];
  let index = 0;
  while (index < samples.length) {
    const value = samples[index].value;
    if (value === null || value - outdoorCo2 < START_EXCESS) {
      index += 1;
      continue;
    }
    const { start, fitEnd, end } = runFrom(samples, index, stepMs, outdoorCo2);
    const run = samples.slice(start, fitEnd + 1);
    if (run.length >= 4 && run[run.length - 1].time - run[0].time >= minDurationMs) {
      const decay = fitDecay(run, outdoorCo2);
      if (decay.rate > 0 && decay.rSquared >= minRSquared) decays.push(decay);
    }
    index = end + 1;
  }
  return decays;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function verdictOf(rate: number | null): VentilationVerdict {
  if (rate === null) return 'notEnoughData';
  if (rate < 0.5) return 'poor';
  return rate <= 1 ? 'fair' : 'good';
}

/** The room's air change rate from its CO2 history (48 hours at 5 minutes or finer). */
export function estimateVentilation(
  series: Series,
  options: Partial<DecayOptions> = {},
): VentilationEstimate {
  const decays = findDecays(series, options);
  const rate = decays.length >= 2 ? median(decays.map((decay) => decay.rate)) : null;
  return { rate, decays, verdict: verdictOf(rate) };
}
