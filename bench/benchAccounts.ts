import type { RunningCloud } from '../cloud/src/server';
import { SensorStore } from '../cloud/src/store/SensorStore';

/** JSON requests to the cloud with the token; resolves with the answer's data, throws on a non-200. */
export function client(cloud: RunningCloud, token = '') {
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const parsed = (await response.json()) as { data?: unknown };
    if (response.status !== 200) throw new Error(`${method} ${path}: ${response.status}`);
    return parsed.data;
  };
}

export interface BenchAccount {
  username: string;
  password: string;
  token: string;
  userId: number;
  deviceIds: string[];
}

/**
 * A fresh account `username` with `count` sensors bound to it. Its sensors' names and MACs take
 * the digit `batch` (0 to 9), so that accounts of different batches share none.
 */
export async function accountWithSensors(
  cloud: RunningCloud,
  username: string,
  count: number,
  batch = 9,
): Promise<BenchAccount> {
  const anonymous = client(cloud);
  const credentials = { username, password: 'bench-password' };
  await anonymous('POST', '/auth/register?skipActivationMail=true&createFirstTenant=true', {
    ...credentials,
    email: `${username}@example.test`,
    terms: true,
    displayName: 'Bench Mark',
  });
  const { token, userId } = (await anonymous('POST', '/auth/login', credentials)) as {
    token: string;
    userId: number;
  };
  const sensors = new SensorStore(cloud.database);
  // Connected and placed an hour ago: each has an hour of samples, the latest a few minutes old.
  const since = Date.now() - 3_600_000;
  const deviceIds: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const hex = i.toString(16).padStart(4, '0');
    const deviceId = `84F7039${batch}${hex.toUpperCase()}`;
    const id = sensors.insert({
      name: `QZ.MXQRT.9${batch}.${hex.toUpperCase()}`,
      mac: `84:f7:03:9${batch}:${hex.slice(0, 2)}:${hex.slice(2)}`,
      device_id: deviceId,
      kind: 'indoorClimate',
      sensor_type_id: 19,
      batch_id: 9900,
      climate_profile: 'livingRoom',
      reports_status: 1,
      cal_tcf: 0,
      cal_hcf: 1,
      cal_h_base_line: 0,
      cal_base_line: 0,
      online_since: since,
      created_at: since,
    });
    sensors.place(
      id,
      { ownerId: userId, displayName: `Room ${i + 1}`, location: 'Bench', spaceId: null },
      since,
    );
    deviceIds.push(deviceId);
  }
  // The cloud brings its sensors' samples up to date once a second: the next second has them.
  await new Promise((resolve) => setTimeout(resolve, 1005 - (Date.now() % 1000)));
  return { ...credentials, token, userId, deviceIds };
}
