/*
 * Drives the authentication service through login, password reset, registration, user update,
 * logout and account deletion, and checks what it sends, stores, reports and logs. Most cases run
 * over a fake HTTP client whose answer is chosen per test; the last group sends the same calls to
 * a locally started cloud. Each test gets its own store, callback records and log lines from one
 * set-up function. Two rules return throughout: a failed step leaves no half-open session behind,
 * and passwords and tokens stay out of the log.
 */
import { startCloud } from '../../cloud/src/server';
import { messageText, type Message } from '../models/Message';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import { NetworkError, type HttpResponse } from '../platform/HttpClient';
import {
  accountContext,
  authenticationServiceOf,
  expectNoSecretLogged,
  fakeCloud,
  heldToken,
  tenantJson,
  type Endpoints,
} from '../testing/accountTestKit';
import { type Answer, FakeHttp, json } from '../testing/FakeHttp';
import { USER_JSON, userFixture } from '../testing/users';
import { FORGOT_PASSWORD_SUCCESS } from './AuthenticationService';

const GENERIC = 'Something went wrong Check internet connection';
const PASSWORD = 'hunter22';
const TOKEN = 'tok-123';

/**
 * Builds the service over a fake client and a store that starts with `stored`, and returns all
 * that the assertions look at. With `keepsPasswords` false the store behaves like the web's, which
 * changes both what a login stores and how an automatic login goes on.
 */
async function setUp(
  answer: Answer,
  stored: Record<string, string> = {},
  baseUrl = 'http://cloud.test',
  keepsPasswords = true,
) {
  const http = new FakeHttp(answer);
  const context = await accountContext(http, baseUrl, stored, keepsPasswords);
  // Lists rather than last values, so that an expectation also fixes how often a callback ran:
  // [undefined] means it was called once without a value, [] that it was not called.
  const calls = {
    errors: [] as string[],
    users: [] as unknown[],
    tenants: [] as unknown[],
  };
  const callbacks = {
    onFormError: (message: Message) => calls.errors.push(messageText(message, context.t)),
    onUser: (user: unknown) => calls.users.push(user),
    onTenant: (tenant: unknown) => calls.tenants.push(tenant),
  };
  const service = authenticationServiceOf(context);
  const { store, lines } = context.platform;
  // A function, because the held token changes during a test and has to be read after the call
  // under test.
  const held = () => heldToken(context);
  return { http, store, lines, calls, callbacks, service, held };
}

describe('validateLogin', () => {
  it('after a manual login stores token, login name, password and user id, and hands over the session', async () => {
    const { service, callbacks, calls, store, http, lines, held } = await setUp(fakeCloud());
    expect(await service.validateLogin(false, 'anna', PASSWORD, callbacks)).toBe(true);

    // Spread into a list, the entries are compared in their order as well, which the
    // `Object.fromEntries` comparisons further down leave open.
    expect([...store.entries]).toEqual([
      ['token', TOKEN],
      ['username', 'anna'],
      ['password', PASSWORD],
      ['userId', '7'],
    ]);
    expect(http.pathnames()).toEqual(['/auth/login', '/user/me', '/tenant']);
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({
      username: 'anna',
      password: PASSWORD,
    });
    expect(await held()).toBe(TOKEN);
    expect(calls.users).toEqual([expect.objectContaining({ id: 7, username: 'anna' })]);
    expect(calls.errors).toEqual([]);
    expectNoSecretLogged(lines, [PASSWORD, TOKEN]);
  });

  it.each([
    [2, 2],
    [3, 1],
    [1, 1],
  ])('of %i tenants chooses tenant %i', async (count, chosenId) => {
    // The ids count up from 1, so three tenants are 1, 2 and 3. Two tenants are the special case
    // in which the second is chosen; with one or three it is the first.
    const tenants = json(200, { data: Array.from({ length: count }, (_, i) => tenantJson(i + 1)) });
    const { service, callbacks, calls } = await setUp(fakeCloud({ tenants }));
    await service.validateLogin(false, 'anna', PASSWORD, callbacks);
    expect(calls.tenants).toEqual([expect.objectContaining({ id: chosenId })]);
  });

  it.each<[string, HttpResponse]>([
    ['an empty list', json(200, { data: [] })],
    ['a refusal', json(403, {})],
  ])('hands over no tenant for %s', async (_, tenants) => {
    const { service, callbacks, calls } = await setUp(fakeCloud({ tenants }));
    expect(await service.validateLogin(false, 'anna', PASSWORD, callbacks)).toBe(true);
    // Having no tenant does not fail the login: the callback still runs once, with undefined. A
    // refused tenant request counts the same as an empty list, unlike a tenant that arrives but
    // cannot be read, which fails the login in the cases below.
    expect(calls.tenants).toEqual([undefined]);
  });

  // Each row spoils the answer of one endpoint. A 401 and a missing "data" have messages of their
  // own; the other failures share the generic one. The body that is not JSON contains the token,
  // so that logging the raw body would be caught by the secret check.
  it.each<[string, Endpoints, string]>([
    ['refused credentials', { login: json(401, {}) }, 'Something went wrong. Check credentials'],
    ['no "data"', { login: json(200, { data: null }) }, 'Please enter valid credentials'],
    ['a login body that is not JSON', { login: { status: 200, body: `<${TOKEN}>` } }, GENERIC],
    ['a login without a token', { login: json(200, { data: { token: 5 } }) }, GENERIC],
    ['a failed user request', { user: json(500, {}) }, GENERIC],
    ['a user without an id', { user: json(200, { data: { ...USER_JSON, id: null } }) }, GENERIC],
    [
      'a user that does not read',
      { user: json(200, { data: { ...USER_JSON, notifications: true } }) },
      GENERIC,
    ],
    ['a tenant that does not read', { tenants: json(200, { data: [{ id: 1 }] }) }, GENERIC],
  ])(
    'fails on %s with its message, storing nothing and opening no session',
    async (_, endpoints, message) => {
      const { service, callbacks, calls, store, lines, held } = await setUp(fakeCloud(endpoints));
      expect(await service.validateLogin(false, 'anna', PASSWORD, callbacks)).toBe(false);
      // The last four rows fail only after the cloud has issued a token. Even then nothing may be
      // stored, and a user that was read must not be handed over when the tenant after it fails.
      expect(calls).toEqual({ errors: [message], users: [], tenants: [] });
      expect(await held()).toBe('');
      expect(store.entries.size).toBe(0);
      expectNoSecretLogged(lines, [PASSWORD, TOKEN]);
    },
  );

  it('never writes the password to the console, even when the failure quotes the request', async () => {
    const { service, callbacks, calls, lines } = await setUp(async (request) => {
      // The request body holds the typed password, so this error carries it into the failure that
      // the service logs.
      throw new Error(`cannot send ${request.body}`);
    });
    expect(await service.validateLogin(false, 'anna', PASSWORD, callbacks)).toBe(false);
    expect(calls.errors).toEqual([GENERIC]);
    // Proves that the failure was logged at all; without this line, the secret check would also
    // pass on an empty log.
    expect(lines.some((line) => line.includes('cannot send'))).toBe(true);
    expectNoSecretLogged(lines, [PASSWORD]);
  });

  it('never writes the token, even when the tenant list echoes it', async () => {
    // A tenant named like the token brings the secret into an answer that is otherwise valid, so
    // the login succeeds and the danger lies in logging the result.
    const tenants = json(200, { data: [{ ...tenantJson(1), name: TOKEN }] });
    const { service, callbacks, lines } = await setUp(fakeCloud({ tenants }));
    expect(await service.validateLogin(false, 'anna', PASSWORD, callbacks)).toBe(true);
    // The success line has to be there, or the check for the token would prove nothing.
    expect(lines.some((line) => line.startsWith('getTenant ok'))).toBe(true);
    expectNoSecretLogged(lines, [TOKEN]);
  });

  it.each<[string, Record<string, string>]>([
    ['nothing', {}],
    ['only a user name', { username: 'anna' }],
    ['only a password', { password: PASSWORD }],
  ])('automatic login with %s stored sends nothing and reports nothing', async (_, stored) => {
    const { service, callbacks, calls, http } = await setUp(fakeCloud(), stored);
    // User name and password are both needed. With either one missing the result is a plain false:
    // no request goes out and no message appears on a login form nobody has filled in.
    expect(await service.validateLogin(true, '', '', callbacks)).toBe(false);
    expect(http.requests).toEqual([]);
    expect(calls.errors).toEqual([]);
  });

  it('automatic login uses the stored credentials and stores only the new token', async () => {
    const stored = { username: 'anna@example.nl', password: PASSWORD };
    const { service, callbacks, store, http } = await setUp(fakeCloud(), stored);
    // The typed values differ from the stored ones on purpose: an automatic login must ignore its
    // name and password arguments.
    expect(await service.validateLogin(true, 'typed', 'typed-pw', callbacks)).toBe(true);
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({
      username: 'anna@example.nl',
      password: PASSWORD,
    });
    // The comparison is exact, so it also shows that an automatic login adds no user id; only a
    // manual one stores it.
    expect(Object.fromEntries(store.entries)).toEqual({ ...stored, token: TOKEN });
  });
});

describe('on a store that keeps no password (the web)', () => {
  const webSetUp = (answer: Answer, stored: Record<string, string> = {}) =>
    setUp(answer, stored, 'http://cloud.test', false);
  // What a manual login leaves on such a store. The first test expects exactly these entries, and
  // the following ones start from them as a later visit would.
  const session = { token: TOKEN, username: 'anna', userId: '7' };

  it('a manual login stores token, login name and user id, and no password, not even an older one', async () => {
    // The older password is planted to show that a manual login removes it, rather than merely not
    // writing the new one.
    const { service, callbacks, store } = await webSetUp(fakeCloud(), { password: 'older-pw' });
    expect(await service.validateLogin(false, 'anna', PASSWORD, callbacks)).toBe(true);

    expect(Object.fromEntries(store.entries)).toEqual(session);
  });

  it('the automatic login goes on with the stored token, without logging in again', async () => {
    const { service, callbacks, calls, http, held } = await webSetUp(fakeCloud(), session);
    expect(await service.validateLogin(true, '', '', callbacks)).toBe(true);

    // "/auth/login" is missing from the list: without a stored password the token itself has to
    // carry the session, and the user request shows whether it still does.
    expect(http.pathnames()).toEqual(['/user/me', '/tenant']);
    expect(http.requests[0].headers?.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(await held()).toBe(TOKEN);
    expect(calls.users).toEqual([expect.objectContaining({ id: 7 })]);
  });

  it('a stored token the cloud no longer takes ends the session: only a typed password renews it', async () => {
    // The 401 comes from the user request, the first one to use the stored token.
    const ended = fakeCloud({ user: json(401, { data: null, errorMessage: 'Unauthorized' }) });
    const { service, callbacks, http, store } = await webSetUp(ended, session);
    expect(await service.validateLogin(true, '', '', callbacks)).toBe(false);

    expect(http.pathnames()).toEqual(['/user/me']);
    // With the token gone, the next automatic login has nothing to go on with, instead of trying
    // the refused token again.
    expect(store.entries.has('token')).toBe(false);
  });

  it('a stored session that meets no network says the cloud is unreachable and keeps the token', async () => {
    const offline = () => Promise.reject(new NetworkError('connection', 'Failed to fetch'));
    const { service, callbacks, store } = await webSetUp(offline, session);
    let unreachable = false;
    // The shared callbacks have no `onUnreachable`, so it is added here; the flag tells this
    // outcome apart from a refused session, which returns false as well.
    const withUnreachable = { ...callbacks, onUnreachable: () => (unreachable = true) };
    expect(await service.validateLogin(true, '', '', withUnreachable)).toBe(false);

    expect(unreachable).toBe(true);
    // A failed connection says nothing about whether the token is still good, so it is kept, in
    // contrast to the 401 above.
    expect(store.entries.get('token')).toBe(TOKEN);
  });
});

describe('validateForgotPassword', () => {
  // The cloud reports refusals with status 200 and an `errorMessage`, so the status alone does not
  // decide. "Not_Found" is translated, another message is passed on as it stands, and a wrong
  // status or an unreadable body gives the general error.
  it.each<[string, HttpResponse, string]>([
    ['a sent mail', json(200, { data: {} }), FORGOT_PASSWORD_SUCCESS],
    [
      'an unknown address',
      json(200, { errorMessage: 'Not_Found' }),
      'Email not found. Please enter a valid one',
    ],
    ['another refusal', json(200, { errorMessage: 'Mail server down' }), 'Mail server down'],
    ['a status other than 200', json(500, {}), 'An error occurred. Please try again'],
    [
      'a body that is not JSON',
      { status: 200, body: 'oops' },
      'An error occurred. Please try again',
    ],
    [
      'data that is no record',
      json(200, { data: 'surprise' }),
      'An error occurred. Please try again',
    ],
  ])('answers %s', async (_, response, result) => {
    const { service } = await setUp(() => response);
    expect(await service.validateForgotPassword('anna@example.nl')).toBe(result);
  });

  it('sends the address with tenant 2 and the token held, "Bearer " before any login', async () => {
    const { service, http } = await setUp(() => json(200, {}));
    await service.validateForgotPassword('anna@example.nl');
    // With no token held, the header is still sent and consists of the prefix and its trailing
    // space.
    expect(http.requests[0].headers.Authorization).toBe('Bearer ');
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({
      email: 'anna@example.nl',
      tenantId: 2,
    });
  });

  it('turns a network failure into the error message', async () => {
    // The rejection must not reach the caller: the method resolves to a text in every case here,
    // so a form can show the result without catching anything.
    const { service } = await setUp(() => Promise.reject(new Error('offline')));
    expect(await service.validateForgotPassword('a@b.nl')).toBe(
      'An error occurred. Please try again',
    );
  });
});

describe('validateRegister', () => {
  const registration = {
    email: 'new@example.nl',
    username: 'newbie',
    displayName: 'New Bie',
    password: PASSWORD,
    termsAccepted: true,
  };

  // In the email refusal the quoted address itself contains "username". Looking for that word
  // alone would blame the wrong field; the name of the violated key, "email_UNIQUE", is what tells
  // the two apart. The network failure carries the password as its message, for the log check at
  // the end.
  it.each<[string, Answer, boolean, string[]]>([
    ['a created account', () => json(200, { data: {} }), true, []],
    [
      'a taken user name',
      () => json(200, { errorMessage: "Duplicate entry 'newbie' for key 'username_UNIQUE'" }),
      false,
      ['Username not unique. Please choose another'],
    ],
    [
      'any other refusal',
      () =>
        json(200, { errorMessage: "Duplicate entry 'username@example.nl' for key 'email_UNIQUE'" }),
      false,
      ['Email not unique. Please choose another'],
    ],
    [
      'a status other than 200',
      () => json(400, { errorMessage: 'body/email must match pattern' }),
      false,
      ['An error occurred. Please try again'],
    ],
    [
      'a body that is not JSON',
      () => ({ status: 200, body: '' }),
      false,
      ['An error occurred. Please try again'],
    ],
    [
      'data that is no account',
      () => json(200, { data: 'surprise' }),
      false,
      ['An error occurred. Please try again'],
    ],
    [
      'a network failure',
      () => Promise.reject(new Error(PASSWORD)),
      false,
      ['An error occurred. Please try again'],
    ],
  ])('answers %s', async (_, answer, created, errors) => {
    const { service, callbacks, calls, lines } = await setUp(answer);
    expect(await service.validateRegister(registration, callbacks.onFormError)).toBe(created);
    // A created account leaves this list empty, while each failure reports exactly one message, so
    // the form never gets two for one attempt.
    expect(calls.errors).toEqual(errors);
    expectNoSecretLogged(lines, [PASSWORD]);
  });
});

describe('updateUser', () => {
  // All four answers have status 200. A captive portal answers any request with its own page, so
  // only a body that reads as a record and carries no error may count as a saved change.
  it.each<[string, HttpResponse, boolean]>([
    ['the changed record', json(200, { data: USER_JSON }), true],
    ['a refusal', json(200, { errorMessage: 'Duplicate entry' }), false],
    ['a captive portal page', { status: 200, body: '<html>Sign in</html>' }, false],
    ['data that is no record', json(200, { data: 'surprise' }), false],
  ])('succeeds only with %s', async (_, response, updated) => {
    const { service } = await setUp(() => response);
    expect(await service.updateUser(userFixture())).toBe(updated);
  });
});

describe('logout and account deletion', () => {
  // Language and push setting are included so that an emptied store means every entry is gone, not
  // just the credentials.
  const stored = {
    token: TOKEN,
    username: 'anna',
    password: PASSWORD,
    Language: 'nl',
    push: 'true',
  };

  it('logout ends the session at the cloud first, then empties the store', async () => {
    let storedAtLogout = 0;
    const { service, store, http, lines } = await setUp(() => {
      // Runs when the logout request arrives, so it records how full the store was at that moment.
      // Clearing the store before sending would leave 0 here, and so would sending no request.
      storedAtLogout = store.entries.size;
      return json(200, { data: {} });
    }, stored);
    await service.logout();
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'http://cloud.test/auth/logout',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          Authorization: `Bearer ${TOKEN}`,
        },
      }),
    ]);
    // All five entries are still present while the cloud is being told.
    expect(storedAtLogout).toBe(Object.keys(stored).length);
    expect(store.entries.size).toBe(0);
    expectNoSecretLogged(lines, [TOKEN]);
  });

  // Logging out on the device must not depend on the cloud. The timeout message quotes the token,
  // so logging that error unchanged would fail the secret check.
  it.each<[string, Answer]>([
    ['refuses it', () => json(401, { errorMessage: 'Unauthorized' })],
    ['cannot be reached', () => Promise.reject(new NetworkError('timeout', `timed out ${TOKEN}`))],
  ])('logout empties the store also when the cloud %s', async (_, answer) => {
    const { service, store, lines } = await setUp(answer, stored);
    await service.logout();
    expect(store.entries.size).toBe(0);
    expectNoSecretLogged(lines, [TOKEN]);
  });

  it('logout without a session sends nothing', async () => {
    // Copies the entries without the token; there is then no session to end at the cloud, yet the
    // remaining four entries must still be cleared.
    const { token: _token, ...withoutToken } = stored;
    const { service, store, http } = await setUp(fakeCloud(), withoutToken);
    await service.logout();
    expect(http.requests).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it.each<[string, HttpResponse, boolean]>([
    ['confirmed', json(200, { data: {} }), true],
    ['refused with a message', json(200, { errorMessage: 'Not allowed' }), false],
    ['refused by status', json(404, {}), false],
    ['answered by a captive portal', { status: 200, body: '<html>Sign in</html>' }, false],
    ['answered with data that is no record', json(200, { data: 'surprise' }), false],
  ])('deletion %s empties the store only when confirmed', async (_, response, deleted) => {
    const { service, store, http, lines } = await setUp(() => response, stored);
    expect(await service.deleteUser(7)).toBe(deleted);
    // After a refusal the account still exists, so its session and settings have to stay: the
    // count remains 5. As with the user update, a status of 200 is not enough to count as
    // confirmed.
    expect(store.entries.size).toBe(deleted ? 0 : Object.keys(stored).length);
    expect(http.requests[0]).toMatchObject({ method: 'DELETE', url: 'http://cloud.test/user/7' });
    expectNoSecretLogged(lines, [TOKEN]);
  });
});

describe('against the local cloud', () => {
  const fetchClient = new FetchHttpClient();
  let cloud: Awaited<ReturnType<typeof startCloud>>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take the address from `cloud.url`. One
    // cloud serves the whole group, and what a test changes there is still present for the next.
    cloud = await startCloud({ port: 0, databasePath: ':memory:', log: () => undefined });
  });

  afterAll(() => cloud.close());

  // The fake client stays in between and passes each request to the real one. This has to be a
  // function: `cloud` is only assigned in `beforeAll`, after the body of this group has run.
  const onCloud = (stored: Record<string, string> = {}) =>
    setUp((request) => fetchClient.send(request), stored, cloud.url);

  it.each(['demo', 'demo@vyrel.local'])('logs the demo account in by %p', async (loginName) => {
    const { service, callbacks, calls, store, lines, held } = await onCloud();
    expect(await service.validateLogin(false, loginName, 'demo1234', callbacks)).toBe(true);
    expect(calls.users).toEqual([expect.objectContaining({ id: 1, username: 'demo' })]);
    expect(calls.tenants).toHaveLength(1);
    // The name is stored as it was typed, so a login by email keeps the email although the user
    // record says "demo".
    expect(store.entries.get('username')).toBe(loginName);
    expect(store.entries.get('userId')).toBe('1');
    expectNoSecretLogged(lines, ['demo1234', await held()]);
  });

  it('refuses a wrong password with the credentials message', async () => {
    const { service, callbacks, calls } = await onCloud();
    expect(await service.validateLogin(false, 'demo', 'wrong1', callbacks)).toBe(false);
    expect(calls.errors).toEqual(['Something went wrong. Check credentials']);
  });

  it('logs in automatically with the stored credentials', async () => {
    const { service, callbacks, store } = await onCloud({ username: 'demo', password: 'demo1234' });
    expect(await service.validateLogin(true, '', '', callbacks)).toBe(true);
    // The store started without a token, so any string here comes from this login; its value is
    // not known in advance.
    expect(store.entries.get('token')).toEqual(expect.any(String));
  });

  it.each([
    ['demo@vyrel.local', FORGOT_PASSWORD_SUCCESS, 1],
    ['nobody@vyrel.local', 'Email not found. Please enter a valid one', 0],
  ])('resets the password of %p', async (email, result, mails) => {
    const { service } = await onCloud();
    // The outbox is shared by the tests of this group, so only its growth is compared: one mail
    // for a known address, none for an unknown one.
    const before = cloud.outbox().length;
    expect(await service.validateForgotPassword(email)).toBe(result);
    expect(cloud.outbox().length - before).toBe(mails);
  });
});
