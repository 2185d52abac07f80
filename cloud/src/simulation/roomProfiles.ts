/** A span of local hours on one day (`to` may pass midnight, e.g. 23 to 31) with a number of people. */
export interface Presence {
  from: number;
  to: number;
  people: number;
}

/** How a kind of room behaves over a day; the climate model turns it into measurements. */
export interface RoomProfile {
  /** Temperature (°C) while heated. */
  baseTemp: number;
  /** Degrees below baseTemp outside the heating hours in winter. */
  setback: number;
  heating: { from: number; to: number };
  /** CO2 (ppm) that one person adds once the air has settled. */
  co2PerPerson: number;
  /**
   * Outdoor air that replaces the room's air per hour: CO2 above outdoors decays as
   * exp(-airChangesPerHour × hours) once people leave.
   */
  airChangesPerHour: number;
  weekday: readonly Presence[];
  weekend: readonly Presence[];
  /** Chance per day of a cooking peak (TVOC, particles, humidity). */
  cooking: number;
  /** Chance on a Saturday of a cleaning peak (TVOC). */
  cleaning: number;
  /**
   * Local hours of each day in which the sensor loses its network and reports nothing. Twelve hours
   * apart, so that every 24-hour window holds one whole outage with reports on both sides.
   */
  outages?: readonly { from: number; to: number }[];
}

const eveningAtHome: readonly Presence[] = [
  { from: 6.5, to: 8, people: 2 },
  { from: 17.5, to: 23, people: 3 },
];

export const roomProfiles = {
  livingRoom: {
    baseTemp: 21,
    setback: 3,
    heating: { from: 6.5, to: 23 },
    co2PerPerson: 180,
    airChangesPerHour: 0.8,
    weekday: eveningAtHome,
    weekend: [{ from: 9, to: 23.5, people: 3 }],
    cooking: 0.5,
    cleaning: 0.6,
    outages: [
      { from: 2, to: 5 },
      { from: 14, to: 17 },
    ],
  },
  bedroom: {
    baseTemp: 18.5,
    setback: 2,
    heating: { from: 6, to: 8 },
    co2PerPerson: 420,
    airChangesPerHour: 0.4,
    weekday: [{ from: 22.5, to: 30.5, people: 2 }],
    weekend: [{ from: 23.5, to: 32, people: 2 }],
    cooking: 0,
    cleaning: 0.3,
  },
  homeOffice: {
    baseTemp: 21.5,
    setback: 3.5,
    heating: { from: 7.5, to: 18 },
    co2PerPerson: 380,
    airChangesPerHour: 1.5,
    weekday: [
      { from: 8.5, to: 12.5, people: 1 },
      { from: 13, to: 17.5, people: 1 },
    ],
    weekend: [{ from: 10, to: 12.5, people: 1 }],
    cooking: 0,
    cleaning: 0.2,
  },
  kitchen: {
    baseTemp: 20.5,
    setback: 3,
    heating: { from: 6.5, to: 21 },
    co2PerPerson: 250,
    airChangesPerHour: 2,
    weekday: [
      { from: 7, to: 7.75, people: 2 },
      { from: 18, to: 19.5, people: 2 },
    ],
    weekend: [
      { from: 8.5, to: 10, people: 3 },
      { from: 12, to: 13, people: 2 },
      { from: 18, to: 20, people: 3 },
    ],
    cooking: 0.9,
    cleaning: 0.5,
  },
  attic: {
    baseTemp: 17,
    setback: 1.5,
    heating: { from: 9, to: 17 },
    co2PerPerson: 150,
    airChangesPerHour: 0.3,
    weekday: [],
    weekend: [{ from: 14, to: 16, people: 1 }],
    cooking: 0,
    cleaning: 0.1,
  },
  hallway: {
    baseTemp: 19.5,
    setback: 2,
    heating: { from: 6.5, to: 22 },
    co2PerPerson: 60,
    airChangesPerHour: 1,
    weekday: eveningAtHome,
    weekend: [{ from: 9, to: 22, people: 2 }],
    cooking: 0,
    cleaning: 0.4,
  },
  meetingRoom: {
    baseTemp: 21.5,
    setback: 4,
    heating: { from: 7, to: 18.5 },
    co2PerPerson: 140,
    airChangesPerHour: 2.5,
    weekday: [
      { from: 9, to: 10.5, people: 6 },
      { from: 11, to: 12, people: 4 },
      { from: 14, to: 16.5, people: 8 },
    ],
    weekend: [],
    cooking: 0,
    cleaning: 0.7,
  },
  reception: {
    baseTemp: 21,
    setback: 3,
    heating: { from: 7, to: 19 },
    co2PerPerson: 70,
    airChangesPerHour: 1.2,
    weekday: [{ from: 8, to: 18, people: 4 }],
    weekend: [],
    cooking: 0,
    cleaning: 0.7,
  },
} as const satisfies Record<string, RoomProfile>;

export type RoomProfileName = keyof typeof roomProfiles;

export function isRoomProfileName(name: string): name is RoomProfileName {
  return Object.hasOwn(roomProfiles, name);
}
