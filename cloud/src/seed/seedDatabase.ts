/*
 * Turns the demo data into database rows, with simulated history for the sensors that have an
 * owner. Passwords are hashed first; everything else runs in one transaction, so a failure
 * part-way leaves no half-seeded database. Inside it, rows come before those that refer to them:
 * tenants, sensor types, then each account with its sensors, and the factory sensors last.
 */
import { hashPassword } from '../auth/passwords';
import { appTenantId, createAccount } from '../services/accounts';
import { historySeconds, Sampler } from '../simulation/Sampler';
import type { Stores } from '../store/stores';
import type { NewSensor } from '../store/SensorStore';
import {
  demoAccounts,
  demoSensors,
  factorySensors,
  sensorTypes,
  type DemoAccountName,
  type DemoSensor,
  type SensorSeed,
} from './demoAccounts';

const day = 86_400_000;
/** The offline demo sensor stopped reporting this long before the seed moment. */
const offlineFor = 2 * day;

function sensorRecord(seed: SensorSeed, index: number, createdAt: number): NewSensor {
  return {
    name: seed.name,
    mac: seed.mac,
    device_id: seed.deviceId,
    kind: 'indoorClimate',
    sensor_type_id: seed.sensorType,
    batch_id: 2400 + index,
    climate_profile: seed.profile,
    reports_status: 1,
    cal_tcf: 0,
    cal_hcf: 1,
    cal_h_base_line: 0,
    cal_base_line: 0,
    online_since: null,
    created_at: createdAt,
  };
}

/**
 * Starts from the common record and overrides the status, calibration and online fields, so the
 * spread has to come first.
 */
function demoSensorRecord(seed: DemoSensor, index: number, at: number): NewSensor {
  const calibration = seed.calibration;
  return {
    ...sensorRecord(seed, index, at - 380 * day),
    reports_status: seed.reportsStatus ? 1 : 0,
    cal_tcf: calibration?.tcf ?? 0,
    cal_hcf: calibration?.hcf ?? 1,
    cal_h_base_line: calibration?.hBaseLine ?? 0,
    cal_base_line: calibration?.baseLine ?? 0,
    online_since: seed.online ? at - historySeconds * 1000 : null,
  };
}

/**
 * Fills an empty database with the demo accounts, their sensors with a year of history up to `at`
 * (epoch ms), and the factory sensors. The history depends only on `seed` and the moments sampled.
 */
export async function seedDatabase(stores: Stores, seed: number, at: number): Promise<void> {
  const names = Object.keys(demoAccounts) as DemoAccountName[];
  // Hashing is asynchronous and a better-sqlite3 transaction cannot await, so it finishes
  // beforehand. `Promise.all` keeps the order, which lets `accountIndex` pick the matching hash.
  const hashes = await Promise.all(names.map((name) => hashPassword(demoAccounts[name].password)));
  const { db, tenants, sensors, users } = stores;
  const sampler = new Sampler(db, sensors, stores.samples, seed);
  const atSeconds = Math.floor(at / 1000);
  db.transaction(() => {
    // `createCloud` reads this back and prefers it to the requested seed, so later samples
    // continue the same simulation.
    stores.meta.set('seed', String(seed));
    // Ages step down from here: tenants 500 days, accounts 400, demo sensors 380 and their
    // placement 366, so nothing is older than what it depends on.
    const founded = at - 500 * day;
    const root = {
      parent_tenant_id: null,
      allow_sub_tenants: 1,
      created_by_user_id: null,
      created_at: founded,
    };
    tenants.insert({ ...root, id: 1, name: 'Vyrel Cloud' });
    tenants.insert({ ...root, id: appTenantId, name: 'Vyrel Mobile', parent_tenant_id: 1 });
    for (const type of sensorTypes) sensors.addType(type.id, type.name, type.productIds);

    // Runs on across accounts and factory sensors: the demo sensors get batch ids 2400 to 2407,
    // the factory sensors 2408 to 2411.
    let index = 0;
    names.forEach((name, accountIndex) => {
      const { username, email, displayName, location, active } = demoAccounts[name];
      const userId = createAccount(
        stores,
        {
          username,
          email,
          displayName,
          location,
          active,
          passwordHash: hashes[accountIndex],
          lang: 'en-GB',
          terms: true,
          notifications: true,
          userSource: 3,
        },
        true,
        at - 400 * day,
      );
      for (const seedSensor of demoSensors[name]) {
        const sensorId = sensors.insert(demoSensorRecord(seedSensor, index++, at));
        const spaceId = users.addSpace(userId, seedSensor.displayName);
        const placement = {
          ownerId: userId,
          displayName: seedSensor.displayName,
          location: seedSensor.location,
          spaceId,
        };
        sensors.place(sensorId, placement, at - 366 * day);
        // Read after `place`, so the sampler gets the row as it stands once the sensor has its
        // owner.
        const row = sensors.byId(sensorId);
        // `offlineFor` is in milliseconds while the sampler works in seconds: an offline sensor's
        // history stops 172,800 seconds early.
        const until = seedSensor.online ? atSeconds : atSeconds - offlineFor / 1000;
        if (row) sampler.fill(row, atSeconds - historySeconds, until, atSeconds);
      }
    });
    // These are neither placed nor sampled, so they start without owner or history.
    for (const factory of factorySensors)
      sensors.insert(sensorRecord(factory, index++, at - 30 * day));
  })();
}
