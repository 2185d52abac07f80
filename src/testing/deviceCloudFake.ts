import { deferred, FakeHttp, json, type Reply } from './FakeHttp';
import type { HttpResponse } from '../platform/HttpClient';

export interface SensorFixture {
  id: number;
  deviceId?: string;
  name?: string;
  type?: number;
  online?: boolean;
  [key: string]: unknown;
}

/** One element of the sensor list; type 19 (shown) unless given. */
export function sensorJson({ type = 19, ...fields }: SensorFixture): Record<string, unknown> {
  return { name: `Sensor ${fields.id}`, ...fields, sensorTypeIdsensorType: type };
}

/** A status answer: the flat record beside its calibration (all constants 0 unless given). */
export function statusJson(
  values: Record<string, unknown>,
  calibration: Record<string, unknown> = {},
): Record<string, unknown> {
  return { data: { time: '2024-05-01T08:30:00.000Z', ...values, calibration } };
}

/** Serves the sensor list of user `userId` and one status answer per listed sensor. */
export function cloudWithSensors(
  userId: number,
  sensors: readonly SensorFixture[],
  status: (sensor: SensorFixture) => Reply,
  latencyMs = 0,
): FakeHttp {
  const cloud = new FakeHttp(undefined, latencyMs);
  cloud.on(`/user/${userId}/sensors`, json(200, { data: sensors.map(sensorJson) }));
  for (const sensor of sensors) cloud.on(`/data/${sensor.deviceId}/status`, status(sensor));
  return cloud;
}

/**
 * `cloudWithSensors` whose status answers wait until `answer` gives each of them, so that a test
 * sees what is shown while some are still awaited.
 */
export function cloudWithHeldStatus(userId: number, sensors: readonly SensorFixture[]) {
  const held = new Map(sensors.map((sensor) => [sensor.deviceId, deferred<HttpResponse>()]));
  const cloud = cloudWithSensors(
    userId,
    sensors,
    (sensor) => () => held.get(sensor.deviceId)!.promise,
  );
  const answer = async (deviceId: string, response: HttpResponse) => {
    held.get(deviceId)!.resolve(response);
    await new Promise((settled) => setTimeout(settled, 0));
  };
  return { cloud, answer };
}
