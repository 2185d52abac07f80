import { DateTime, toIso8601String } from '../../utils/dateTime';

/** The history request window: ISO-8601 UTC start and end, and the bucket size. */
export class TimeConfiguration {
  constructor(
    readonly startAt: string,
    readonly endAt: string,
    readonly granularity: string,
  ) {}
}

export type RangeName = '4H' | 'Day' | 'Week' | 'Month' | 'Year';

interface TimeWindow {
  spanSeconds: number;
  granularity: string;
}

/** Span before now and bucket size per range; each cuts its span into about 70 buckets. */
export const TIME_WINDOWS: Readonly<Record<RangeName, TimeWindow>> = {
  '4H': { spanSeconds: 14_400, granularity: '210s' },
  Day: { spanSeconds: 86_400, granularity: '21m' },
  Week: { spanSeconds: 604_800, granularity: '144m' },
  Month: { spanSeconds: 2_592_000, granularity: '633m' },
  Year: { spanSeconds: 31_536_000, granularity: '126h' },
};

function isRangeName(name: string): name is RangeName {
  return Object.hasOwn(TIME_WINDOWS, name);
}

/** The window ending at `now`; a name that is none of the five ranges (case-sensitive) is "Day". */
export function timeConfigurationFor(rangeName: string, now: Date): TimeConfiguration {
  const window = TIME_WINDOWS[isRangeName(rangeName) ? rangeName : 'Day'];
  const start = new Date(now.getTime() - window.spanSeconds * 1000);
  return new TimeConfiguration(
    toIso8601String(DateTime.utc(start)),
    toIso8601String(DateTime.utc(now)),
    window.granularity,
  );
}
