/*
 * Runs the account endpoints of a real cloud over HTTP: login, current user, tenants, password
 * reset, logout, registration, update and deletion. One harness serves nearly all tests, so
 * accounts, mails and the clock carry over from one test to the next. Tests that change an account
 * therefore register their own under a name not used elsewhere, and the one that moves the clock
 * moves it back. Many refusals come with status 200 and an errorMessage, so the status alone does
 * not tell success.
 */
import { ACCOUNT_FIELD_CASES } from '../../src/testing/accountFieldCases';
import { demoAccounts, factorySensors } from '../src/seed/demoAccounts';
import { startHarness, startTimeoutMs, type Harness } from './cloudHarness';

let h: Harness;

// The longer limit covers a first start that has to seed the database, which could outlast jest's
// default for hooks.
beforeAll(async () => {
  h = await startHarness();
}, startTimeoutMs);

afterAll(() => h.cloud.close());

const { demo } = demoAccounts;

/** The user record as the app writes it back: "displayName" with a capital N. */
function asWrittenBack(user: Record<string, unknown>): Record<string, unknown> {
  // The lower-case key is taken out, so the body carries the name under one spelling only.
  const { displayname, ...rest } = user;
  return { ...rest, displayName: displayname };
}

describe('login', () => {
  // UserStore looks an address up with a plain "=", so the upper-case row holds only if case is
  // evened out by the column or before the lookup.
  it.each([
    ['user name', demo.username],
    ['e-mail address', demo.email],
    ['e-mail address in other case', demo.email.toUpperCase()],
  ])('accepts the %s', async (_, username) => {
    const answer = await h.request('POST', '/auth/login', {
      body: { username, password: demo.password },
    });
    expect(answer.status).toBe(200);
    // toEqual fails on additional keys, so this also pins that login returns nothing beyond these
    // three. The id 1 is that of the seeded demo account.
    expect(answer.body.data).toEqual({
      token: expect.any(String),
      userId: 1,
      expiresAt: expect.any(String),
    });
  });

  // Both rows expect the same status and message, so an answer does not reveal whether the account
  // exists.
  it.each([
    ['a wrong password', demo.username, 'demo12345'],
    ['an unknown account', 'nobody', demo.password],
  ])('refuses %s with 401', async (_, username, password) => {
    const answer = await h.request('POST', '/auth/login', { body: { username, password } });
    expect(answer.status).toBe(401);
    expect(answer.body.errorMessage).toBe('Invalid_Credentials');
  });

  // The credentials are right here; only the account's state differs. toBeNull does not accept
  // undefined, so "data" has to be present in the answer.
  it('answers an account that is not active with 200 and "data" null', async () => {
    const { username, password } = demoAccounts.inactive;
    const answer = await h.request('POST', '/auth/login', { body: { username, password } });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toBeNull();
  });
});

describe('current user and tenants', () => {
  it('describes the user with the keys and types the app reads', async () => {
    const { token } = await h.demo();
    const answer = await h.request('GET', '/user/me', { token });
    expect(answer.status).toBe(200);
    // toMatchObject lets further keys pass. The pattern on createdAt demands an ISO string with
    // milliseconds, although the user row holds a number, so the service has to convert it.
    expect(answer.body.data).toMatchObject({
      id: 1,
      username: 'demo',
      displayname: demo.displayName,
      email: demo.email,
      location: demo.location,
      notifications: 1,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      updatedAt: expect.any(String),
      spaces: expect.any(Array),
    });
    // Searches the raw text rather than a key, so a stored hash that names its scheme would be
    // noticed wherever it appeared in the answer.
    expect(answer.text).not.toContain('scrypt');
  });

  // The order comes from sorting by tenant id, ascending: the shared tenant has the lower id. With
  // sortDescendent=true the two would change places.
  it('lists the app tenant first and the own tenant second, so that the app takes the own one', async () => {
    const { token } = await h.demo();
    const query = 'tenantQueryType=1&issuesOnly=false&sortDescendent=false&skip=0&take=5';
    const answer = await h.request('GET', `/tenant?${query}`, { token });
    const tenants = answer.body.data as Record<string, unknown>[];
    expect(tenants.map((tenant) => tenant.name)).toEqual(['Vyrel Mobile', demo.displayName]);
    // Pins the size of the record, so a key added or dropped by accident fails here even if no
    // test reads it.
    expect(Object.keys(tenants[1])).toHaveLength(25);
    expect(tenants[1].inverseParentTenant).toEqual([]);
  });

  // Each query breaks one rule: not a number, above the largest page, below zero, neither true nor
  // false. They must be refused, not replaced by a default.
  it.each(['take=abc', 'take=101', 'skip=-1', 'sortDescendent=maybe'])(
    'refuses the tenant query %s',
    async (query) => {
      const { token } = await h.demo();
      const answer = await h.request('GET', `/tenant?${query}`, { token });
      expect(answer.status).toBe(400);
      expect(answer.body.errorMessage).toEqual(expect.any(String));
    },
  );
});

describe('password reset', () => {
  const forgot = (email: string, token = '') =>
    h.request('POST', '/auth/forgotpassword', { token, body: { email, tenantId: 2 } });

  // The failure shows in the body alone; a client that checks only the status would take this for
  // success.
  it('answers "Not_Found" with status 200 for an unknown address', async () => {
    const answer = await forgot('nobody@example.test');
    expect(answer.status).toBe(200);
    expect(answer.body.errorMessage).toBe('Not_Found');
  });

  it('mails a one-time code that sets a new password and ends the old sessions', async () => {
    const account = await h.newAccount('resetter');
    const answer = await forgot(account.email);
    expect(answer.status).toBe(200);
    expect(answer.body.errorMessage).toBeUndefined();

    // The newest mail is last. Taking it without looking at the recipient works because the tests
    // of a file run one after another; the next line confirms the address.
    const mail = h.cloud.outbox().at(-1);
    expect(mail?.to).toBe(account.email);
    // With the m flag, ^ and $ match at line ends, so the code must fill a line by itself. The
    // links in the mail hold the code too but do not match.
    const code = /^([A-Za-z0-9_-]{43})$/m.exec(mail?.body ?? '')?.[1] ?? '';
    const reset = (password: string) =>
      h.request('POST', '/auth/resetpassword', { body: { token: code, password } });
    // The order carries the proof: the code works, the session from before is dead, the new
    // password logs in, and the same code is then refused.
    expect((await reset('fresh-password')).status).toBe(200);
    expect((await h.request('GET', '/user/me', { token: account.token })).status).toBe(401);
    expect((await h.login(account.username, 'fresh-password')).token).toEqual(expect.any(String));
    expect((await reset('another-one')).status).toBe(400);
  });

  it('links the mail to the app under its scheme and to the web app, the code in each link', async () => {
    // The web link needs webOrigins, which the shared cloud is not given, so this test starts its
    // own and closes it in finally; afterAll closes only the shared one.
    const web = await startHarness({ webOrigins: ['http://localhost:8081'] });
    try {
      const account = await web.newAccount('linked');
      await web.request('POST', '/auth/forgotpassword', {
        body: { email: account.email, tenantId: 2 },
      });
      const body = web.cloud.outbox().at(-1)?.body ?? '';
      const code = /^([A-Za-z0-9_-]{43})$/m.exec(body)?.[1];
      // Collects each line that ends in a token parameter. Comparing the whole list fixes the
      // number of links and their order as well as their text.
      expect(body.match(/^\S+\?token=.*$/gm)).toEqual([
        `vyrel://resetPassword?token=${code}`,
        `http://localhost:8081/resetPassword?token=${code}`,
      ]);
    } finally {
      await web.cloud.close();
    }
  });
});

describe('reset codes', () => {
  // Takes the latest mail to this address, so mails to other accounts do not get in the way, and a
  // second request for the same account yields its newer code.
  const codeOf = (email: string) =>
    /^([A-Za-z0-9_-]{43})$/m.exec(
      h.cloud
        .outbox()
        .filter((mail) => mail.to === email)
        .at(-1)?.body ?? '',
    )?.[1] ?? '';
  // Reads the outbox as soon as the request is answered, so the service must have stored the mail
  // by then.
  const mailCode = async (email: string) => {
    await h.request('POST', '/auth/forgotpassword', { body: { email, tenantId: 2 } });
    return codeOf(email);
  };
  const reset = (token: string, password: string) =>
    h.request('POST', '/auth/resetpassword', { body: { token, password } });

  // Twenty requests race for one code. Checking the code and using it up must be one indivisible
  // step, or two of them could both succeed.
  it('works once, also when sent many times at once', async () => {
    const account = await h.newAccount('racer');
    const code = await mailCode(account.email);
    const passwords = Array.from({ length: 20 }, (_, i) => `racing-${i}`);
    const answers = await Promise.all(passwords.map((password) => reset(code, password)));
    // Promise.all keeps the order of its input, so answer i belongs to password i. If the answer
    // at index 7 is the one with 200, won is ['racing-7'].
    const won = answers.flatMap((answer, i) => (answer.status === 200 ? [passwords[i]] : []));
    expect(won).toHaveLength(1);
    const statuses = answers.map((answer) => answer.status).filter((status) => status !== 200);
    expect(statuses).toHaveLength(19);
    // A loser may find the code used (400) or run into the request limit (429). Anything else,
    // such as a 500 from a database conflict, ends up in the list and fails the test.
    expect(statuses.filter((status) => status !== 400 && status !== 429)).toEqual([]);
    // Shows that the stored password is the winner's, so no refused request overwrote it.
    expect((await h.login(account.username, won[0])).token).toEqual(expect.any(String));
  });

  it("ends the user's every other code and every session", async () => {
    const account = await h.newAccount('revoker');
    // A second login gives the account two sessions, so that ending just one of them would be
    // noticed.
    const other = await h.login(account.username, account.password);
    const first = await mailCode(account.email);
    const second = await mailCode(account.email);
    // The later code is used first. The earlier one was never used, so its 400 can only come from
    // being revoked along with the reset.
    expect((await reset(second, 'brand-new-1')).status).toBe(200);
    expect((await reset(first, 'brand-new-2')).status).toBe(400);
    for (const { token } of [account, other]) {
      expect((await h.request('GET', '/user/me', { token })).status).toBe(401);
    }
  });

  it('leaves no code in the outbox, nor in its table, once the code has expired', async () => {
    const account = await h.newAccount('forgetful');
    const code = await mailCode(account.email);
    expect(code).not.toBe('');
    // The harness clock stands still between calls, so the code is exactly one hour old now
    // (3,600,000 ms). It must count as expired at the full hour, not just after it.
    h.advance(3_600_000);
    try {
      const outbox = await h.request('GET', '/dev/outbox');
      expect(outbox.text).not.toContain(code);
      // Reads the table itself, because the endpoint could hide an expired mail that is still
      // stored.
      const bodies = h.cloud.database.prepare('SELECT body FROM outbox').pluck().all();
      expect(bodies.join('\n')).not.toContain(code);
      expect((await reset(code, 'too-late-1')).status).toBe(400);
    } finally {
      // The clock is shared, so it goes back even when an expectation fails; otherwise the tests
      // that follow would run an hour ahead.
      h.advance(-3_600_000);
    }
  });
});

describe('logout', () => {
  it('ends the session it is sent with, and only that one', async () => {
    const account = await h.newAccount('leaving');
    // The second session is the control: it must still answer 200 after the first has ended.
    const other = await h.login(account.username, account.password);
    const answer = await h.request('POST', '/auth/logout', { token: account.token });
    expect(answer.status).toBe(200);
    expect(answer.body.errorMessage).toBeUndefined();
    expect((await h.request('GET', '/user/me', { token: account.token })).status).toBe(401);
    expect((await h.request('GET', '/user/me', { token: other.token })).status).toBe(200);
    expect((await h.request('POST', '/auth/logout', { token: account.token })).status).toBe(401);
  });
});

describe('registration', () => {
  // The defaults form a valid registration, and fields comes last in the body, so a test states
  // only what it changes.
  const register = (fields: Record<string, unknown>) =>
    h.request('POST', '/auth/register?skipActivationMail=true&createFirstTenant=true', {
      body: {
        email: 'someone@example.test',
        terms: true,
        displayName: 'Some One',
        username: 'someone',
        password: 'secret1',
        tenantId: 2,
        active: true,
        userSource: 3,
        notifications: true,
        lang: 'en-GB',
        ...fields,
      },
    });

  it('creates an active account with a first tenant of its own', async () => {
    const answer = await register({ username: 'newcomer', email: 'newcomer@example.test' });
    expect(answer.status).toBe(200);
    // toEqual on the whole body also shows that no errorMessage came along.
    expect(answer.body).toEqual({
      data: expect.objectContaining({ username: 'newcomer', active: true }),
    });
    // Logs in by e-mail address, which covers the second lookup of byLogin for a new account. The
    // first tenant takes its name from the display name.
    const { token } = await h.login('newcomer@example.test', 'secret1');
    const tenants = await h.request('GET', '/tenant?take=5', { token });
    expect((tenants.body.data as { name: string }[]).map((tenant) => tenant.name)).toEqual([
      'Vyrel Mobile',
      'Some One',
    ]);
  });

  // The last row guards login: byLogin tries user names first, so an account named like someone
  // else's address would catch the logins meant for that address.
  it.each([
    ['user name', { username: demo.username }, 'username_UNIQUE'],
    ['user name in other case', { username: 'DEMO' }, 'username_UNIQUE'],
    ['e-mail address', { email: demo.email }, 'email_UNIQUE'],
    [
      "user name that is another account's e-mail address",
      { username: demo.email },
      'username_UNIQUE',
    ],
  ])(
    'refuses a taken %s with status 200 and an errorMessage naming the key',
    async (_, fields, key) => {
      const answer = await register(fields);
      expect(answer.status).toBe(200);
      expect(answer.body.errorMessage).toContain(key);
      // In this row the user name is free, so only the e-mail key may be named; the app could
      // otherwise point at the wrong field.
      if (key === 'email_UNIQUE') expect(answer.body.errorMessage).not.toContain('username_UNIQUE');
    },
  );

  it("refuses an e-mail address that is another account's user name", async () => {
    // Sets up an account whose user name looks like an address, the reverse of the last case
    // above.
    await register({ username: 'mail@like.test', email: 'holder@example.test' });
    const answer = await register({ username: 'another', email: 'mail@like.test' });
    expect(answer.body.errorMessage).toContain('email_UNIQUE');
  });

  it('takes every e-mail address and user name that the sign-up form takes', () => {
    // Only one direction matters: the form may be stricter than the cloud, but an entry it accepts
    // must not be refused afterwards. Comparing names with an empty list makes a failure show
    // which cases disagree.
    const formOnly = ACCOUNT_FIELD_CASES.filter((entry) => entry.form && !entry.cloud);
    expect(formOnly.map((entry) => `${entry.field}: ${entry.name}`)).toEqual([]);
  });

  it.each(ACCOUNT_FIELD_CASES.map((entry, index) => ({ ...entry, index })))(
    '$field, $name, as the app sends it: taken: $cloud',
    async ({ field, sent, cloud, index }) => {
      // The index gives each case its own address and user name, so a clash with an earlier case
      // cannot pass for a refusal. The field under test is spread in last and replaces its
      // default.
      const unique = { email: `case-${index}@example.test`, username: `case-${index}` };
      const answer = await register({ ...unique, [field]: sent });
      // A clash also answers 200, so the status is not enough; the account counts as taken only
      // without an errorMessage.
      const taken = answer.status === 200 && answer.body.errorMessage === undefined;
      expect({ status: answer.status, taken }).toEqual({ status: cloud ? 200 : 400, taken: cloud });
    },
  );

  it('compares user names in one Unicode form', async () => {
    // Both strings look the same, but the first has é as one code point (6 in all) and the second
    // has e plus a combining accent (7). Without normalising they would be two user names.
    const composed = 'Am\u00e9lie';
    const decomposed = 'Ame\u0301lie';
    expect((await register({ username: composed, email: 'amelie@example.test' })).status).toBe(200);
    const again = await register({ username: decomposed, email: 'amelie2@example.test' });
    expect(again.body.errorMessage).toContain('username_UNIQUE');
    // Login has to normalise as well, or the owner could not get in from a device that types the
    // other form.
    expect((await h.login(decomposed, 'secret1')).userId).toEqual(expect.any(Number));
  });

  // JSON.stringify writes a lone surrogate as an escape, so it reaches the service intact instead
  // of being replaced during UTF-8 encoding.
  it.each([
    ['a control character in the user name', { username: 'bell\u0007ringer' }],
    ['an escape sequence in the e-mail address', { email: 'x\u001b[2J@example.test' }],
    ['a C1 control character in the e-mail address', { email: 'next\u0085line@example.test' }],
    ['a lone surrogate in the display name', { displayName: 'half \ud800' }],
  ])('refuses %s with 400', async (_, fields) => {
    // The rows can share one user name and address because a refused registration must leave no
    // account behind.
    const answer = await register({ username: 'controlled', email: 'ok@example.test', ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });

  // Each row spoils one field of an otherwise valid registration, so the 400 can be put down to
  // that field.
  it.each([
    ['conditions not accepted', { terms: false }],
    ['a password of four characters', { password: 'abcd' }],
    ['an e-mail address without @', { email: 'someone.example.test' }],
    ['a user name with an outer blank', { username: 'someone ' }],
    ['another tenant', { tenantId: 1 }],
  ])('refuses %s with 400', async (_, fields) => {
    const answer = await register(fields);
    expect(answer.status).toBe(400);
    expect(answer.body.errorMessage).toEqual(expect.any(String));
  });
});

describe('user update and deletion', () => {
  it('takes name, e-mail and location from the whole record the app writes back', async () => {
    const account = await h.newAccount('editor');
    const me = (await h.request('GET', '/user/me', { token: account.token })).body.data as Record<
      string,
      unknown
    >;
    // Sends the full record, including id, user name and dates, with three fields replaced. The
    // service must accept the keys it does not change rather than refuse them as unknown.
    const changed = {
      ...asWrittenBack(me),
      displayName: 'Ed Itor',
      email: 'ed@example.test',
      location: 'BE',
    };
    const answer = await h.request('PUT', '/user', { token: account.token, body: changed });
    expect(answer.status).toBe(200);
    expect(answer.body.errorMessage).toBeUndefined();
    const after = (await h.request('GET', '/user/me', { token: account.token })).body.data;
    expect(after).toMatchObject({
      displayname: 'Ed Itor',
      email: 'ed@example.test',
      location: 'BE',
      username: 'editor',
    });
  });

  // Only 0 and 1 pass for notifications. Each row brings its own user name because it registers an
  // account in the shared cloud.
  it.each([
    [{ notifications: 2 }, 400, 'changer1'],
    [{ notifications: -1 }, 400, 'changer2'],
    [{ email: 'esc\u001bape@example.test' }, 400, 'changer3'],
    [{ notifications: 0 }, 200, 'changer4'],
    [{ notifications: 1 }, 200, 'changer5'],
  ])('answers the user record with %j by %s', async (change, status, username) => {
    const account = await h.newAccount(username);
    const me = (await h.request('GET', '/user/me', { token: account.token })).body.data as Record<
      string,
      unknown
    >;
    const answer = await h.request('PUT', '/user', {
      token: account.token,
      body: { ...asWrittenBack(me), ...change },
    });
    expect(answer.status).toBe(status);
  });

  it('refuses the e-mail address of another account with an errorMessage', async () => {
    const account = await h.newAccount('copycat');
    const me = (await h.request('GET', '/user/me', { token: account.token })).body.data as Record<
      string,
      unknown
    >;
    // The rest of the record is the account's own and valid, so the errorMessage can only concern
    // the address.
    const answer = await h.request('PUT', '/user', {
      token: account.token,
      body: { ...asWrittenBack(me), email: demo.email },
    });
    expect(answer.body.errorMessage).toContain('email_UNIQUE');
  });

  it('deletes the own account: the login ends and its sensors can be bound again', async () => {
    const account = await h.newAccount('leaver');
    // A sensor known from the factory list, bound here so that the deletion has something to
    // release.
    const mac = factorySensors[0].mac;
    await h.request('POST', '/user/sensors', {
      token: account.token,
      body: { userId: account.userId, sensorMac: mac },
    });

    // The harness sends no body when none is given, so this is a DELETE with a JSON content type
    // and nothing to parse, which the service must not refuse.
    const answer = await h.request('DELETE', `/user/${account.userId}`, {
      token: account.token,
      contentType: 'application/json;charset=UTF-8',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.errorMessage).toBeUndefined();
    expect((await h.request('GET', '/user/me', { token: account.token })).status).toBe(401);
    // A different account binds the same sensor; this works only if the deletion removed the
    // earlier binding.
    const other = await h.newAccount('successor');
    const bind = await h.request('POST', '/user/sensors', {
      token: other.token,
      body: { userId: other.userId, sensorMac: mac },
    });
    expect(bind.status).toBe(200);
  });
});
