/*
 * Sends the app's own API classes over real HTTP to a cloud service started in this process, and
 * checks the statuses and bodies the app relies on. A call goes through `answerTo`, which builds
 * the API classes around a given token and hands back the raw answer, not the sorted
 * `CloudResult`. One service with one in-memory database serves the whole run, so changes made by
 * a test stay visible to later ones. Tokens, log lines and the registration count pile up along
 * the way, and the closing test, which must stay last, searches the log for them.
 */
import { startCloud, type RunningCloud } from '../../cloud/src/server';
import { demoAccounts, demoSensors, factorySensors } from '../../cloud/src/seed/demoAccounts';
import { DeviceModel } from '../models/DeviceModel';
import { isJsonObject, parseJsonObject, type JsonValue } from '../models/json';
import { Measurement } from '../models/Measurement';
import { MyCurrentMeasurementData } from '../models/MyCurrentMeasurementData';
import { Tenant } from '../models/Tenant';
import { User } from '../models/User';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/HttpClient';
import { transportWithToken } from '../testing/fixedSession';
import { AuthenticationApi, type Registration } from './AuthenticationApi';
import { HISTORY_COLUMNS, type HistoryWindow } from '../models/History';
import { DeviceApi, type TirvoSettingId } from './DeviceApi';

// Replaces Jest's default of five seconds, for the hooks as well as the tests, since both wait for
// a running service.
jest.setTimeout(30_000);

const { demo, demo2, inactive } = demoAccounts;
const quiet = { log: () => undefined };
/**
 * Both lists are filled while the tests run, `serviceLog` by the service and `tokensSeen` by
 * `login`, and are read by the last test.
 */
const serviceLog: string[] = [];
const tokensSeen: string[] = [];

let cloud: RunningCloud;
const fetchClient = new FetchHttpClient();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once this has
  // resolved. Helpers that read `cloud.url` can therefore run inside tests, but not while the
  // `describe` blocks are being set up.
  cloud = await startCloud({
    port: 0,
    databasePath: ':memory:',
    simulator: true,
    log: (line) => serviceLog.push(line),
  });
});

/** Keeps every answer, so that the cloud's own statuses and bodies can be checked. */
class AnswerLog implements HttpClient {
  readonly answers: HttpResponse[] = [];

  async send(request: HttpRequest): Promise<HttpResponse> {
    // A request that fails on the way throws here and leaves no entry. The transport turns that
    // failure into a `network` result, so `answerTo` notices it by the empty list.
    const answer = await fetchClient.send(request);
    this.answers.push(answer);
    return answer;
  }
}

/** The app's API classes sending `token`, with the answers they got. */
function apisWith(token: string) {
  // A new log for each set of API classes keeps the answers of one call apart from those of
  // another.
  const http = new AnswerLog();
  const transport = transportWithToken(http, cloud.url, quiet, token);
  return { http, auth: new AuthenticationApi(transport), devices: new DeviceApi(transport, quiet) };
}

type Apis = ReturnType<typeof apisWith>;

/** The cloud's last answer to a call made with `token`. */
async function answerTo(token: string, call: (apis: Apis) => Promise<unknown>) {
  const apis = apisWith(token);
  await call(apis);
  const answer = apis.http.answers.at(-1);
  if (!answer) throw new Error('no request was sent');
  return answer;
}

const auth = {
  login: (name: string, password: string) => answerTo('', (a) => a.auth.login(name, password)),
  getUser: (token: string) => answerTo(token, (a) => a.auth.getUser()),
  getTenant: (token: string) => answerTo(token, (a) => a.auth.getTenant()),
  forgotPassword: (email: string, token: string) =>
    answerTo(token, (a) => a.auth.forgotPassword(email)),
  register: (registration: Registration) => answerTo('', (a) => a.auth.register(registration)),
  updateUser: (user: User, token: string) => answerTo(token, (a) => a.auth.updateUser(user)),
  logout: (token: string) => answerTo(token, (a) => a.auth.logout()),
  deleteUserById: (id: number, token: string) => answerTo(token, (a) => a.auth.deleteUserById(id)),
};

const devices = {
  getDevices: (userId: number, token: string) =>
    answerTo(token, (a) => a.devices.getDevices(userId)),
  getDevicesData: (id: string, token: string) =>
    answerTo(token, (a) => a.devices.getDevicesData(id)),
  getDeviceLastData: (id: string, token: string) =>
    answerTo(token, (a) => a.devices.getDeviceLastData(id)),
  getDeviceGraphData: (id: string, window: HistoryWindow, token: string) =>
    answerTo(token, (a) => a.devices.getDeviceGraphData(id, window)),
  changePropertyDevice: (device: DeviceModel, token: string) =>
    answerTo(token, (a) => a.devices.changePropertyDevice(device)),
  deleteDeviceById: (id: number, token: string) =>
    answerTo(token, (a) => a.devices.deleteDeviceById(id)),
  // Returns the app's own verdict, a boolean, instead of the raw answer: true needs a 200 with an
  // object as "data" and no "errorMessage".
  setTirvoControls: (
    id: string,
    setting: TirvoSettingId,
    value: string | undefined,
    token: string,
  ) => apisWith(token).devices.setTirvoControls(id, setting, value),
  // One call makes two requests, and `answerTo` would keep only the second answer. The list holds
  // the on/off setting first and the preset second, because the second read waits for the first.
  getTirvoControls: async (id: string, token: string) => {
    const apis = apisWith(token);
    await apis.devices.getTirvoControls(id);
    return apis.http.answers;
  },
  bindDeviceToUser: (mac: string, userId: number, token: string) =>
    answerTo(token, (a) => a.devices.bindDeviceToUser(mac, userId)),
  verifyStatusDevice: (mac: string, token: string) =>
    answerTo(token, (a) => a.devices.verifyStatusDevice(mac)),
};

// `cloud` is still undefined when the start failed; the `?.` keeps that failure from being
// followed by a second one here.
afterAll(() => cloud?.close());

/**
 * A null counts as absent: {"data":null}, a body without "data" and a body that is not a JSON
 * object give undefined alike. An empty object or list is kept, which the tests on empty answers
 * depend on.
 */
const dataOf = (response: HttpResponse): JsonValue | undefined =>
  parseJsonObject(response.body)?.data ?? undefined;
const errorOf = (response: HttpResponse): JsonValue | undefined =>
  parseJsonObject(response.body)?.errorMessage ?? undefined;

/** What the app counts as success where it reads the body: 200 and no "errorMessage". */
const succeeded = (response: HttpResponse) =>
  response.status === 200 && parseJsonObject(response.body) !== undefined && !errorOf(response);

function listOf(value: JsonValue | undefined): JsonValue[] {
  // Throwing shows the value received. An empty list in its place could let a check that loops
  // over the entries pass without testing anything.
  if (!Array.isArray(value))
    throw new Error(`expected a "data" list, got ${JSON.stringify(value)}`);
  return value;
}

async function login(username: string, password: string): Promise<string> {
  const data = dataOf(await auth.login(username, password));
  // An inactive account is answered with 200 but no "data", so the token itself is checked here,
  // before an undefined one can reach later calls.
  if (!isJsonObject(data) || typeof data.token !== 'string')
    throw new Error(`no token for ${username}`);
  tokensSeen.push(data.token);
  return data.token;
}

/**
 * Logs in anew on each call and then asks the service for the user, so the id comes from the
 * answer and not from the seed data.
 */
async function session(account: { username: string; password: string }) {
  const token = await login(account.username, account.password);
  const user = User.fromJson(dataOf(await auth.getUser(token)));
  if (user.id === undefined) throw new Error('user without id');
  return { token, user, userId: user.id };
}

async function sensorsOf(userId: number, token: string): Promise<DeviceModel[]> {
  const response = await devices.getDevices(userId, token);
  expect(response.status).toBe(200);
  return listOf(dataOf(response)).map((json) => DeviceModel.fromJson(json));
}

/**
 * Accounts stay in the shared database, so each needs its own name and address. The second one is
 * "contract2" with the password "pw-2-secret"; the last test rebuilds the passwords from this
 * count.
 */
let registrations = 0;
async function newAccount() {
  registrations += 1;
  const account = {
    email: `contract${registrations}@example.com`,
    username: `contract${registrations}`,
    displayName: 'Contract Test',
    password: `pw-${registrations}-secret`,
    termsAccepted: true,
  };
  expect(succeeded(await auth.register(account))).toBe(true);
  // The spread adds `token`, `user` and `userId` to the registration data, so a test has both the
  // credentials and an open session.
  return { ...account, ...(await session(account)) };
}

describe('login', () => {
  it.each([demo.username, demo.email])('answers 200 with a token for %s', async (name) => {
    const response = await auth.login(name, demo.password);
    expect(response.status).toBe(200);
    const data = dataOf(response);
    expect(isJsonObject(data) && typeof data.token === 'string' && data.token.length > 0).toBe(
      true,
    );
  });

  // Any status but 200 passes: the contract fixes that the login is refused, not with which code.
  it.each([
    ['a wrong password', demo.username, 'wrong-password'],
    ['an unknown user', 'nobody', demo.password],
  ])('refuses %s with a status other than 200', async (_case, name, password) => {
    expect((await auth.login(name, password)).status).not.toBe(200);
  });

  // Without an "errorMessage" such an answer is sorted as `ok` with a null record, so a caller
  // cannot take the status or the kind alone for a successful login.
  it('answers an inactive account with 200 and no "data"', async () => {
    const response = await auth.login(inactive.username, inactive.password);
    expect(response.status).toBe(200);
    expect(dataOf(response)).toBeUndefined();
  });

  it('ends the session at logout', async () => {
    const token = await login(demo.username, demo.password);
    expect((await auth.logout(token)).status).toBe(200);
    // The same token is sent again, which shows that the service itself has dropped the session,
    // not just that it answered the logout.
    expect((await auth.getUser(token)).status).toBe(401);
  });
});

describe('user and tenant', () => {
  it('reads the current user, with "displayname" as the service spells it', async () => {
    const { user } = await session(demo);
    expect(user).toMatchObject({
      username: demo.username,
      email: demo.email,
      displayName: demo.displayName,
    });
  });

  it('lists at most five tenants that all read', async () => {
    const { token } = await session(demo);
    const response = await auth.getTenant(token);
    expect(response.status).toBe(200);
    const tenants = listOf(dataOf(response)).map((json) => Tenant.fromJson(json));
    expect(tenants.length).toBeGreaterThan(0);
    // The limit is the `take=5` in the query that `getTenant` sends.
    expect(tenants.length).toBeLessThanOrEqual(5);
  });

  // Both endpoints are called with authorisation `held`, so an empty token still produces a
  // header, "Bearer " with nothing after it. The service has to refuse that just like a token it
  // does not know.
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to the account endpoints with %s', async (_case, token) => {
    for (const response of [await auth.getUser(token), await auth.getTenant(token)]) {
      expect(response.status).toBe(401);
    }
  });

  it('takes the whole user record back and keeps the change', async () => {
    const { token, user } = await session(demo2);
    user.location = 'Antwerpen';
    expect(succeeded(await auth.updateUser(user, token))).toBe(true);
    // Reads the user afresh from the service, since the answer to the update alone would not show
    // that the change was stored.
    expect(User.fromJson(dataOf(await auth.getUser(token))).location).toBe('Antwerpen');
  });

  it("refuses a user record with another account's id", async () => {
    const mine = await session(demo);
    const other = await session(demo2);
    other.user.location = 'Hijacked';
    // The record belongs to `demo2` but the token to `demo`. The owner's own session then reads
    // the record back, because a refusal in the answer would not prove that nothing was written.
    expect(succeeded(await auth.updateUser(other.user, mine.token))).toBe(false);
    expect(User.fromJson(dataOf(await auth.getUser(other.token))).location).not.toBe('Hijacked');
  });
});

describe('password reset', () => {
  // "held-token" was not issued by the service, and the first case sends an empty one. Both must
  // work, since `forgotPassword` sends whatever is held and a user who forgot the password may
  // have no valid session.
  it.each([
    ['before any login', ''],
    ['with a session', 'held-token'],
  ])('sends the mail for a known address %s', async (_case, token) => {
    // The outbox is shared by the whole run, so the test compares with the count before its own
    // request instead of expecting exactly one mail.
    const mails = cloud.outbox().length;
    const response = await auth.forgotPassword(demo.email, token);
    expect(succeeded(response)).toBe(true);
    expect(cloud.outbox()).toHaveLength(mails + 1);
  });

  it('answers "Not_Found" for an unknown address', async () => {
    const response = await auth.forgotPassword('nobody@example.com', '');
    // The refusal comes with status 200, so only the "errorMessage" tells it from a mail that was
    // sent.
    expect(response.status).toBe(200);
    expect(errorOf(response)).toBe('Not_Found');
  });
});

describe('registration', () => {
  it('creates an active account with a first tenant that can log in', async () => {
    const account = await newAccount();
    expect(account.user.username).toBe(account.username);
    const tenants = listOf(dataOf(await auth.getTenant(account.token))).map((json) =>
      Tenant.fromJson(json),
    );
    expect(tenants.length).toBeGreaterThan(0);
  });

  // Both refusals have status 200, so the text of the "errorMessage" is what separates a taken
  // name from a taken address. Each attempt keeps the other field free, so that only one of the
  // two can be the cause.
  it('refuses a taken user name with "username_UNIQUE" and a taken e-mail address otherwise', async () => {
    const base = { displayName: 'X Y', password: 'pw-12345', termsAccepted: true };
    const takenName = await auth.register({
      ...base,
      username: demo.username,
      email: 'free@example.com',
    });
    const takenMail = await auth.register({ ...base, username: 'free-name', email: demo.email });
    expect(takenName.status).toBe(200);
    expect(String(errorOf(takenName))).toContain('username_UNIQUE');
    expect(takenMail.status).toBe(200);
    // Needed before the next check: a missing message would become the text "undefined" there and
    // pass as one without "username_UNIQUE".
    expect(errorOf(takenMail)).toEqual(expect.any(String));
    expect(String(errorOf(takenMail))).not.toContain('username_UNIQUE');
  });
});

describe('account deletion', () => {
  it('deletes only the own account, after which its login fails', async () => {
    const account = await newAccount();
    const { userId: otherId } = await session(demo2);
    // The attempt on the other account comes first, while the token still belongs to an existing
    // account; after the own deletion a refusal would say nothing about ownership.
    expect(succeeded(await auth.deleteUserById(otherId, account.token))).toBe(false);
    expect(succeeded(await auth.deleteUserById(account.userId, account.token))).toBe(true);
    expect((await auth.login(account.username, account.password)).status).not.toBe(200);
  });
});

describe('sensor list', () => {
  it("reads every one of the user's sensors, including the offline one and another type", async () => {
    const { token, userId } = await session(demo);
    const sensors = await sensorsOf(userId, token);
    expect(sensors.map((sensor) => sensor.name).sort()).toEqual(
      demoSensors.demo.map((sensor) => sensor.name).sort(),
    );
    // Comparing sets ignores order and repeats: what counts is that these five types, and no
    // others, occur in the list.
    expect(new Set(sensors.map((sensor) => sensor.sensorTypeIdsensorType))).toEqual(
      new Set([16, 19, 29, 63, 7]),
    );
    expect(sensors.find((sensor) => sensor.displayName === 'Attic')?.online).toBe(false);
  });

  it("refuses another user's list and a request without a token", async () => {
    const { token } = await session(demo);
    const { userId: otherId } = await session(demo2);
    const other = await devices.getDevices(otherId, token);
    // Two forms of refusal pass: a status other than 200, or a 200 without "data". A 200 with an
    // empty list would fail, since `dataOf` keeps it.
    expect(other.status === 200 && dataOf(other) !== undefined).toBe(false);
    expect((await devices.getDevices(otherId, '')).status).toBe(401);
  });
});

describe('latest data', () => {
  const byName = (name: string) => {
    const seed = demoSensors.demo.find((sensor) => sensor.displayName === name);
    if (!seed) throw new Error(name);
    return seed;
  };

  it('reads a status answer with its calibration constants', async () => {
    const { token } = await session(demo);
    const bedroom = byName('Bedroom');
    const response = await devices.getDevicesData(bedroom.deviceId, token);
    expect(response.status).toBe(200);
    // `fromJson` takes the whole body here, not its "data" as most other models do, which is why
    // the checks below go through `latest.data`.
    const latest = MyCurrentMeasurementData.fromJson(JSON.parse(response.body));
    expect(latest.data?.calibration).toEqual(expect.objectContaining(bedroom.calibration));
    const row = latest.data?.measurements[0].values[0] ?? [];
    // Rows are read by position, so these two checks notice when a column moves or changes its
    // type.
    expect(typeof row[15]).toBe('number');
    expect(typeof row[1]).toBe('string');
  });

  it('answers an empty status for the older sensor, whose latest record then reads', async () => {
    const { token } = await session(demo);
    const kitchen = byName('Kitchen');
    const status = await devices.getDevicesData(kitchen.deviceId, token);
    expect(status.status).toBe(200);
    // The empty object matters: with null or no "data" at all, `dataOf` would give undefined and
    // this would fail.
    expect(dataOf(status)).toEqual({});
    const last = await devices.getDeviceLastData(kitchen.deviceId, token);
    expect(last.status).toBe(200);
    const records = listOf(dataOf(last)).map((json) => Measurement.fromJson(json));
    // `getDeviceLastData` asks for `numberOfRecords=1`, so a longer list would mean that the
    // service ignores the query.
    expect(records).toHaveLength(1);
    expect(typeof records[0].values[0][15]).toBe('number');
  });

  it("gives no data of another user's sensor", async () => {
    const { token } = await session(demo);
    const foreign = demoSensors.demo2[0].deviceId;
    const end = new Date();
    const window = {
      startAt: new Date(end.getTime() - 86_400_000).toISOString(),
      endAt: end.toISOString(),
      granularity: '21m',
    };
    for (const response of [
      await devices.getDevicesData(foreign, token),
      await devices.getDeviceLastData(foreign, token),
      await devices.getDeviceGraphData(foreign, window, token),
    ]) {
      expect(response.status).not.toBe(200);
      // A refusal could still carry readings in its body, so the status is not enough. The `??
      // null` is needed because `JSON.stringify(undefined)` gives undefined, not a string to
      // search.
      expect(JSON.stringify(dataOf(response) ?? null)).not.toContain('temp');
    }
  });
});

describe('history', () => {
  const hour = 3_600_000;
  // Each granularity divides its span into roughly 70 buckets: 4 hours are 14,400 s, and 14,400 /
  // 210 is about 68.6; a week has 10,080 minutes, and 10,080 / 144 is 70; a year has 8,760 hours,
  // and 8,760 / 126 is about 69.5.
  const ranges: [string, number, string][] = [
    ['4H', 4 * hour, '210s'],
    ['Day', 24 * hour, '21m'],
    ['Week', 7 * 24 * hour, '144m'],
    ['Month', 30 * 24 * hour, '633m'],
    ['Year', 365 * 24 * hour, '126h'],
  ];

  it.each(ranges)(
    'answers %s in about 70 buckets of aligned rows',
    async (_range, span, granularity) => {
      const { token } = await session(demo);
      const end = new Date();
      const window = {
        startAt: new Date(end.getTime() - span).toISOString(),
        endAt: end.toISOString(),
        granularity,
      };
      // The bedroom's sensor reports around the clock; the living room's has daily outages.
      const response = await devices.getDeviceGraphData(
        demoSensors.demo[1].deviceId,
        window,
        token,
      );
      expect(response.status).toBe(200);
      const data = dataOf(response);
      const series = isJsonObject(data) ? listOf(data.measurements) : [];
      // Without this an empty answer would pass, because the loop below would have nothing to
      // check.
      expect(series.length).toBeGreaterThan(0);
      for (const entry of series) {
        if (!isJsonObject(entry)) throw new Error('series is not an object');
        const columns = listOf(entry.columns);
        const rows = listOf(entry.values);
        // Every column the app reads.
        expect(columns).toEqual(
          expect.arrayContaining(['time', ...HISTORY_COLUMNS, '_measurement']),
        );
        // The divisions give between 68 and 70 buckets. The bounds leave room for a few empty ones
        // and for partial buckets at the two ends of the window.
        expect(rows.length).toBeGreaterThanOrEqual(60);
        expect(rows.length).toBeLessThanOrEqual(72);
        // A cell belongs to the column with the same index, so a row that is shorter or longer
        // than `columns` could not be read reliably.
        for (const row of rows) expect(listOf(row)).toHaveLength(columns.length);
        expect(listOf(rows[0])[columns.indexOf('_measurement')]).toBe('pluginMeasurements');
      }
    },
  );
});

describe('sensor update and LED settings', () => {
  it('takes the whole record back with the changed location', async () => {
    const { token, userId } = await session(demo);
    const [listed] = await sensorsOf(userId, token);
    const first = listed.withChanges({ location: 'Conservatory' });
    expect((await devices.changePropertyDevice(first, token)).status).toBe(200);
    // Looks the sensor up in a newly fetched list, so the test depends on what was stored and not
    // on what the update answered.
    const reread = (await sensorsOf(userId, token)).find((sensor) => sensor.equals(first));
    expect(reread?.location).toBe('Conservatory');
  });

  it("refuses to change or read the settings of another user's sensor", async () => {
    const mine = await session(demo);
    const other = await session(demo2);
    const [listed] = await sensorsOf(other.userId, other.token);
    const foreign = listed.withChanges({ displayName: 'Hijacked' });
    expect((await devices.changePropertyDevice(foreign, mine.token)).status).not.toBe(200);
    expect(await devices.setTirvoControls(String(foreign.id), '1', '0', mine.token)).toBe(false);
    // The two answers arrive in the order of the reads, on/off and then preset; both must be
    // refused, and the owner's list below shows that the name was not changed either.
    const [onOff, preset] = await devices.getTirvoControls(String(foreign.id), mine.token);
    expect([succeeded(onOff), succeeded(preset)]).toEqual([false, false]);
    expect((await sensorsOf(other.userId, other.token))[0].displayName).not.toBe('Hijacked');
  });

  // Setting "1" travels as a string, "0" or "1". For setting "2" `setTirvoControls` converts the
  // text, so "2" is sent as the number 2 and undefined as null, and the expected values differ in
  // type accordingly.
  it.each<['1' | '2', string | undefined, string, JsonValue]>([
    ['1', '0', 'value', '0'],
    ['1', '1', 'value', '1'],
    ['2', '2', 'sensorSettingPresetId', 2],
    ['2', undefined, 'sensorSettingPresetId', null],
  ])('writes setting %s = %s and reads it back', async (settingId, value, key, expected) => {
    const { token, userId } = await session(demo);
    const [sensor] = await sensorsOf(userId, token);
    expect(await devices.setTirvoControls(String(sensor.id), settingId, value, token)).toBe(true);
    const answers = await devices.getTirvoControls(String(sensor.id), token);
    expect(answers.map(succeeded)).toEqual([true, true]);
    // Both settings are read each time; index 0 is the answer for "1" and index 1 the one for "2".
    const data = dataOf(answers[settingId === '1' ? 0 : 1]);
    // The text "no data" cannot equal an expected value, so a missing record fails even in the row
    // that expects null.
    expect(isJsonObject(data) ? data[key] : 'no data').toBe(expected);
  });
});

describe('binding, online check and deletion', () => {
  it('binds a factory sensor, reports it online, and deletes it again', async () => {
    const account = await newAccount();
    const factory = factorySensors[0];
    const bound = await devices.bindDeviceToUser(factory.mac, account.userId, account.token);
    expect(bound.status).toBe(200);
    expect(dataOf(bound)).toBeDefined();
    expect(errorOf(bound)).toBeUndefined();

    const [sensor] = await sensorsOf(account.userId, account.token);
    expect(sensor.name).toBe(factory.name);
    // The address is given in upper case on purpose: `verifyStatusDevice` lowers it before
    // building the path, and the service must still find the sensor.
    const online = dataOf(
      await devices.verifyStatusDevice(factory.mac.toUpperCase(), account.token),
    );
    // Either state passes, as long as the answer holds a boolean. An answer that is not an object
    // makes the expression false, which does not equal "boolean".
    expect(isJsonObject(online) && typeof online.online).toBe('boolean');

    expect(succeeded(await devices.deleteDeviceById(sensor.id, account.token))).toBe(true);
    expect(await sensorsOf(account.userId, account.token)).toEqual([]);
  });

  it('answers "Already_Exists" for a sensor bound to someone else, with 200 or 403', async () => {
    const account = await newAccount();
    const response = await devices.bindDeviceToUser(
      demoSensors.demo[0].mac,
      account.userId,
      account.token,
    );
    // The app sorts both statuses as `refused` as long as there is an "errorMessage", so the
    // message is the part that has to be exact.
    expect([200, 403]).toContain(response.status);
    expect(errorOf(response)).toBe('Already_Exists');
  });

  it.each([
    ['Living room', true],
    ['Attic', false],
  ])('reports %s as online: %s', async (name, expected) => {
    const { token } = await session(demo);
    const seed = demoSensors.demo.find((sensor) => sensor.displayName === name);
    const data = dataOf(await devices.verifyStatusDevice(seed?.mac ?? '', token));
    // A missing record and `online: false` both come out as false here; only an explicit true
    // counts as online.
    expect(isJsonObject(data) && data.online === true).toBe(expected);
  });

  it("refuses to delete another user's sensor", async () => {
    const mine = await session(demo);
    const other = await session(demo2);
    const [foreign] = await sensorsOf(other.userId, other.token);
    expect(succeeded(await devices.deleteDeviceById(foreign.id, mine.token))).toBe(false);
    // The comparison with the seed data holds because no test here adds or removes a sensor of
    // `demo2`; one that did would have to undo it.
    expect(await sensorsOf(other.userId, other.token)).toHaveLength(demoSensors.demo2.length);
  });
});

describe('service log', () => {
  // Jest runs the tests of a file in the order they are written, so by now the earlier ones have
  // filled the log. Run alone, this test would have no tokens and no registrations to look for.
  it('never holds a password or a token', () => {
    const secrets = [
      demo.password,
      ...tokensSeen,
      ...Array.from({ length: registrations }, (_, i) => `pw-${i + 1}-secret`),
    ];
    // Filtering keeps the lines that hold one of the values, so a failure prints the log lines
    // concerned instead of a bare false.
    expect(serviceLog.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual(
      [],
    );
  });
});
