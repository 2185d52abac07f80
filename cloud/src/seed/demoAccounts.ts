/*
 * Holds the fixed data that `seedDatabase` writes into a new database: accounts, sensor types,
 * sensors bound to those accounts and unbound factory sensors. Small builder functions derive the
 * fields that follow from others, such as the device id from the MAC, so each entry states only
 * what is particular to it. Accounts and their sensors are linked by the shared keys of
 * `demoAccounts` and `demoSensors`.
 */
import type { RoomProfileName } from '../simulation/roomProfiles';

/** The accounts, sensor types and sensors every fresh database starts with. */

export interface DemoAccount {
  username: string;
  email: string;
  /**
   * Plain text here; `seedDatabase` stores only its hash.
   */
  password: string;
  displayName: string;
  location: string;
  active: boolean;
}

export interface SensorTypeSeed {
  id: number;
  name: string;
  productIds: readonly string[];
}

export interface CalibrationSeed {
  tcf: number;
  hcf: number;
  hBaseLine: number;
  baseLine: number;
}

export interface SensorSeed {
  name: string;
  mac: string;
  /** The identifier of the "/data" endpoints: the MAC's hexadecimal digits in upper case. */
  deviceId: string;
  /**
   * The id of an entry in `sensorTypes`.
   */
  sensorType: number;
  profile: RoomProfileName;
}

export interface DemoSensor extends SensorSeed {
  displayName: string;
  location: string;
  /**
   * False ends the sensor's history two days before the seed moment and leaves its `online_since`
   * null.
   */
  online: boolean;
  /** False for a sensor whose status endpoint answers an empty "data" (older firmware). */
  reportsStatus: boolean;
  /**
   * When absent, `seedDatabase` stores a `tcf` of 0, an `hcf` of 1 and both base lines as 0.
   */
  calibration?: CalibrationSeed;
}

export interface FactorySensor extends SensorSeed {
  /** The address the sensor advertises over Bluetooth: its MAC with the last byte one higher. */
  bluetoothAddress: string;
}

function sensor(
  name: string,
  mac: string,
  sensorType: number,
  profile: RoomProfileName,
): SensorSeed {
  // The MAC '84:f7:03:21:04:17' gives the device id '84F703210417'.
  return { name, mac, deviceId: mac.replaceAll(':', '').toUpperCase(), sensorType, profile };
}

/**
 * `extra` is spread last, so it overrides the defaults: the attic sensor passes `online: false`,
 * and the location can differ from the display name only through it.
 */
function demoSensor(
  seed: SensorSeed,
  displayName: string,
  extra: Partial<DemoSensor> = {},
): DemoSensor {
  return {
    ...seed,
    displayName,
    location: displayName,
    online: true,
    reportsStatus: true,
    ...extra,
  };
}

function factorySensor(seed: SensorSeed): FactorySensor {
  const bytes = seed.mac.split(':');
  // For '84:f7:03:12:34:0a' the last byte 0a becomes 0b; padding keeps the leading zero that
  // `toString(16)` drops. Nothing carries into the byte before, so a seed's last byte must stay
  // below ff.
  const last = (parseInt(bytes[5], 16) + 1).toString(16).padStart(2, '0');
  return { ...seed, bluetoothAddress: [...bytes.slice(0, 5), last].join(':') };
}

export const sensorTypes: readonly SensorTypeSeed[] = [
  { id: 16, name: 'Tir Vo Mini', productIds: ['TVM-100'] },
  { id: 19, name: 'Tir Vo', productIds: ['TV-200', 'TV-210'] },
  { id: 29, name: 'Tir Vo Pro', productIds: ['TVP-300'] },
  { id: 63, name: 'Tir Vo Office', productIds: ['TVO-630'] },
  { id: 7, name: 'Vyrel Air Purifier', productIds: ['VAP-070'] },
];

/**
 * `satisfies` checks each entry against `DemoAccount` without widening the object, so its keys
 * stay literal and `DemoAccountName` can be derived from them.
 */
export const demoAccounts = {
  demo: {
    username: 'demo',
    email: 'demo@vyrel.local',
    password: 'demo1234',
    displayName: 'Demo User',
    location: 'NL',
    active: true,
  },
  demo2: {
    username: 'demo2',
    email: 'demo2@vyrel.local',
    password: 'demo1234',
    displayName: 'Second Demo',
    location: 'BE',
    active: true,
  },
  /** An account that exists but is not activated: its login answers 200 with "data" null. */
  inactive: {
    username: 'inactive',
    email: 'inactive@vyrel.local',
    password: 'demo1234',
    displayName: 'Inactive User',
    location: 'DE',
    active: false,
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountName = keyof typeof demoAccounts;

/**
 * The record type demands an entry for each account name, hence the empty list for `inactive`.
 * Order matters: `seedDatabase` numbers batches by position, so reordering entries changes their
 * batch ids.
 */
export const demoSensors = {
  demo: [
    demoSensor(sensor('QZ.MXQRT.21.0417', '84:f7:03:21:04:17', 19, 'livingRoom'), 'Living room'),
    demoSensor(sensor('QZ.MXQRT.21.0532', '84:f7:03:21:05:32', 16, 'bedroom'), 'Bedroom', {
      calibration: { tcf: 1.02, hcf: 1.03, hBaseLine: -1.5, baseLine: -0.8 },
    }),
    demoSensor(sensor('QZ.MXQRT.22.1180', '84:f7:03:22:11:80', 29, 'homeOffice'), 'Home office'),
    demoSensor(sensor('QZ.MXQRT.23.2045', '84:f7:03:23:20:45', 63, 'kitchen'), 'Kitchen', {
      reportsStatus: false,
    }),
    demoSensor(sensor('QZ.MXQRT.20.0093', '84:f7:03:20:00:93', 19, 'attic'), 'Attic', {
      online: false,
    }),
    demoSensor(sensor('QZ.MXQRT.22.3310', '84:f7:03:22:33:10', 7, 'hallway'), 'Hallway purifier'),
  ],
  demo2: [
    demoSensor(sensor('QZ.MXQRT.24.5521', '84:f7:03:24:55:21', 63, 'meetingRoom'), 'Meeting room'),
    demoSensor(sensor('QZ.MXQRT.24.5607', '84:f7:03:24:56:07', 19, 'reception'), 'Reception'),
  ],
  inactive: [],
} as const satisfies Record<DemoAccountName, readonly DemoSensor[]>;

/** Unbound sensors, waiting to be bound by hand or provisioned through the simulated Bluetooth flow. */
export const factorySensors: readonly FactorySensor[] = [
  factorySensor(sensor('QZ.MXQRT.12.3456', '84:f7:03:12:34:0a', 19, 'livingRoom')),
  factorySensor(sensor('QZ.MXQRT.12.3457', '84:f7:03:12:34:1c', 19, 'bedroom')),
  factorySensor(sensor('QZ.MXQRT.25.A001', '84:f7:03:25:a0:01', 16, 'homeOffice')),
  factorySensor(sensor('QZ.MXQRT.25.A002', '84:f7:03:25:a0:02', 29, 'kitchen')),
];
