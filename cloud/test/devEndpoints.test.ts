/*
 * Drives the `/dev` endpoints that steer the simulated cloud: provisioning sensors, injecting
 * faults, reading the outbox, ending sessions and adding samples, and checks which clients and
 * hosts get to use them. The tests share one harness, and only the faults are cleared after each
 * test. The clock, bound sensors and sent mails carry over, so the provisioning tests that bind a
 * sensor each take a different entry of `factorySensors`. Delays of sensors run on the harness's
 * clock, while injected latency passes in real time.
 */
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { demoSensors, factorySensors } from '../src/seed/demoAccounts';
import { createCloud, startCloud } from '../src/server';
import { sendRaw, startHarness, startTimeoutMs, type Harness } from './cloudHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, startTimeoutMs);

afterAll(() => h.cloud.close());

afterEach(() => h.request('DELETE', '/dev/faults'));

/**
 * Returns the answer without checking it, so that the test of refused faults can read the status.
 */
const addFault = (fault: Record<string, unknown>) =>
  h.request('POST', '/dev/faults', { body: fault });

describe('provisioning', () => {
  it('brings a provisioned factory sensor online after the delay, reporting data once bound', async () => {
    const account = await h.newAccount('installer');
    const { mac, deviceId } = factorySensors[0];
    // A function rather than a value, because the state is asked for anew after each step.
    const online = async () =>
      (await h.request('GET', `/sensor/${mac}/online`, { token: account.token })).body.data;

    expect(await online()).toEqual({ mac, online: false });
    // The address goes in upper case, yet the sensor found is the one listed under `mac`, so
    // letter case must not matter here.
    const provisioned = await h.request('POST', '/dev/provision', {
      body: { mac: mac.toUpperCase() },
    });
    expect(provisioned.status).toBe(200);
    // Provisioning only starts the delay: the sensor stays offline until the harness's clock has
    // moved on by 5,000 ms.
    expect(await online()).toEqual({ mac, online: false });

    h.advance(5000);
    expect(await online()).toEqual({ mac, online: true });
    await h.request('POST', '/user/sensors', {
      token: account.token,
      body: { userId: account.userId, sensorMac: mac },
    });
    const status = await h.request('GET', `/data/${deviceId}/status`, { token: account.token });
    // The clock has not moved since the sensor came online, so its first report carries exactly
    // the present time.
    expect(status.body.data).toMatchObject({
      time: h.clock.now.toISOString(),
      temp: expect.any(Number),
    });
  });

  it('brings the offline demo sensor back without history for the time it was away', async () => {
    const { token } = await h.demo();
    const { mac, deviceId } = demoSensors.demo[4];
    await h.request('POST', '/dev/provision', { body: { mac } });
    h.advance(5000);
    const connected = h.clock.now.getTime();
    // Leaves time for samples after the reconnection, so that the day's history has rows to look
    // at.
    h.advance(10 * 60_000);
    const start = new Date(h.clock.now.getTime() - 86_400_000).toISOString();
    const query = `startAt=${start}&endAt=${h.clock.now.toISOString()}&granularity=21m`;
    const day = await h.request('GET', `/data/${deviceId}?${query}`, { token });
    const rows = (day.body.data as { measurements: { values: string[][] }[] }).measurements[0]
      .values;
    expect(rows.length).toBeGreaterThan(0);
    // The first row is the earliest. Its time may be the start of a bucket that began before the
    // connection, hence the allowance of one bucket, 21 minutes; a filled-in history would start
    // hours earlier.
    expect(Date.parse(rows[0][0])).toBeGreaterThanOrEqual(connected - 21 * 60_000);
  });

  it('answers 404 for an unknown MAC address', async () => {
    expect(
      (await h.request('POST', '/dev/provision', { body: { mac: '84:f7:03:ff:ff:01' } })).status,
    ).toBe(404);
  });

  it('lists the factory sensors until one is bound', async () => {
    const account = await h.newAccount('lister');
    const listed = async () =>
      ((await h.request('GET', '/dev/factory-sensors')).body.data as { mac: string }[]).map(
        (sensor) => sensor.mac,
      );
    const { mac, name } = factorySensors[1];
    expect((await h.request('GET', '/dev/factory-sensors')).body.data).toContainEqual({
      mac,
      name,
      online: expect.any(Boolean),
    });
    // A sensor that already belongs to an account is not offered, which the demo account's first
    // sensor shows.
    expect(await listed()).not.toContain(demoSensors.demo[0].mac);
    await h.request('POST', '/user/sensors', {
      token: account.token,
      body: { userId: account.userId, sensorMac: mac },
    });
    expect(await listed()).not.toContain(mac);
  });

  // Takes two accounts because the sensor's state is asked for by the one that never owned it.
  it('answers a released sensor offline until it has come online from a new setup', async () => {
    const [previous, next] = [await h.newAccount('releaser'), await h.newAccount('re-adder')];
    const { mac } = factorySensors[2];
    const online = async () =>
      (await h.request('GET', `/sensor/${mac}/online`, { token: next.token })).body.data;
    // Gives `undefined` when the sensor is not in the list, so the `false` expected after the
    // release also proves that it is listed again.
    const listedOnline = async () =>
      ((await h.request('GET', '/dev/factory-sensors')).body.data as FactoryEntry[]).find(
        (sensor) => sensor.mac === mac,
      )?.online;
    await h.request('POST', '/dev/provision', { body: { mac } });
    h.advance(5000);
    await h.request('POST', '/user/sensors', {
      token: previous.token,
      body: { userId: previous.userId, sensorMac: mac },
    });
    // The account object serves as the request's options, since it carries the `token`. The
    // listing is needed for the numeric `id`: a sensor is deleted by that, not by its MAC address.
    const [sensor] = (await h.request('GET', `/user/${previous.userId}/sensors`, previous)).body
      .data as { id: number }[];

    await h.request('DELETE', `/sensor/${sensor.id}`, { token: previous.token });
    // The sensor was online a moment ago, so releasing it must reset that state at once, without
    // waiting for the clock.
    expect([await online(), await listedOnline()]).toEqual([{ mac, online: false }, false]);
    await h.request('POST', '/dev/provision', { body: { mac } });
    // Stopping one millisecond short and then adding it pins the delay to exactly 5,000 ms.
    h.advance(4999);
    expect(await online()).toEqual({ mac, online: false });
    h.advance(1);
    expect([await online(), await listedOnline()]).toEqual([{ mac, online: true }, true]);
  });
});

interface FactoryEntry {
  mac: string;
  online: boolean;
}

describe('faults', () => {
  // One star stands for one path segment, two stars for several. A fault without a `method`
  // applies to the GET sent here.
  it.each([
    [
      'a status for a path pattern',
      { path: '/user/*/sensors', status: 503 },
      '/user/1/sensors',
      503,
    ],
    ['a pattern across segments', { path: '/user/**', status: 500 }, '/user/1/sensors', 500],
    ['the method named', { method: 'GET', path: '/user/me', status: 502 }, '/user/me', 502],
  ])('injects %s', async (_, fault, path, status) => {
    const { token } = await h.demo();
    await addFault(fault);
    const answer = await h.request('GET', path, { token });
    // The message tells the injected answer from a genuine failure with the same status.
    expect([answer.status, answer.body.errorMessage]).toEqual([status, 'Injected_Fault']);
  });

  it.each([
    ['another method', { method: 'POST', path: '/user/me', status: 500 }],
    ['a pattern of one segment', { path: '/user/*', status: 500 }],
  ])('leaves requests of %s alone', async (_, fault) => {
    const { token } = await h.demo();
    await addFault(fault);
    expect((await h.request('GET', '/user/1/sensors', { token })).status).toBe(200);
  });

  it('counts the times and answers a given body', async () => {
    // The body is sent as it stands, so the test reads `text` rather than parsed JSON. With
    // `times` at 1, the second login reaches the real endpoint.
    await addFault({ path: '/auth/login', status: 200, body: 'not json', times: 1 });
    const login = { body: { username: 'demo', password: 'demo1234' } };
    const first = await h.request('POST', '/auth/login', login);
    expect([first.status, first.text]).toEqual([200, 'not json']);
    expect((await h.request('POST', '/auth/login', login)).body.data).toMatchObject({
      token: expect.any(String),
    });
  });

  it('delays an answer, and DELETE /dev/faults ends every fault', async () => {
    const { token } = await h.demo();
    // Without a `status` the fault only holds the answer back: the genuine 200 still comes, a
    // second later.
    await addFault({ path: '/user/me', latencyMs: 1000 });
    const started = Date.now();
    expect((await h.request('GET', '/user/me', { token })).status).toBe(200);
    // Ten milliseconds are allowed for rounding and for a timer that fires a little early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);

    await h.request('DELETE', '/dev/faults');
    const again = Date.now();
    await h.request('GET', '/user/me', { token });
    // Well under the delay, with room for a loaded machine.
    expect(Date.now() - again).toBeLessThan(700);
  });

  it('matches a pattern of many stars against a long path at once', async () => {
    const { token } = await h.demo();
    await addFault({ path: '/**a**a**a**a**a**a**b', status: 500 });
    const started = Date.now();
    // The path has 2,000 letters that fit the stars in a vast number of ways, but no `b` to end
    // on. A matcher that tried the combinations one after another would not finish within the
    // second.
    const answer = await h.request('GET', `/${'a'.repeat(2000)}`, { token });
    expect(answer.status).toBe(404);
    expect(Date.now() - started).toBeLessThan(1000);
    // Shows that the same pattern does match where it should: the stars may also stand for `x`,
    // for slashes or for nothing.
    expect((await h.request('GET', '/xa/a/a/a/a/ab', { token })).status).toBe(500);
  });

  // In turn: no path, a path without its leading slash, a status below 100, and a count of zero.
  it.each([
    { status: 503 },
    { path: 'user/me' },
    { path: '/user/me', status: 99 },
    { path: '/x', times: 0 },
  ])('refuses the fault %j with 400', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

it('lists the password-reset mails in the outbox', async () => {
  await h.request('POST', '/auth/forgotpassword', {
    body: { email: 'demo@vyrel.local', tenantId: 2 },
  });
  const outbox = await h.request('GET', '/dev/outbox');
  // Expects exactly one mail, so no earlier test on this harness may ask for a password reset.
  expect(outbox.body.data).toEqual([
    expect.objectContaining({
      to: 'demo@vyrel.local',
      subject: 'Reset your Vyrel password',
      body: expect.any(String),
    }),
  ]);
  expect(h.logLines).toContain(
    'mail to demo@vyrel.local: "Reset your Vyrel password" (kept in the outbox)',
  );
});

/** An address of this machine that is not loopback, where there is one. */
const outward = Object.values(networkInterfaces())
  .flat()
  .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

describe('who may use them', () => {
  // Skipped on a machine that has no outward IPv4 address, as there would be nothing to connect
  // to.
  (outward ? it : it.skip)(
    'answers a client that is not on this machine as if they did not exist',
    async () => {
      // Builds a cloud of its own and calls `listen` directly, because `startCloud` refuses to run
      // the simulator on such an address.
      const cloud = await createCloud({ simulator: true, log: () => undefined });
      try {
        await cloud.app.listen({ host: outward, port: 0 });
        // Port 0 lets the system choose a free port, which is then read back for the requests.
        const { port } = cloud.app.server.address() as AddressInfo;
        const send = (method: string, path: string, body?: unknown) =>
          fetch(`http://${outward}:${port}${path}`, {
            method,
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
        for (const [method, path, body] of [
          ['GET', '/dev/outbox'],
          ['POST', '/dev/faults', { path: '/**', status: 503 }],
          ['POST', '/dev/provision', { mac: factorySensors[0].mac }],
          ['POST', '/dev/sessions/expire', {}],
        ] as const) {
          const answer = await send(method, path, body);
          expect([answer.status, await answer.json()]).toEqual([
            404,
            { data: null, errorMessage: 'Not_Found' },
          ]);
        }
        expect((await send('GET', '/user/me')).status).toBe(401);
      } finally {
        await cloud.close();
      }
    },
  );

  it.each([
    ['a name that was turned into 127.0.0.1', 'rebound.example.test:PORT', 404],
    ['another port', '127.0.0.1:1', 404],
    ['a loopback address without the port', '127.0.0.1', 404],
    ['localhost', 'localhost:PORT', 200],
    ['127.0.0.1', '127.0.0.1:PORT', 200],
    ['::1', '[::1]:PORT', 200],
  ])('answer a request whose Host header names %s (%s) with %i', async (_, hostHeader, status) => {
    // The port is known only once the harness runs, so the table holds a placeholder for it.
    const host = hostHeader.replace('PORT', String(h.cloud.port));
    // Sent as raw text so that the Host header goes out exactly as the table gives it, while the
    // connection itself goes to the harness's own address.
    const answer = await sendRaw(
      h.cloud.url,
      `GET /dev/outbox HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  it.each(['0.0.0.0', '::', '192.0.2.1', '::1.2.3.4', '::ffff:192.0.2.1', '::2'])(
    'keep the simulator from starting on %s',
    async (host) => {
      await expect(
        startCloud({ simulator: true, host, port: 0, log: () => undefined }),
      ).rejects.toThrow(/loopback/);
    },
  );
});

describe('ending sessions', () => {
  const me = async (token: string) => (await h.request('GET', '/user/me', { token })).status;

  it("ends one user's sessions with {username}, and every session without a body", async () => {
    const first = await h.newAccount('expiring-one');
    const second = await h.newAccount('expiring-two');
    const one = await h.request('POST', '/dev/sessions/expire', {
      body: { username: first.username },
    });
    // The second account's 200 shows that naming a user spares the others.
    expect([one.status, await me(first.token), await me(second.token)]).toEqual([200, 401, 200]);

    // Ends every session on the shared harness, so later tests have to fetch a token of their own,
    // as they do.
    const all = await h.request('POST', '/dev/sessions/expire');
    expect([all.status, await me(second.token)]).toEqual([200, 401]);
    const again = await h.login(second.username, second.password);
    expect(await me(again.token)).toBe(200);
  });

  it('answers 404 for an unknown user name', async () => {
    const answer = await h.request('POST', '/dev/sessions/expire', {
      body: { username: 'nobody' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('adding a sample', () => {
  it('makes it the latest status and the sensor record newer', async () => {
    const { token } = await h.demo();
    const { deviceId } = demoSensors.demo[0];
    // Fetches the list anew on each call, so `before` and `after` are separate snapshots of the
    // record.
    const sensorOf = async () =>
      (
        (await h.request('GET', `/user/${(await h.demo()).userId}/sensors`, { token })).body
          .data as { deviceId: string; updatedAt: string }[]
      ).find((s) => s.deviceId === deviceId)!;
    const before = await sensorOf();

    const added = await h.request('POST', '/dev/sample', {
      body: { deviceId, readings: { co2: 2345 } },
    });

    expect(added.status).toBe(200);
    const status = await h.request('GET', `/data/${deviceId}/status`, { token });
    // Only `co2` was given, yet `temp` is a number as well: readings left out of the request are
    // still present in the status.
    expect(status.body.data).toMatchObject({ co2: 2345, temp: expect.any(Number) });
    const after = await sensorOf();
    expect(Date.parse(after.updatedAt)).toBeGreaterThan(Date.parse(before.updatedAt));
    // The record takes over the sample's own time, to the millisecond.
    expect(after.updatedAt).toBe((added.body.data as { time: string }).time);
  });

  // An unknown sensor gives 404; a known one with text in place of a number gives 400.
  it.each([
    [{ deviceId: 'NO-SUCH-SENSOR' }, 404],
    [{ deviceId: demoSensors.demo[0].deviceId, readings: { co2: 'high' } }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await h.request('POST', '/dev/sample', { body })).status).toBe(status);
  });
});
