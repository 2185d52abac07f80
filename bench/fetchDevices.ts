/**
 * Wall time of `DeviceController.fetchDevices` for 50 sensors when every request takes 50 ms,
 * against the floor (the list request, then the status requests side by side: 100 ms) and
 * against the same fetch made one sensor at a time.
 *
 *   npx tsx bench/fetchDevices.ts
 */
import { performance } from 'node:perf_hooks';

import { okRecord } from '../src/api/CloudResult';
import { DeviceApi } from '../src/api/DeviceApi';
import { DeviceController } from '../src/controllers/DeviceController';
import { DeviceModel } from '../src/models/DeviceModel';
import { systemClock } from '../src/platform/Clock';
import { DeviceService } from '../src/services/DeviceService';
import { cloudWithSensors, statusJson } from '../src/testing/deviceCloudFake';
import { FAKE_BASE_URL, json } from '../src/testing/FakeHttp';
import { initializedContext, logIn } from '../src/testing/initializedContext';
import { transportWithToken } from '../src/testing/fixedSession';
import { goalsMissed, sized } from './benchMode';

const SENSORS = 50;
const LATENCY_MS = 50;
/**
 * The list has to arrive before the status requests can start, so even a perfect parallel fetch
 * needs two latencies: 2 × 50 = 100 ms.
 */
const FLOOR_MS = 2 * LATENCY_MS;
const ROUNDS = sized(7, 1);
const USER_ID = 1;
const TOKEN = 'bench-token';

const silent = { log: () => undefined };
const sensors = Array.from({ length: SENSORS }, (_, i) => ({ id: i + 1, deviceId: `D${i + 1}` }));
/**
 * Both ways of fetching talk to this one fake, so they meet the same latency and the same answers.
 * Temperatures run from 20.1 for sensor 1 to 25 for sensor 50.
 */
const cloud = cloudWithSensors(
  USER_ID,
  sensors,
  (s) => json(200, statusJson({ temp: 20 + s.id / 10, hum: 45, co2: 600 }, { hcf: 1 })),
  LATENCY_MS,
);

/**
 * Each call builds a new service and API, so nothing held in a service object carries over from
 * one sensor to the next in the sequential run.
 */
const service = () =>
  new DeviceService(
    new DeviceApi(transportWithToken(cloud, FAKE_BASE_URL, silent, TOKEN), silent),
    silent,
    systemClock,
  );

/** The app's device controller, wired as at start-up over the slow fake cloud, logged in. */
async function controller(): Promise<DeviceController> {
  const context = await initializedContext({ http: cloud, console: silent, clock: systemClock });
  // The user id and token match those of the sequential run, so both fetch the same account's
  // sensors.
  logIn(context, USER_ID, TOKEN);
  return context.registry.find(DeviceController);
}

/** The list request, then each sensor's data after the previous one has arrived. */
async function oneSensorAtATime(): Promise<number> {
  const api = new DeviceApi(transportWithToken(cloud, FAKE_BASE_URL, silent, TOKEN), silent);
  const list = okRecord(await api.getDevices(USER_ID));
  const devices = (list as unknown[]).map((element) => DeviceModel.fromJson(element));
  let found = 0;
  // The await inside the loop is what makes this the slow baseline: no sensor starts before the
  // previous one is done. At one request per sensor that is 51 × 50 = 2,550 ms or more, against
  // the floor of 100.
  for (const device of devices) if (await service().processDevice(device)) found += 1;
  return found;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven rounds give the fourth smallest time,
 * which a single slow first round cannot shift far.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const devices = await controller();
  const together: number[] = [];
  const sequential: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // The two ways alternate within each round, so a slow spell of the machine tends to touch both
    // medians. The controller is the same in every round, so later rounds fetch again over devices
    // it already holds.
    together.push(await timed(() => devices.fetchDevices()));
    sequential.push(await timed(oneSensorAtATime));
  }
  // Guards the figures: a fetch that ended early with fewer sensors would look fast, so a wrong
  // count fails the run before any time is printed.
  if (devices.getDeviceLength() !== SENSORS)
    throw new Error(`Fetched ${devices.getDeviceLength()} sensors`);

  const fetchMs = median(together);
  const sequentialMs = median(sequential);
  const ratio = fetchMs / FLOOR_MS;
  console.log(`${SENSORS} sensors, ${LATENCY_MS} ms per request, median of ${ROUNDS} rounds`);
  console.log(`fetchDevices:           ${fetchMs.toFixed(1)} ms`);
  console.log(`floor (list + status):  ${FLOOR_MS.toFixed(1)} ms`);
  console.log(`one sensor at a time:   ${sequentialMs.toFixed(1)} ms`);
  console.log(`fetchDevices / floor:   ${ratio.toFixed(3)} (goal ≤ 1.3)`);
  console.log(`fetchDevices / one at a time: ${(fetchMs / sequentialMs).toFixed(4)}`);
  console.log(`status requests in flight at once: ${cloud.maxInFlight}`);
  // Only this ratio decides the result: a median of 130 ms still passes, 135 ms gives 1.35 and
  // misses. The sequential time and the in-flight count are printed for comparison.
  if (ratio > 1.3) goalsMissed();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
