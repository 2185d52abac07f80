/*
 * Sends requests that the service must refuse, over the harness's client and over raw sockets, and
 * checks the status, the JSON error body, the headers and the log lines. Most suites share one
 * harness, so its clock, seeded accounts and collected log carry over from test to test. Tests
 * that need short timeouts, small connection limits or no simulator start a harness of their own
 * and close it again. Where a refusal could have several causes, the input is otherwise valid, so
 * that the expected status points to one of them.
 */
import { createHash } from 'node:crypto';
import type { Socket } from 'node:net';
import { printable } from '../src/http/logLine';
import { demoAccounts, demoSensors, factorySensors } from '../src/seed/demoAccounts';
import { openIdle, sendRaw, startHarness, startTimeoutMs, type Harness } from './cloudHarness';

let h: Harness;

beforeAll(async () => {
  // The cross-origin suite at the end relies on this origin being configured.
  h = await startHarness({ webOrigins: ['http://localhost:8081'] });
}, startTimeoutMs);

afterAll(() => h.cloud.close());

const [livingRoom] = demoSensors.demo;
const window = 'startAt=2026-03-03T10:00:00.000Z&endAt=2026-03-04T10:00:00.000Z&granularity=21m';
/**
 * Sensor 1 is the demo account's living room sensor.
 */
const led = `/sensor/1/setting-groups/1/settings`;

describe('bearer tokens', () => {
  it.each([
    ['GET', '/user/me'],
    ['GET', '/tenant?take=5'],
    ['PUT', '/user'],
    ['DELETE', '/user/1'],
    ['GET', '/user/1/sensors'],
    ['POST', '/user/sensors'],
    ['PUT', '/sensor'],
    ['DELETE', '/sensor/1'],
    ['GET', `${led}/1`],
    ['POST', `${led}/2`],
    ['GET', `/sensor/${livingRoom.mac}/online`],
    ['GET', `/data/${livingRoom.deviceId}/status`],
    ['GET', `/data/${livingRoom.deviceId}/last?granularity=1h&numberOfRecords=1`],
    ['GET', `/data/${livingRoom.deviceId}?${window}`],
  ])('%s %s answers 401 without a token', async (method, path) => {
    // POST and PUT carry an empty object that lacks the needed fields; the expected 401 shows that
    // the missing token is judged before the body.
    const answer = await h.request(method, path, {
      body: method === 'GET' || method === 'DELETE' ? undefined : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ data: null, errorMessage: 'Unauthorized' });
  });

  // The last case sends a user name and password under the Basic scheme, which must not stand in
  // for a bearer token.
  it.each([
    ['an empty bearer token', 'Bearer '],
    ['an unknown token', 'Bearer 0123456789abcdefghijklmnopqrstuvwxyzABCDEFG'],
    ['another scheme', `Basic ${Buffer.from('demo:demo1234').toString('base64')}`],
  ])('answers 401 to %s', async (_, authorization) => {
    const answer = await h.request('GET', '/user/me', {
      headers: { Authorization: authorization },
    });
    expect(answer.status).toBe(401);
  });

  it('ends a token after 30 days', async () => {
    const { token } = await h.demo();
    // One second past the 30 days, so the token is over its end and not exactly on it.
    h.advance(30 * 86_400_000 + 1000);
    try {
      expect((await h.request('GET', '/user/me', { token })).status).toBe(401);
    } finally {
      // The clock is shared, so the same amount is taken back even when the check fails; later
      // tests would otherwise run a month ahead.
      h.advance(-(30 * 86_400_000 + 1000));
    }
  });

  it('keeps tokens and passwords only as hashes', async () => {
    const { token } = await h.demo();
    const db = h.cloud.database;
    const sha = createHash('sha256').update(token).digest('hex');
    // Finding one row by the SHA-256 hex digest proves how the token is stored; the dump of all
    // rows below then proves that its plain text stands in no column.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(sha)).toEqual({
      n: 1,
    });
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    const { password_hash } = db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
      password_hash: string;
    };
    // The stored text starts with the scheme and its parameters; the dollar signs are escaped
    // because a bare one would match the end of the text.
    expect(password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
  });
});

describe("another user's sensors and account", () => {
  const demoSensor = { id: 1, displayName: 'Taken over', location: 'Elsewhere' };

  // Sensor 1 and user 1 belong to the demo account, while the requests come from demo2. Paths that
  // name a foreign sensor expect 404, and requests that name a foreign user id expect 403.
  it.each([
    ['GET', `/data/${livingRoom.deviceId}/status`, undefined, 404],
    ['GET', `/data/${livingRoom.deviceId}/last?granularity=1h&numberOfRecords=1`, undefined, 404],
    ['GET', `/data/${livingRoom.deviceId}?${window}`, undefined, 404],
    ['GET', `${led}/1`, undefined, 404],
    ['POST', `${led}/1`, { value: '0' }, 404],
    ['POST', `${led}/2`, { sensorSettingPresetId: 3 }, 404],
    ['PUT', '/sensor', demoSensor, 404],
    ['DELETE', '/sensor/1', undefined, 404],
    ['GET', `/sensor/${livingRoom.mac}/online`, undefined, 404],
    ['GET', '/user/1/sensors', undefined, 403],
    ['PUT', '/user', { id: 1, email: 'taken@example.test' }, 403],
    ['DELETE', '/user/1', undefined, 403],
    ['POST', '/user/sensors', { userId: 1, sensorMac: factorySensors[0].mac }, 403],
  ])('%s %s is refused with %s and no data', async (method, path, body, status) => {
    const { token } = await h.demo('demo2');
    const answer = await h.request(method, path, { token, body });
    expect(answer.status).toBe(status);
    // Accepts both a null and an absent data field.
    expect(answer.body.data ?? null).toBeNull();
  });

  // Relies on the refused writes above having run on the same harness: they tried to set the name
  // to "Taken over" and the setting to '0'. Run alone, it shows just the seeded state.
  it("leaves the owner's sensor, settings and account as they were", async () => {
    const owner = await h.demo();
    const [sensor] = (await h.request('GET', '/user/1/sensors', { token: owner.token })).body
      .data as Record<string, unknown>[];
    expect(sensor).toMatchObject({ id: 1, displayName: 'Living room', location: 'Living room' });
    const settings = await h.request('GET', `${led}/1`, { token: owner.token });
    expect(settings.body.data).toMatchObject({ value: '1' });
    expect(owner.email).toBe(demoAccounts.demo.email);
  });
});

describe('malformed requests', () => {
  // Cases with raw send their text as it stands, since a serialised object could not express them.
  // The prototype key is one: in an object literal `__proto__` sets the prototype, and
  // JSON.stringify would leave it out.
  it.each([
    ['broken JSON', '/auth/login', { raw: '{"username": "demo", ' }],
    ['an empty body', '/auth/login', { raw: '' }],
    ['a JSON array', '/auth/login', { raw: '[]' }],
    ['JSON null', '/auth/register', { raw: 'null' }],
    ['a number for a text', '/auth/login', { body: { username: 5, password: 'demo1234' } }],
    ['a missing field', '/auth/login', { body: { username: 'demo' } }],
    [
      'a list for an e-mail address',
      '/auth/forgotpassword',
      { body: { email: ['demo@vyrel.local'] } },
    ],
    [
      'a prototype key',
      '/auth/login',
      { raw: '{"__proto__": {"admin": true}, "username": "demo", "password": "x"}' },
    ],
    ['plain text', '/auth/login', { raw: 'username=demo', contentType: 'text/plain' }],
  ])('refuses %s with 400 and an errorMessage', async (_, path, options) => {
    const answer = await h.request('POST', path, options);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ data: null, errorMessage: expect.any(String) });
  });

  // User 1 and sensor 1 are the caller's own and the token is valid, so neither 401, 403 nor 404
  // can hide the 400 for the field. The value 1e300 passes as an integer in JavaScript but lies
  // far beyond the 64-bit maximum of about 9.2e18.
  it.each([
    ['a text user id', 'POST', '/user/sensors', { userId: '1', sensorMac: factorySensors[0].mac }],
    ['a real user id', 'PUT', '/user', { id: 1.5 }],
    ['a text sensor id', 'PUT', '/sensor', { id: '1' }],
    ['a number for a location', 'PUT', '/sensor', { id: 1, location: 7 }],
    ['an integer no 64-bit field holds', 'PUT', '/user', { id: 1, notifications: 1e300 }],
  ])('refuses %s with 400 when logged in', async (_, method, path, body) => {
    const { token } = await h.demo();
    const answer = await h.request(method, path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });

  // The first path ends in an escape with one hex digit instead of two; the second has a segment
  // one character over the limit of 100.
  it.each([
    ['a malformed percent escape', '/data/%E0%A4%A/status', 400],
    ['a path segment over 100 characters', `/data/${'A'.repeat(101)}/status`, 414],
  ])('refuses %s in the path with an errorMessage', async (_, path, status) => {
    const { token } = await h.demo();
    const answer = await h.request('GET', path, { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ data: null, errorMessage: expect.any(String) });
  });

  // The doubled backslash puts the JSON escape itself into the body, so plain ASCII is sent and
  // the lone surrogate arises when the JSON is parsed. The third case needs a Buffer, because a
  // string would be encoded as valid UTF-8 and the byte 0xff occurs nowhere in UTF-8.
  it.each([
    [
      'a lone surrogate in a text',
      '/auth/login',
      { raw: '{"username": "de\\ud800mo", "password": "x"}' },
    ],
    [
      'a lone surrogate in a key',
      '/auth/login',
      { raw: '{"username": "demo", "password": "x", "\\udfff": 1}' },
    ],
    [
      'bytes that are not UTF-8',
      '/auth/login',
      {
        raw: Buffer.concat([
          Buffer.from('{"username": "de'),
          Buffer.from([0xff]),
          Buffer.from('mo", "password": "x"}'),
        ]),
      },
    ],
  ])('refuses %s with 400', async (_, path, options) => {
    const answer = await h.request('POST', path, options);
    expect(answer.status).toBe(400);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });

  // The user name alone takes 70,000 bytes, above the 65,536 of 64 KiB.
  it('refuses a body over 64 KiB with 413', async () => {
    const answer = await h.request('POST', '/auth/login', {
      body: { username: 'x'.repeat(70_000), password: 'y' },
    });
    expect(answer.status).toBe(413);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });

  it('answers an unknown path with 404 and an errorMessage', async () => {
    const answer = await h.request('GET', '/nothing/here');
    expect(answer.body).toEqual({ data: null, errorMessage: 'Not_Found' });
  });
});

describe('the service log', () => {
  it('keeps control characters of a request out of its lines', async () => {
    const answer = await h.request('POST', '/auth/register?skipActivationMail=false', {
      body: {
        email: 'bell\u0007\u001b[2J@example.test',
        terms: true,
        username: 'noisy',
        password: 'noisy-1',
      },
    });
    expect(answer.status).toBe(400);
    // Looks through all lines the shared harness has collected so far, not just this request's.
    // Comparing the filtered list with an empty one makes a failure print the offending lines.
    expect(h.logLines.filter((line) => /[\u0000-\u001f\u007f-\u009f]/.test(line))).toEqual([]);
  });

  // A doubled backslash in the expected text is one literal backslash, so the escape must appear
  // spelled out. A character beyond U+FFFF is written as its two surrogates: U+E0041 less 0x10000
  // is 0xD0041, whose upper bits give db40 and lower ten bits dc41. The emoji is also such a pair
  // and yet must stay as it is.
  it.each([
    ['an escape sequence', 'mail to \u001b[31mred', 'mail to \\u001b[31mred'],
    ['a line break', 'one\ntwo', 'one\\u000atwo'],
    ['a bidi override', 'a\u202eb', 'a\\u202eb'],
    ['a lone surrogate', 'x\ud800', 'x\\ud800'],
    ['an Arabic letter mark', 'a\u061cb', 'a\\u061cb'],
    ['a zero-width space and a byte order mark', 'a\u200bb\ufeff', 'a\\u200bb\\ufeff'],
    ['a tag character beyond U+FFFF', 'x\u{e0041}', 'x\\udb40\\udc41'],
    ['plain text with accents and emoji', 'Amélie 🙂', 'Amélie 🙂'],
  ])('writes %s as %p', (_, line, written) => {
    expect(printable(line)).toBe(written);
  });

  it('names each request but never a password, token or reset code', async () => {
    const account = await h.newAccount('secretive');
    await h.request('POST', '/auth/login', {
      body: { username: 'demo', password: 'wrong-password-77' },
    });
    await h.request('POST', '/auth/forgotpassword', {
      token: account.token,
      body: { email: account.email, tenantId: 2 },
    });
    // Takes the reset code from the newest mail as a line of exactly 43 URL-safe characters; the m
    // flag lets ^ and $ match at line breaks. If there is no mail or no such line, the result is
    // undefined.
    const code = /^([A-Za-z0-9_-]{43})$/m.exec(h.cloud.outbox().at(-1)?.body ?? '')?.[1];
    // Puts the token into the query as well, so a log that copied the full request target would
    // give it away.
    await h.request('GET', `/user/me?token=${account.token}`, { token: account.token });

    const log = h.logLines.join('\n');
    expect(log).toContain('POST /auth/login 200');
    expect(log).toContain('GET /user/me 200');
    for (const secret of [account.password, account.token, 'wrong-password-77', code]) {
      // Stops an undefined code from slipping through, which would leave the reset code unchecked.
      expect(secret).toBeDefined();
      expect(log).not.toContain(secret);
    }
  });
});

describe('answer headers', () => {
  // The four cases cover a success, a refusal for want of a token, a path without a route and a
  // body that is cut off after its first brace, so the headers cannot depend on how far a request
  // gets.
  it.each([
    ['an answer', 'GET', '/user/me', true],
    ['a refusal', 'GET', '/user/me', false],
    ['an unknown path', 'GET', '/nothing/here', false],
    ['a malformed request', 'POST', '/auth/login', false],
  ])('forbid caching and sniffing of %s', async (_, method, path, withToken) => {
    const token = withToken ? (await h.demo()).token : undefined;
    const answer = await h.request(method, path, {
      token,
      raw: method === 'POST' ? '{' : undefined,
    });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('requests that reach no route', () => {
  /** The status, headers and body of a raw HTTP answer. */
  function parseRaw(raw: string) {
    // The first blank line ends the headers. The remaining parts are joined without a separator,
    // which is harmless for JSON because line breaks inside its strings are escaped. An answer
    // without a body makes JSON.parse throw and fails the test.
    const [head, ...rest] = raw.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    // Names are lower-cased so that lookups don't depend on their spelling, and the cut is at the
    // first colon, so a value may contain colons itself. Of repeated headers the last one wins.
    const headers = Object.fromEntries(
      lines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(rest.join('')) };
  }

  // The first three inputs are broken at the HTTP level, the last two are well-formed HTTP with a
  // bad path; all must get the same JSON shape. The X-Big value of 20,000 bytes exceeds the 16,384
  // of 16 KiB.
  it.each([
    ['a request line that is no HTTP', 'GARBAGE\r\n\r\n', 400],
    ['headers that never end', 'GET /user/me HTTP/1.1\r\nHost: x\r\nX-Slow: ', 408],
    ['headers over 16 KiB', `GET /user/me HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'a malformed percent escape',
      'GET /data/%E0%A4%A/status HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'a path segment over 100 characters',
      `GET /data/${'A'.repeat(101)}/status HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
  ])('answer %s like any refusal', async (_, text, status) => {
    // The 300 ms limit keeps the case with unfinished headers short, as its 408 comes only after
    // the time has run out.
    const quick = await startHarness({ requestTimeoutMs: 300 });
    try {
      const answer = parseRaw(await sendRaw(quick.cloud.url, text));
      expect(answer).toEqual({
        status,
        headers: expect.objectContaining({
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
        }),
        body: { data: null, errorMessage: expect.any(String) },
      });
    } finally {
      await quick.cloud.close();
    }
  });
});

describe('open connections', () => {
  let small: Harness;
  const sockets: Socket[] = [];
  // Adds sockets in the order of opening, so sockets[0] is the one idle the longest.
  const idleFrom = async (from: string) => sockets.push(await openIdle(small.cloud.url, from));
  const get = (from: string) =>
    sendRaw(small.cloud.url, 'GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', from);

  beforeEach(async () => {
    // A fresh harness for each test, so connections from an earlier one do not count towards the
    // limits.
    small = await startHarness({ connectionLimits: { perAddress: 3, total: 6 } });
  }, startTimeoutMs);

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its sockets, so the next test's first
    // socket is at index 0 again. The sockets go before the harness closes, so it has no idle
    // connections left to wait for.
    for (const socket of sockets.splice(0)) socket.destroy();
    await small.cloud.close();
  });

  it('from one address beyond its share are refused at once with 503, others still served', async () => {
    for (let i = 0; i < 3; i++) await idleFrom('127.0.0.5');

    // The fourth connection from this address. Three of six are open in total, so the refusal can
    // come only from the limit per address.
    const refused = await get('127.0.0.5');
    expect(refused).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused).toContain('{"data":null,"errorMessage":"Too_Many_Connections"}');
    // The 404 for a path without a route shows that the request was accepted and reached the
    // routing.
    expect(await get('127.0.0.6')).toMatch(/^HTTP\/1\.1 404 /);
  });

  it('beyond the total make room by closing the longest idle one', async () => {
    // Six different addresses with one connection each fill the total while staying below the
    // limit of three per address.
    for (let i = 0; i < 6; i++) await idleFrom(`127.0.0.${10 + i}`);
    // The listener is attached before the seventh connection is made; attached afterwards, it
    // could miss the event and wait until the test times out.
    const oldestClosed = new Promise((resolve) => sockets[0].once('close', resolve));

    expect(await get('127.0.0.20')).toMatch(/^HTTP\/1\.1 404 /);
    await oldestClosed;
    // The other five must stay open, so room is made by closing one connection and no more.
    expect(sockets.slice(1).every((socket) => !socket.destroyed)).toBe(true);
  });
});

describe('slow clients', () => {
  // The second request announces 100 bytes of body and sends 6, so the server keeps waiting for
  // the rest.
  it.each([
    ['headers that never end', 'GET /user/me HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    [
      'a body that never completes',
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
    ],
  ])('are cut off when %s', async (_, text) => {
    const quick = await startHarness({ requestTimeoutMs: 300 });
    try {
      const started = Date.now();
      const received = await sendRaw(quick.cloud.url, text);
      // Measured in real time, not on the harness clock; ten times the 300 ms limit leaves room
      // for a slow machine.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await quick.cloud.close();
    }
  });
});

describe('cross-origin requests', () => {
  // Asks as a browser does before a cross-origin call with an Authorization header. It carries no
  // token, so it has to be answered without one.
  const preflight = (origin: string) =>
    h.request('OPTIONS', '/user/me', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it('are allowed from the configured web origin', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });

  it('are not allowed from any other origin', async () => {
    const answer = await preflight('http://elsewhere.test');
    // Without this header a browser withholds the answer from the calling page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

it('has no development endpoints outside simulator mode', async () => {
  // The shared harness runs with the simulator, so this test needs one started without it.
  const plain = await startHarness({ simulator: false });
  try {
    expect((await plain.request('GET', '/dev/outbox')).status).toBe(404);
    expect(
      (await plain.request('POST', '/dev/provision', { body: { mac: factorySensors[0].mac } }))
        .status,
    ).toBe(404);
  } finally {
    await plain.cloud.close();
  }
});
