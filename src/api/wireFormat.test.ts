/*
 * Pins the requests that the two API classes put on the wire and how they turn answers into
 * results, with a fake client in place of the network. A setup function builds both classes on one
 * transport and hands them back with the fake, which records requests, and the array that collects
 * console lines. The tables run one call on a fresh setup and compare what was recorded. The
 * remaining tests script answers or failures and check the results, the order of sending and the
 * logged lines.
 */
import { DeviceModel } from '../models/DeviceModel';
import { User } from '../models/User';
import { NetworkError, type HttpRequest, type HttpResponse } from '../platform/HttpClient';
import { deferred, FakeHttp, json } from '../testing/FakeHttp';
import { transportWithToken } from '../testing/fixedSession';
import { AuthenticationApi } from './AuthenticationApi';
import { DeviceApi } from './DeviceApi';

const BASE = 'https://cloud.example';
const TOKEN = 'tok-123';
/**
 * Written out here instead of imported from the request helpers, so that a changed header there
 * fails these tests.
 */
const JSON_TYPE = 'application/json; charset=UTF-8';
const plain = { 'Content-Type': JSON_TYPE };
const bearer = { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${TOKEN}` };

/**
 * By default each request is answered with 200 and an empty data object. Passing an existing fake
 * makes a second pair of API objects record into it: the forgotPassword row does so with an empty
 * token, and its request still shows up in the fake that the table inspects.
 */
const setup = (http = new FakeHttp(() => json(200, { data: {} })), token = TOKEN) => {
  const lines: string[] = [];
  const console = { log: (line: string) => lines.push(line) };
  const transport = transportWithToken(http, BASE, console, token);
  return {
    http,
    lines,
    auth: new AuthenticationApi(transport),
    devices: new DeviceApi(transport, console),
  };
};

type Apis = ReturnType<typeof setup>;

/**
 * The updateUser row derives its expected body from this same object's toJson, so it checks the
 * route and that the body is sent unchanged, not the names of the fields.
 */
const user = User.fromJson({
  id: 42,
  displayname: 'Demo User',
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00Z',
  spaces: [],
});
/**
 * Holds both identifiers used in the table: 17 goes into the /sensor paths and dev-17 into the
 * /data paths.
 */
const device = DeviceModel.fromJson({ id: 17, deviceId: 'dev-17', location: 'Hall' });
/**
 * The end time has six fraction digits, which the address must keep. Passing it through a Date
 * would cut .000123Z to .000Z and fail the row.
 */
const window = {
  startAt: '2024-05-01T08:30:00.000Z',
  endAt: '2024-05-02T08:30:00.000123Z',
  granularity: '21m',
};

describe('requests on the wire', () => {
  // Each row gives a name, a call and the complete request it must produce. Small differences
  // between rows are part of the format: deleteUserById has no space before charset, an empty
  // token still leaves "Bearer " with its trailing blank, and verifyStatusDevice lowers the MAC
  // while bindDeviceToUser keeps its case. In setTirvoControls, setting 1 sends its value as the
  // string "0", whereas setting 2 turns "3" into the number 3 and undefined into null.
  it.each<[string, (apis: Apis) => Promise<unknown>, HttpRequest]>([
    [
      'login',
      ({ auth }) => auth.login('demo', 'secret'),
      {
        method: 'POST',
        url: `${BASE}/auth/login`,
        headers: plain,
        body: '{"username":"demo","password":"secret"}',
      },
    ],
    [
      'getUser',
      ({ auth }) => auth.getUser(),
      { method: 'GET', url: `${BASE}/user/me`, headers: bearer },
    ],
    [
      'getTenant',
      ({ auth }) => auth.getTenant(),
      {
        method: 'GET',
        url: `${BASE}/tenant?tenantQueryType=1&issuesOnly=false&sortDescendent=false&skip=0&take=5`,
        headers: bearer,
      },
    ],
    [
      'forgotPassword before any login',
      ({ http }) => setup(http, '').auth.forgotPassword('a@b.example'),
      {
        method: 'POST',
        url: `${BASE}/auth/forgotpassword`,
        headers: { 'Content-Type': JSON_TYPE, Authorization: 'Bearer ' },
        body: '{"email":"a@b.example","tenantId":2}',
      },
    ],
    [
      'register',
      ({ auth }) =>
        auth.register({
          email: 'a@b.example',
          username: 'anna',
          displayName: 'Anna Smit',
          password: 'pw',
          termsAccepted: true,
        }),
      {
        method: 'POST',
        url: `${BASE}/auth/register?skipActivationMail=true&createFirstTenant=true`,
        headers: plain,
        body:
          '{"email":"a@b.example","terms":true,"displayName":"Anna Smit","username":"anna","password":"pw",' +
          '"tenantId":2,"active":true,"userSource":3,"notifications":true,"lang":"en-GB"}',
      },
    ],
    [
      'updateUser',
      ({ auth }) => auth.updateUser(user),
      { method: 'PUT', url: `${BASE}/user`, headers: bearer, body: JSON.stringify(user.toJson()) },
    ],
    [
      'deleteUserById',
      ({ auth }) => auth.deleteUserById(42),
      {
        method: 'DELETE',
        url: `${BASE}/user/42`,
        headers: {
          'Content-Type': 'application/json;charset=UTF-8',
          Authorization: `Bearer ${TOKEN}`,
        },
      },
    ],
    [
      'getDevices',
      ({ devices }) => devices.getDevices(42),
      { method: 'GET', url: `${BASE}/user/42/sensors`, headers: bearer },
    ],
    [
      'getDevicesData',
      ({ devices }) => devices.getDevicesData('dev-17'),
      { method: 'GET', url: `${BASE}/data/dev-17/status`, headers: bearer },
    ],
    [
      'getDeviceLastData',
      ({ devices }) => devices.getDeviceLastData('dev-17'),
      {
        method: 'GET',
        url: `${BASE}/data/dev-17/last?granularity=1h&numberOfRecords=1`,
        headers: bearer,
      },
    ],
    [
      'getDeviceGraphData',
      ({ devices }) => devices.getDeviceGraphData('dev-17', window),
      {
        method: 'GET',
        url: `${BASE}/data/dev-17?startAt=2024-05-01T08:30:00.000Z&endAt=2024-05-02T08:30:00.000123Z&granularity=21m`,
        headers: bearer,
      },
    ],
    [
      'changePropertyDevice',
      ({ devices }) => devices.changePropertyDevice(device),
      {
        method: 'PUT',
        url: `${BASE}/sensor`,
        headers: bearer,
        body: JSON.stringify(device.toJson()),
      },
    ],
    [
      'deleteDeviceById',
      ({ devices }) => devices.deleteDeviceById(17),
      { method: 'DELETE', url: `${BASE}/sensor/17`, headers: bearer },
    ],
    [
      'setTirvoControls on/off',
      ({ devices }) => devices.setTirvoControls('17', '1', '0'),
      {
        method: 'POST',
        url: `${BASE}/sensor/17/setting-groups/1/settings/1`,
        headers: bearer,
        body: '{"value":"0"}',
      },
    ],
    [
      'setTirvoControls preset',
      ({ devices }) => devices.setTirvoControls('17', '2', '3'),
      {
        method: 'POST',
        url: `${BASE}/sensor/17/setting-groups/1/settings/2`,
        headers: bearer,
        body: '{"sensorSettingPresetId":3}',
      },
    ],
    [
      'setTirvoControls custom mode',
      ({ devices }) => devices.setTirvoControls('17', '2', undefined),
      {
        method: 'POST',
        url: `${BASE}/sensor/17/setting-groups/1/settings/2`,
        headers: bearer,
        body: '{"sensorSettingPresetId":null}',
      },
    ],
    [
      'bindDeviceToUser',
      ({ devices }) => devices.bindDeviceToUser('AA:BB:CC:00:11:22', 42),
      {
        method: 'POST',
        url: `${BASE}/user/sensors`,
        headers: bearer,
        body: '{"userId":42,"sensorMac":"AA:BB:CC:00:11:22"}',
      },
    ],
    [
      'verifyStatusDevice, MAC in lower case',
      ({ devices }) => devices.verifyStatusDevice('AA:BB:CC:00:11:22'),
      { method: 'GET', url: `${BASE}/sensor/aa:bb:cc:00:11:22/online`, headers: bearer },
    ],
  ])('%s', async (_name, call, expected) => {
    const apis = setup();
    await call(apis);
    // Comparing the whole array also catches an extra request. Bodies are compared as text, so the
    // order of keys counts: login must write username before password.
    expect(apis.http.requests).toEqual([expected]);
  });

  it('writes the sensor update body with every key, including ones nobody changed', () => {
    // The round trip through text drops keys whose value is undefined, so the count below covers
    // just what would really be sent.
    const body = JSON.parse(JSON.stringify(device.toJson()));
    // The device was built from three fields, yet 23 keys are expected; the others come from the
    // model's defaults, such as tcf 0 and space null. Adding or removing a key in toJson means
    // changing this number.
    expect(Object.keys(body)).toHaveLength(23);
    expect(body).toMatchObject({
      tcf: 0,
      baseLineCalibration: 0,
      location: 'Hall',
      online: true,
      space: null,
    });
  });
});

describe('identifiers in paths and queries', () => {
  // Identifiers count as raw text. Left alone, "../user/7" would give /data/../user/7/status,
  // which resolves to /user/7/status, another resource; with %2F it stays one segment. "100%25"
  // becomes "100%2525" because its percent sign is encoded again, not taken as an escape already
  // made. In the last row the "&" inside startAt must not start a second endAt parameter.
  it.each<[string, (apis: Apis) => Promise<unknown>, string]>([
    [
      'a device id with "/"',
      ({ devices }) => devices.getDevicesData('../user/7'),
      '/data/..%2Fuser%2F7/status',
    ],
    [
      'a device id with "?" and "#"',
      ({ devices }) => devices.getDeviceLastData('a?b#c'),
      '/data/a%3Fb%23c/last?granularity=1h&numberOfRecords=1',
    ],
    [
      'a device id with "%"',
      ({ devices }) => devices.getDevicesData('100%25'),
      '/data/100%2525/status',
    ],
    [
      'a sensor id with "/"',
      ({ devices }) => devices.getTirvoControls('17/../18'),
      '/sensor/17%2F..%2F18/setting-groups/1/settings/1',
    ],
    [
      'a MAC with "/"',
      ({ devices }) => devices.verifyStatusDevice('aa/bb'),
      '/sensor/aa%2Fbb/online',
    ],
    [
      'query values with "&" and "#"',
      ({ devices }) =>
        devices.getDeviceGraphData('d', { startAt: 'a&endAt=b', endAt: 'c#', granularity: '1 h' }),
      '/data/d?startAt=a%26endAt%3Db&endAt=c%23&granularity=1%20h',
    ],
  ])('encodes %s', async (_name, call, path) => {
    const apis = setup();
    await call(apis);
    // Looks at the first request only, since getTirvoControls reads two settings and can record
    // more than one.
    expect(apis.http.requests[0].url).toBe(BASE + path);
  });
});

describe('LED settings', () => {
  it('sends the second read only after the first has answered, and yields both in order', async () => {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    // Picks the answer by the number of requests so far, which needs the fake to record a request
    // before asking for its answer: the first finds length 1 and gets answers[0], the second gets
    // answers[1].
    const apis = setup(new FakeHttp(() => answers[apis.http.requests.length - 1].promise));
    const result = apis.devices.getTirvoControls('17');

    // Gives a second request time to show up if it were sent too early; checking at once could
    // miss it.
    await new Promise((r) => setTimeout(r, 10));
    expect(apis.http.requests.map((r) => r.url)).toEqual([
      `${BASE}/sensor/17/setting-groups/1/settings/1`,
    ]);
    answers[0].resolve({ status: 200, body: '{"data":{"value":"1"}}' });
    await new Promise((r) => setTimeout(r, 10));
    expect(apis.http.requests).toHaveLength(2);
    expect(apis.http.requests[1]).toEqual({
      method: 'GET',
      url: `${BASE}/sensor/17/setting-groups/1/settings/2`,
      headers: bearer,
    });
    // The second read is refused while the first succeeded, to show that one refusal neither
    // discards the other result nor shifts its position.
    answers[1].resolve({ status: 403, body: '{"errorMessage":"x"}' });

    expect(await result).toEqual([
      { kind: 'ok', record: { value: '1' } },
      { kind: 'refused', status: 403, errorMessage: 'x', record: null },
    ]);
    // The heading appears once per call, followed by status and body for each answer in the order
    // of the reads.
    expect(apis.lines).toEqual([
      'getting tirvo settings control ..',
      '200',
      '{"data":{"value":"1"}}',
      '403',
      '{"errorMessage":"x"}',
    ]);
  });

  // Only the first row yields true: status 200 with an object under data. Null, a string or no
  // data at all fails despite the 200, as does a body that is not JSON, such as a Wi-Fi sign-in
  // page. An object under data does not rescue a 500 or 403.
  it.each([
    [200, '{"data":{"value":"1"}}', true],
    [200, '{"data":null,"errorMessage":null}', false],
    [200, '{"data":"surprise"}', false],
    [200, '<html>Sign in to the Wi-Fi</html>', false],
    [200, '{"errorMessage":"Not_Found"}', false],
    [200, '[]', false],
    [200, 'Internal error', false],
    [500, '{"data":{}}', false],
    [403, '{"data":{}}', false],
  ])('setTirvoControls answered %i %s yields %s', async (status, body, expected) => {
    const apis = setup(new FakeHttp(async () => ({ status, body })));
    expect(await apis.devices.setTirvoControls('17', '1', '1')).toBe(expected);
    // Status and body are logged whatever the outcome, and the body as received, even when it
    // cannot be parsed.
    expect(apis.lines).toEqual(['setting tirvo settings control ...', String(status), body]);
  });

  it('refuses a preset that is not an integer without sending', async () => {
    const apis = setup();
    // Setting 2 needs a number for its preset: "3" is sent as 3, but "NL" has no such form, so the
    // call answers false and nothing reaches the client.
    expect(await apis.devices.setTirvoControls('17', '2', 'NL')).toBe(false);
    expect(apis.http.requests).toEqual([]);
  });
});

describe('failures and diagnostics', () => {
  // Callers get a value and no rejection. A NetworkError is handed on in the result with its kind,
  // while any other error, here a plain one, is reported as kind connection. setTirvoControls has
  // only a boolean to return, so there the failure becomes false.
  it('answers a failed exchange as a network result, whatever the client threw', async () => {
    const offline = new NetworkError('timeout', 'offline');
    const apis = setup(new FakeHttp(() => Promise.reject(offline)));
    expect(await apis.devices.getDevices(1)).toEqual({ kind: 'network', error: offline });
    expect(await apis.devices.setTirvoControls('1', '1', '1')).toBe(false);
    const broken = setup(new FakeHttp(() => Promise.reject(new Error('bug'))));
    expect(await broken.devices.getDevices(1)).toMatchObject({
      kind: 'network',
      error: { kind: 'connection' },
    });
  });

  it('never writes the token or a password to the console, even when the cloud echoes them', async () => {
    // Sends the Authorization header and the request body back inside errorMessage, so that
    // logging an answer unfiltered would expose the token, or the password in the case of login.
    const echo = new FakeHttp(async (request) => ({
      status: 200,
      body: JSON.stringify({
        errorMessage: `${request.headers.Authorization} ${request.body ?? ''}`,
      }),
    }));
    const apis = setup(echo);
    await apis.auth.login('demo', 'secret');
    await apis.auth.deleteUserById(42);
    await apis.devices.setTirvoControls('17', '1', '1');
    await apis.devices.getTirvoControls('17');

    // Without this check the next one would also pass if nothing had been logged.
    expect(apis.lines.length).toBeGreaterThan(0);
    expect(apis.lines.filter((line) => line.includes(TOKEN) || line.includes('secret'))).toEqual(
      [],
    );
    // Shows that the line is still written, with just the token replaced. The blank after the
    // asterisks comes from the echo, which adds an empty string for a request without a body.
    expect(apis.lines).toContain('{"errorMessage":"Bearer *** "}');
  });
});
