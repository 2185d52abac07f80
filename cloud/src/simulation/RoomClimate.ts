import { roundReadings, type Readings } from '../store/quantities';
import { hash01, smoothNoise } from './noise';
import type { Presence, RoomProfile } from './roomProfiles';

/** Local bindings: these run per sample, and global lookups are slow inside sandboxed contexts (jest's vm). */
const { exp, min, max, floor, cos, PI } = Math;

/** One room's identity in the pseudo-random streams. */
export interface Room {
  seed: number;
  key: number;
  profile: RoomProfile;
}

/** The rooms follow central European winter time. */
export const localOffsetHours = 1;
const daysPerYear = 365.2425;
const midsummerDay = 197;

/** An activity in absolute local hours, with its strength. */
interface Activity {
  from: number;
  to: number;
  amount: number;
}

/** Channels of the pseudo-random streams, so that quantities do not move in lockstep. */
const channel = {
  day: 1,
  away: 2,
  cook: 3,
  clean: 4,
  temp: 5,
  hum: 6,
  air: 7,
  tvoc: 8,
  dust: 9,
  jitter: 10,
} as const;

/**
 * A room's air as a first-order system: every activity pushes a quantity towards a level and the air
 * relaxes with time constant tau (hours). Summing the responses is exact for such a system.
 */
function response(hour: number, activities: readonly Activity[], tau: number): number {
  let sum = 0;
  for (const { from, to, amount } of activities) {
    if (hour <= from || hour - to > 10 * tau) continue;
    const rise = 1 - exp(-(min(hour, to) - from) / tau);
    const decay = hour > to ? exp(-(hour - to) / tau) : 1;
    sum += amount * rise * decay;
  }
  return sum;
}

function weekdayOf(day: number): number {
  return (day + 3) % 7; // 0 = Monday; day 0 (1 January 1970) was a Thursday
}

function presenceOn(room: Room, day: number): Activity[] {
  const { seed, key, profile } = room;
  const awayWeek = hash01(seed, key, channel.away, floor((day + 3) / 7)) < 0.05;
  if (awayWeek || hash01(seed, key, channel.away, day) < 0.06) return [];
  const crowd = 0.6 + 0.8 * hash01(seed, key, channel.day, day);
  const list: readonly Presence[] = weekdayOf(day) < 5 ? profile.weekday : profile.weekend;
  return list.map(({ from, to, people }) => ({
    from: day * 24 + from,
    to: day * 24 + to,
    amount: people * crowd,
  }));
}

function eventOn(room: Room, day: number, kind: 'cook' | 'clean'): Activity[] {
  const { seed, key, profile } = room;
  const chance = kind === 'cook' ? profile.cooking : weekdayOf(day) === 5 ? profile.cleaning : 0;
  const roll = hash01(seed, key, channel[kind], day);
  if (roll >= chance) return [];
  const start =
    day * 24 + (kind === 'cook' ? 17.75 + 1.5 * hash01(seed, key, channel[kind], day, 1) : 10);
  const length = kind === 'cook' ? 0.5 + 0.5 * hash01(seed, key, channel[kind], day, 2) : 1;
  return [{ from: start, to: start + length, amount: 0.4 + roll / max(chance, 0.01) }];
}

/** Everything that happens in the room on one day and the day before, in absolute local hours. */
interface DayPlan {
  people: Activity[];
  cooking: Activity[];
  cleaning: Activity[];
  heating: Activity[];
}

function heatingOn(profile: RoomProfile, day: number): Activity[] {
  return [{ from: day * 24 + profile.heating.from, to: day * 24 + profile.heating.to, amount: 1 }];
}

/** One room's climate over time; the same room and moment always give the same values. */
export class RoomClimate {
  private readonly plans = new Map<number, DayPlan>();

  constructor(private readonly room: Room) {}

  private planFor(day: number): DayPlan {
    const cached = this.plans.get(day);
    if (cached) return cached;
    const { room } = this;
    const both = (of: (d: number) => Activity[]) => [...of(day - 1), ...of(day)];
    const plan: DayPlan = {
      people: both((d) => presenceOn(room, d)),
      cooking: both((d) => eventOn(room, d, 'cook')),
      cleaning: both((d) => eventOn(room, d, 'clean')),
      heating: both((d) => heatingOn(room.profile, d)),
    };
    if (this.plans.size > 8) this.plans.clear();
    this.plans.set(day, plan);
    return plan;
  }

  /** The measurements at a moment (epoch seconds). */
  at(epochSeconds: number): Readings {
    const { seed, key, profile } = this.room;
    const hour = epochSeconds / 3600 + localOffsetHours;
    const { people, cooking, cleaning, heating } = this.planFor(floor(hour / 24));
    const season = cos((2 * PI * (hour / 24 - midsummerDay)) / daysPerYear);
    const winter = max(0, -season);
    const summer = max(0, season);
    const jitter = hash01(seed, key, channel.jitter, epochSeconds) - 0.5;
    const crowding = response(hour, people, 1);

    const setback = profile.setback * (0.2 + 0.8 * winter);
    const afternoon = cos((2 * PI * (hour - 16)) / 24);
    const temp =
      profile.baseTemp -
      setback +
      setback * response(hour, heating, 1.5) +
      2.5 * summer +
      (0.3 + 1.2 * summer) * afternoon +
      0.15 * crowding +
      0.4 * smoothNoise(hour / 6, seed, key, channel.temp) +
      0.1 * jitter;

    const hum =
      42 +
      10 * season -
      1.8 * (temp - profile.baseTemp) +
      2.5 * crowding +
      9 * response(hour, cooking, 0.6) +
      4 * smoothNoise(hour / 8, seed, key, channel.hum) -
      0.6 * jitter;

    const co2 =
      420 +
      12 * smoothNoise(hour / 24, seed, key, channel.air) +
      profile.co2PerPerson * response(hour, people, 1 / profile.airChangesPerHour) +
      8 * jitter;

    const tvoc =
      60 +
      25 * (1 + smoothNoise(hour / 12, seed, key, channel.tvoc)) +
      35 * crowding +
      650 * response(hour, cooking, 0.5) +
      900 * response(hour, cleaning, 0.7) -
      6 * jitter;

    const pm2_5 =
      4 +
      4 * winter +
      3 * (1 + smoothNoise(hour / 18, seed, key, channel.dust)) +
      45 * response(hour, cooking, 0.6) +
      0.6 * jitter;
    const pm1 = pm2_5 * 0.74;
    const pm10 = pm2_5 * 1.3 + 3 * response(hour, people, 0.5);

    return roundReadings({
      temp,
      hum: min(85, max(18, hum)),
      co2: min(4000, co2),
      tvoc: max(0, tvoc),
      pm0_3: pm1 * 0.36,
      pm0_5: pm1 * 0.6,
      pm1,
      pm2_5: max(0.5, pm2_5),
      pm10,
    });
  }
}
