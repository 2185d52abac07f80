import type Database from 'better-sqlite3';
import type { SampleStore } from '../store/SampleStore';
import type { SensorRow, SensorStore } from '../store/SensorStore';
import { quantities, type Readings } from '../store/quantities';
import { localOffsetHours, RoomClimate } from './RoomClimate';
import { isRoomProfileName, roomProfiles, type RoomProfile } from './roomProfiles';

/** A connected sensor reports every 3 minutes. */
export const sampleSeconds = 180;
/** Raw samples are kept for a month; older history survives as hourly averages. */
export const rawRetentionSeconds = 31 * 86400;
export const historySeconds = 366 * 86400;
/** History older than the raw retention is computed from one sample per half hour. */
const coarseSeconds = 1800;
const pruneEverySeconds = 3600;
/** Local bindings: these run per sample, and global lookups are slow inside sandboxed contexts (jest's vm). */
const { floor } = Math;

/** Writes the simulated sensors' samples into the store, as a real sensor fleet would report them. */
export class Sampler {
  private readonly rooms = new Map<number, RoomClimate>();
  private prunedAt = 0;
  /** The second up to which every connected sensor has its samples. */
  private caughtUpTo: number | undefined;

  constructor(
    private readonly db: Database.Database,
    private readonly sensors: SensorStore,
    private readonly samples: SampleStore,
    private readonly seed: number,
  ) {}

  /**
   * Brings every connected sensor's samples up to `now` (epoch ms). A sensor reports from the moment it
   * connected; one that never reported before sends its first sample at once. Samples are stamped
   * in whole seconds, so within one second there is nothing more to record.
   */
  catchUp(now: number): void {
    const nowSeconds = Math.floor(now / 1000);
    if (nowSeconds === this.caughtUpTo) return;
    this.db.transaction(() => {
      for (const sensor of this.sensors.reporting(now)) {
        const connected = Math.ceil((sensor.online_since ?? now) / 1000);
        if (sensor.sampled_until === null) this.record(sensor, [connected], nowSeconds);
        const after = Math.max(sensor.sampled_until ?? 0, connected, nowSeconds - historySeconds);
        this.fill(sensor, after, nowSeconds, nowSeconds);
      }
      if (nowSeconds - this.prunedAt >= pruneEverySeconds) {
        this.samples.prune(nowSeconds - rawRetentionSeconds, nowSeconds - historySeconds);
        this.prunedAt = nowSeconds;
      }
    })();
    this.caughtUpTo = nowSeconds;
  }

  /**
   * A connected sensor reports at once when it is bound, so that its new owner sees a current
   * value rather than nothing until its next sample: in the first whole second of the ownership.
   */
  reportOnBinding(sensor: SensorRow, now: number): void {
    this.catchUp(now);
    const bound = this.sensors.byId(sensor.id);
    const at = Math.ceil((bound?.owned_since ?? now) / 1000);
    const connected = sensor.online_since !== null && sensor.online_since <= now;
    const sampledUntil = bound?.sampled_until ?? null;
    if (!connected || (sampledUntil !== null && sampledUntil >= at)) return;
    this.db.transaction(() => this.record(sensor, [at], Math.floor(now / 1000)))();
  }

  /** Records the grid samples after `after` up to `until` (epoch seconds), as seen at `now`. */
  fill(sensor: SensorRow, after: number, until: number, now: number): void {
    this.record(sensor, gridTimes(after, until, now - rawRetentionSeconds), now);
  }

  /** Raw rows only within the raw retention before `now`; every sample counts into its hour. */
  private record(sensor: SensorRow, times: Iterable<number>, now: number): void {
    const room = this.roomOf(sensor);
    const profile = profileOf(sensor);
    const rawFrom = now - rawRetentionSeconds;
    const hours = new Map<number, { n: number; sums: Readings }>();
    let last: number | undefined;
    for (const t of times) {
      if (isInOutage(profile, t)) continue;
      const readings = room.at(t);
      if (t >= rawFrom) this.samples.addRaw(sensor.id, t, readings);
      addToHour(hours, t, readings);
      last = t;
    }
    for (const [hour, { n, sums }] of hours) this.samples.addToHour(sensor.id, hour, n, sums);
    if (last !== undefined) this.sensors.markSampled(sensor.id, last);
  }

  private roomOf(sensor: SensorRow): RoomClimate {
    let room = this.rooms.get(sensor.id);
    if (!room) {
      room = new RoomClimate({ seed: this.seed, key: sensor.id, profile: profileOf(sensor) });
      this.rooms.set(sensor.id, room);
    }
    return room;
  }
}

function profileOf(sensor: SensorRow): RoomProfile {
  const name = sensor.climate_profile;
  return isRoomProfileName(name) ? roomProfiles[name] : roomProfiles.livingRoom;
}

/** Whether the moment (epoch seconds) falls in one of the room's daily network outages. */
function isInOutage({ outages = [] }: RoomProfile, t: number): boolean {
  const hour = (t / 3600 + localOffsetHours) % 24;
  return outages.some((outage) => hour >= outage.from && hour < outage.to);
}

/** The 3-minute grid after `after` up to `until`; before `rawFrom` only every half hour. */
function* gridTimes(after: number, until: number, rawFrom: number): Generator<number> {
  let t = after;
  for (;;) {
    const step = t + sampleSeconds < rawFrom ? coarseSeconds : sampleSeconds;
    t = (floor(t / step) + 1) * step;
    if (t > until) return;
    yield t;
  }
}

function addToHour(
  hours: Map<number, { n: number; sums: Readings }>,
  t: number,
  readings: Readings,
): void {
  const hour = floor(t / 3600) * 3600;
  const entry = hours.get(hour);
  if (!entry) {
    hours.set(hour, { n: 1, sums: { ...readings } });
    return;
  }
  entry.n += 1;
  for (const quantity of quantities) entry.sums[quantity] += readings[quantity];
}
