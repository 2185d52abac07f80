/*
 * Runs `DeviceApi` calls through a real `CloudTransport` and `CloudSession`, with only the HTTP
 * client and the key-value store replaced by in-memory ones. The store starts with a token the
 * fake cloud refuses, so a first sensor request meets a 401 and sets off the renewal, whose login
 * goes through the same transport. The tests then read the order of requests, their tokens, the
 * stored keys and the "ended" notices. The last tests cover aborting and the sorting of raw
 * answers.
 */
import { AbortController as ReactNativeAbortController } from 'abort-controller';

import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { RequestAborted } from '../platform/abort';
import { NetworkError, type HttpRequest } from '../platform/HttpClient';
import { CloudSession } from '../services/CloudSession';
import { SecureStorageService } from '../services/SecureStorageService';
import { type Answer, deferred, FAKE_BASE_URL, FakeHttp, json } from '../testing/FakeHttp';
import { AuthenticationApi } from './AuthenticationApi';
import { classifyResponse } from './CloudResult';
import { CloudTransport } from './CloudTransport';
import { DeviceApi } from './DeviceApi';

const SENSORS = '/user/7/sensors';
/**
 * `Language` does not belong to the session: it is there to show that ending the session leaves
 * other stored keys alone.
 */
const STORED = { token: 'old', username: 'anna', password: 'secret1', userId: '7', Language: 'nl' };

const bearer = (request: HttpRequest) => request.headers.Authorization;

/** A cloud that accepts only the token "fresh", which a login with the stored credentials yields. */
function setUp(login: Answer) {
  const http = new FakeHttp((request) =>
    bearer(request) === 'Bearer fresh'
      ? json(200, { data: [] })
      : json(401, { errorMessage: 'Unauthorized' }),
  ).on('/auth/login', login);
  const store = new MemoryKeyValueStore(STORED);
  const lines: string[] = [];
  const console = { log: (line: string) => void lines.push(line) };
  const transport = new CloudTransport(http, FAKE_BASE_URL, console);
  const session = new CloudSession(
    new SecureStorageService(store, console),
    new AuthenticationApi(transport),
    console,
  );
  // Without this the transport keeps its default keeper, whose token is "", and `send` would
  // return the 401 without trying a renewal.
  transport.useSession(session);
  const ended: string[] = [];
  session.onEnded(() => ended.push('ended'));
  return { http, store, session, ended, devices: new DeviceApi(transport, console) };
}

const freshLogin = () => json(200, { data: { token: 'fresh' } });

describe('an expired session', () => {
  it('is renewed with the stored credentials, and the request sent again with the new token', async () => {
    const { http, store, devices, ended } = setUp(freshLogin);

    expect(await devices.getDevices(7)).toEqual({ kind: 'ok', record: [] });

    expect(http.paths()).toEqual([SENSORS, '/auth/login', SENSORS]);
    // The login in the middle is sent with authorisation `none`, so it has no Authorization header
    // at all.
    expect(http.requests.map(bearer)).toEqual(['Bearer old', undefined, 'Bearer fresh']);
    expect(JSON.parse(http.requests[1].body!)).toEqual({ username: 'anna', password: 'secret1' });
    expect(store.entries.get('token')).toBe('fresh');
    expect(ended).toEqual([]);
  });

  it('is renewed once for requests that meet a 401 at the same time', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    const { http, devices } = setUp(() => answer.promise);

    const calls = [devices.getDevices(7), devices.getDevicesData('d1'), devices.getDevices(7)];
    // The login stays unanswered during this pause, so the three requests have time to meet their
    // 401 and wait on the same renewal.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer.resolve(freshLogin());

    expect((await Promise.all(calls)).map((result) => result.kind)).toEqual(['ok', 'ok', 'ok']);
    expect(http.paths().filter((path) => path === '/auth/login')).toHaveLength(1);
  });

  it('sends a request whose 401 arrives after a renewal again with the new token, renewing nothing', async () => {
    const late = deferred<ReturnType<typeof json>>();
    const { http, devices } = setUp(freshLogin);
    // Only the first sensor request is held back; the retry is the second call and is answered by
    // its token.
    let sensorCalls = 0;
    http.on(SENSORS, (request) =>
      (sensorCalls += 1) === 1
        ? late.promise
        : json(bearer(request) === 'Bearer fresh' ? 200 : 401, { data: [] }),
    );

    const slow = devices.getDevices(7);
    // This call renews the session while the slow one still waits. When the late 401 arrives,
    // `renewAfter('old')` finds "fresh" held, a different token, and reports `renewed` without a
    // login.
    expect(await devices.getDevicesData('d1')).toMatchObject({ kind: 'ok' });
    late.resolve(json(401, { errorMessage: 'Unauthorized' }));

    expect(await slow).toEqual({ kind: 'ok', record: [] });
    expect(http.paths().filter((path) => path === '/auth/login')).toHaveLength(1);
  });

  it.each([
    ['refused', () => json(401, { errorMessage: 'Unauthorized' })],
    ['answered without a token', () => json(200, { data: null })],
  ])('ends when the renewal is %s: session keys cleared, the app told once', async (_, login) => {
    const { store, devices, ended, session } = setUp(login);

    const results = await Promise.all([devices.getDevices(7), devices.getDevicesData('d1')]);

    // After a refused renewal `send` returns the first answer, the 401, and not the outcome of the
    // login.
    expect(results).toEqual([{ kind: 'unauthorized' }, { kind: 'unauthorized' }]);
    expect(ended).toEqual(['ended']);
    expect([...store.entries]).toEqual([['Language', 'nl']]);
    expect(await session.token()).toBe('');
  });

  it('ends when the request is refused again with the renewed token', async () => {
    const { http, devices, ended } = setUp(freshLogin);
    // The sensor route now refuses "fresh" too. The renewal itself succeeds, but the retry's 401
    // ends the session instead of starting another renewal, so a request is sent at most twice.
    http.on(SENSORS, json(401, { errorMessage: 'Unauthorized' }));
    expect(await devices.getDevices(7)).toEqual({ kind: 'unauthorized' });
    expect(http.paths()).toEqual([SENSORS, '/auth/login', SENSORS]);
    expect(ended).toEqual(['ended']);
  });

  it('stays when the renewal finds no network, answering the network failure', async () => {
    const offline = new NetworkError('connection', 'offline');
    const { store, devices, ended } = setUp(() => Promise.reject(offline));
    // The result carries the error of the failed login, not the 401 before it. The credentials
    // stay stored, so a later request can try the renewal again.
    expect(await devices.getDevices(7)).toEqual({ kind: 'network', error: offline });
    expect(ended).toEqual([]);
    expect(store.entries.get('password')).toBe('secret1');
  });
});

describe('aborting', () => {
  it.each([
    ['Node', AbortController],
    ["React Native's", ReactNativeAbortController as unknown as typeof AbortController],
  ])(
    'with %s AbortController drops the answer and rejects with RequestAborted',
    async (_, Controller) => {
      const answer = deferred<ReturnType<typeof json>>();
      const { http, devices } = setUp(freshLogin);
      http.on(SENSORS, () => answer.promise);
      const abort = new Controller();

      const pending = devices.getDevices(7, abort.signal);
      // `send` is still waiting for the held token here, so the request goes out with its signal
      // already aborted. Whether the client then throws or answers 200, `exchange` looks at
      // `aborted` and throws `RequestAborted`.
      abort.abort();
      answer.resolve(json(200, { data: [] }));

      await expect(pending).rejects.toBeInstanceOf(RequestAborted);
    },
  );
});

describe('results', () => {
  // Only a 200 needs a JSON object as its body: the same kind of HTML page is `refused` with 502
  // and `bad-answer` with 200. A 401 is sorted before its body is parsed, so an empty one does no
  // harm.
  it.each([
    [200, '{"data":{"id":1}}', { kind: 'ok', record: { id: 1 } }],
    [200, '{"errorMessage":null}', { kind: 'ok', record: null }],
    [
      200,
      '{"data":null,"errorMessage":"Not_Found"}',
      { kind: 'refused', status: 200, errorMessage: 'Not_Found', record: null },
    ],
    [403, '{"data":{}}', { kind: 'refused', status: 403, errorMessage: undefined, record: {} }],
    [
      502,
      '<html>Bad gateway</html>',
      { kind: 'refused', status: 502, errorMessage: undefined, record: null },
    ],
    [401, '', { kind: 'unauthorized' }],
    [200, '<html>Sign in to the Wi-Fi</html>', { kind: 'bad-answer', status: 200 }],
    [200, '[1]', { kind: 'bad-answer', status: 200 }],
  ])('sorts %i %s', (status, body, expected) => {
    expect(classifyResponse({ status, body })).toMatchObject(expected);
  });
});
