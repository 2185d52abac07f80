import { badRequest } from '../http/errors';
import { flatRecord } from '../records/measurementJson';
import { parseIsoTime } from '../records/isoTime';
import { rawRetentionSeconds } from '../simulation/Sampler';
import { quantities } from '../store/quantities';
import type { Resolution, SampleStore } from '../store/SampleStore';
import type { SensorRow } from '../store/SensorStore';

const seriesName = 'pluginMeasurements';
/** The columns of a history series; the chart reads them by these names. */
export const historyColumns = ['time', ...quantities, '_measurement'];
const maxBuckets = 5000;
const unitSeconds: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86_400 };

export interface HistoryWindow {
  /** Epoch seconds; buckets start here. */
  from: number;
  /** Epoch seconds, exclusive. */
  to: number;
  bucketSeconds: number;
}

/** Bucket length of a granularity text such as "210s", "21m", "126h" or "1d". */
export function granularitySeconds(text: string): number | undefined {
  const match = /^([1-9][0-9]{0,5})([smhd])$/.exec(text);
  return match ? Number(match[1]) * unitSeconds[match[2]] : undefined;
}

/** Reads and checks the window of a history request. */
export function historyWindow(startAt: string, endAt: string, granularity: string): HistoryWindow {
  const start = parseIsoTime(startAt);
  const end = parseIsoTime(endAt);
  const bucketSeconds = granularitySeconds(granularity);
  if (start === undefined) throw badRequest('startAt must be an ISO-8601 date-time');
  if (end === undefined) throw badRequest('endAt must be an ISO-8601 date-time');
  if (bucketSeconds === undefined)
    throw badRequest('granularity must be a number with s, m, h or d, e.g. 21m');
  const window = { from: Math.floor(start / 1000), to: Math.ceil(end / 1000), bucketSeconds };
  if (window.to <= window.from) throw badRequest('endAt must be after startAt');
  if ((window.to - window.from) / bucketSeconds > maxBuckets)
    throw badRequest(`At most ${maxBuckets} buckets`);
  return window;
}

/** Epoch seconds from which the sensor's samples belong to its current owner. */
export function ownedSinceSeconds(sensor: SensorRow): number {
  return sensor.owned_since === null ? Infinity : Math.ceil(sensor.owned_since / 1000);
}

/**
 * Raw samples for fine buckets within their retention, hourly sums otherwise. A window that starts
 * before the ownership takes raw samples while they reach back to it, since an hourly sum may hold
 * samples of the previous owner.
 */
function resolutionFor(
  { from, bucketSeconds }: HistoryWindow,
  since: number,
  now: number,
): Resolution {
  const rawFrom = now - rawRetentionSeconds;
  const fine = bucketSeconds < 3600 || since > from;
  return fine && Math.max(from, since) >= rawFrom ? 'raw' : 'hourly';
}

function bucketsOf(samples: SampleStore, sensor: SensorRow, window: HistoryWindow, now: number) {
  const since = ownedSinceSeconds(sensor);
  return samples.aggregate(resolutionFor(window, since, now), sensor.id, { ...window, since });
}

/**
 * The sensor's history as one series of bucket averages; empty buckets before the first sample and
 * after the last are left out, those between them are rows of nulls (a gap in the reports).
 */
export function historySeries(
  samples: SampleStore,
  sensor: SensorRow,
  window: HistoryWindow,
  now: number,
) {
  const buckets = bucketsOf(samples, sensor, window, now);
  if (buckets.length === 0) return { measurements: [] };
  // Buckets without samples between the first and the last come as rows of nulls.
  const byStart = new Map(buckets.map((bucket) => [bucket.start, bucket.readings]));
  const values: unknown[][] = [];
  const last = buckets[buckets.length - 1].start;
  for (let start = buckets[0].start; start <= last; start += window.bucketSeconds) {
    const readings = byStart.get(start);
    values.push([
      new Date(start * 1000).toISOString(),
      ...quantities.map((quantity) => (readings ? readings[quantity] : null)),
      seriesName,
    ]);
  }
  return {
    measurements: [
      { name: seriesName, tags: { deviceId: sensor.device_id }, columns: historyColumns, values },
    ],
  };
}

/** The last `count` buckets up to the sensor's latest sample, newest first, as flat records. */
export function latestRecords(
  samples: SampleStore,
  sensor: SensorRow,
  bucketSeconds: number,
  count: number,
  now: number,
) {
  const last = sensor.sampled_until;
  if (last === null) return [];
  const window = {
    from: (Math.floor(last / bucketSeconds) - count + 1) * bucketSeconds,
    to: last + 1,
    bucketSeconds,
  };
  return bucketsOf(samples, sensor, window, now)
    .reverse()
    .map(({ start, readings }) => flatRecord(start, readings));
}
