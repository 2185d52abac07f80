import type { AlertLimits } from '../AlertLimits';
import type { AlertType } from '../quantities';
import { bandOf, type Band } from './bands';
import { DAY_MS, overlapMs, type Series } from './series';

/** Milliseconds spent in each band, and without any report, within a period. */
export type BandTimes = Record<Band | 'missing', number>;

export type ParticulateType = 'pm25' | 'pm10';

/** The 2021 air quality guideline of the World Health Organization, µg/m³. */
export const WHO_GUIDELINE: Readonly<Record<ParticulateType, { daily: number; annual: number }>> = {
  pm25: { daily: 15, annual: 5 },
  pm10: { daily: 45, annual: 15 },
};

/** CO2 levels (ppm) whose exceedance the report counts in hours. */
export const CO2_MARKS = [1000, 1400] as const;

/** A mean counts only over a span that is reported at least this much of the time. */
export const MIN_COVERAGE = 0.5;

export interface ParticulateExposure {
  /** Time-weighted mean over the period, null when too little was reported. */
  mean: number | null;
  /** The guideline the mean is set beside: the 24-hour one for a day, the annual one otherwise. */
  guideline: number;
  /** Local calendar days of the period with enough reports, and those whose mean is above the 24-hour guideline. */
  daysCounted: number;
  daysAbove: number;
}

/** What most needs attention, for the screen to put into words. */
export type Attention =
  | { kind: 'band'; type: AlertType; band: 'harmful' | 'warning'; ms: number }
  | { kind: 'guideline'; type: ParticulateType; mean: number; guideline: number }
  | { kind: 'allGood' }
  | { kind: 'noData' };

export interface ExposurePeriod {
  from: number;
  to: number;
  bands: Partial<Record<AlertType, BandTimes>>;
  /** Milliseconds above each of CO2_MARKS. */
  co2AboveMs: Record<(typeof CO2_MARKS)[number], number>;
  particulate: Partial<Record<ParticulateType, ParticulateExposure>>;
  attention: Attention;
}

export type HistoryByType = Partial<Record<AlertType, Series>>;

export function bandTimes(
  type: AlertType,
  series: Series,
  from: number,
  to: number,
  limits: AlertLimits,
): BandTimes {
  const times: BandTimes = { normal: 0, warning: 0, harmful: 0, missing: 0 };
  for (const { time, value } of series.samples) {
    if (value === null) continue;
    times[bandOf(type, value, limits)] += overlapMs(time, series.stepMs, from, to);
  }
  times.missing = Math.max(0, to - from - times.normal - times.warning - times.harmful);
  return times;
}

/** The time-weighted mean over [from, to), null when less than MIN_COVERAGE of it is reported. */
export function coveredMean(series: Series, from: number, to: number): number | null {
  let weighted = 0;
  let covered = 0;
  for (const { time, value } of series.samples) {
    if (value === null) continue;
    const overlap = overlapMs(time, series.stepMs, from, to);
    weighted += value * overlap;
    covered += overlap;
  }
  return covered > 0 && covered >= MIN_COVERAGE * (to - from) ? weighted / covered : null;
}

function msAbove(series: Series, level: number, from: number, to: number): number {
  let sum = 0;
  for (const { time, value } of series.samples) {
    if (value !== null && value > level) sum += overlapMs(time, series.stepMs, from, to);
  }
  return sum;
}

/** Local midnights of the calendar days that [from, to) touches, each with the next one. */
function localDays(from: number, to: number): [number, number][] {
  const days: [number, number][] = [];
  const start = new Date(from);
  let day = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  while (day < to) {
    const at = new Date(day);
    const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
    days.push([day, next]);
    day = next;
  }
  return days;
}

function particulateExposure(
  type: ParticulateType,
  series: Series,
  from: number,
  to: number,
): ParticulateExposure {
  const { daily, annual } = WHO_GUIDELINE[type];
  const dailyMeans = localDays(from, to)
    .map(([dayStart, dayEnd]) => coveredMean(series, dayStart, dayEnd))
    .filter((mean): mean is number => mean !== null);
  return {
    mean: coveredMean(series, from, to),
    guideline: to - from <= DAY_MS ? daily : annual,
    daysCounted: dailyMeans.length,
    daysAbove: dailyMeans.filter((mean) => mean > daily).length,
  };
}

function attentionOf(period: Omit<ExposurePeriod, 'attention'>): Attention {
  const entries = Object.entries(period.bands) as [AlertType, BandTimes][];
  const span = period.to - period.from;
  if (entries.every(([, times]) => times.missing >= span)) return { kind: 'noData' };
  const longest = (band: 'harmful' | 'warning') =>
    entries.reduce<[AlertType, number] | undefined>(
      (best, [type, times]) => (times[band] > (best?.[1] ?? 0) ? [type, times[band]] : best),
      undefined,
    );
  const harmful = longest('harmful');
  if (harmful) return { kind: 'band', type: harmful[0], band: 'harmful', ms: harmful[1] };
  for (const type of ['pm25', 'pm10'] as const) {
    const exposure = period.particulate[type];
    if (exposure?.mean != null && exposure.mean > WHO_GUIDELINE[type].daily) {
      return { kind: 'guideline', type, mean: exposure.mean, guideline: WHO_GUIDELINE[type].daily };
    }
  }
  const warning = longest('warning');
  if (warning) return { kind: 'band', type: warning[0], band: 'warning', ms: warning[1] };
  return { kind: 'allGood' };
}

/** The exposure figures of one period [from, to) from the history of each quantity. */
export function exposurePeriod(
  history: HistoryByType,
  from: number,
  to: number,
  limits: AlertLimits,
): ExposurePeriod {
  const bands: Partial<Record<AlertType, BandTimes>> = {};
  for (const [type, series] of Object.entries(history) as [AlertType, Series][]) {
    bands[type] = bandTimes(type, series, from, to, limits);
  }
  const co2 = history.co2;
  const co2AboveMs = {
    1000: co2 ? msAbove(co2, 1000, from, to) : 0,
    1400: co2 ? msAbove(co2, 1400, from, to) : 0,
  };
  const particulate: Partial<Record<ParticulateType, ParticulateExposure>> = {};
  for (const type of ['pm25', 'pm10'] as const) {
    const series = history[type];
    if (series) particulate[type] = particulateExposure(type, series, from, to);
  }
  const period = { from, to, bands, co2AboveMs, particulate };
  return { ...period, attention: attentionOf(period) };
}
