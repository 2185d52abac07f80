/*
 * Checks the limits on logins, sessions, refusals, account requests, password hashing and history
 * work, and that reaching one does not shut out other accounts or addresses. Lockouts and quotas
 * expire on the harness's clock, which moves 61 minutes on after each test so that counts do not
 * carry over. Response times are measured in real time instead. Tests that burden one address pass
 * their own `from`, which keeps the address used by plain `login` free for the cross-check.
 */
import { demoAccounts, demoSensors } from '../src/seed/demoAccounts';
import { startHarness, startTimeoutMs, type Answer, type Harness } from './cloudHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, startTimeoutMs);

afterAll(() => h.cloud.close());

/** Every count starts afresh in the next test. */
afterEach(() => h.advance(61 * 60_000));

const minute = 60_000;
const { demo, demo2 } = demoAccounts;

/**
 * Sets no `from`, so these logins all count against the same address.
 */
const login = (username: string, password: string) =>
  h.request('POST', '/auth/login', { body: { username, password } });

/**
 * Sends strictly one after another: each request starts once the previous answer is in, so none is
 * refused for being simultaneous. `send` gets the numbers 0 to `count - 1`, and the answers are
 * dropped.
 */
const times = (count: number, send: (i: number) => Promise<Answer>) =>
  Array.from({ length: count }, (_, i) => i).reduce<Promise<unknown>>(
    (previous, i) => previous.then(() => send(i)),
    Promise.resolve(),
  );

describe('repeated failed logins', () => {
  it('lock one account for a while, refusing even its right password, and no other account', async () => {
    const account = await h.newAccount('guessed');
    await times(10, () => login(account.username, 'wrong-guess'));

    const locked = await login(account.username, account.password);
    // The same status and message as for a wrong password, so the answer does not reveal the lock.
    expect([locked.status, locked.body.errorMessage]).toEqual([401, 'Invalid_Credentials']);
    // The lock belongs to the account, not to the name typed in: logging in by email is refused as
    // well.
    expect((await login(account.email, account.password)).status).toBe(401);
    // Comes from the same address, which is still well below the 30 failures that would lock it.
    expect((await login(demo2.username, demo2.password)).status).toBe(200);

    h.advance(15 * minute);
    expect((await login(account.username, account.password)).status).toBe(200);
  });

  it('from one address, across accounts, lock that address for a while', async () => {
    // A different name each time, so no single account reaches ten failures and only the address's
    // count can cause the refusal.
    await times(30, (i) => login(`nobody-${i}`, 'wrong-guess'));
    expect((await login(demo.username, demo.password)).status).toBe(401);
    h.advance(15 * minute);
    expect((await login(demo.username, demo.password)).status).toBe(200);
  });
});

describe('a locked account', () => {
  // Checks for 401 inside, so that only refusals are ever compared by their time.
  const timedMs = async (send: () => Promise<Answer>) => {
    const started = performance.now();
    expect((await send()).status).toBe(401);
    return performance.now() - started;
  };
  // The middle value of an odd count, index 3 of 7, which one slow answer cannot shift much as it
  // would an average.
  const median = (times: number[]) =>
    [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

  it('answers as slowly as a wrong password of an unlocked one, so it tells nothing', async () => {
    const locked = await h.newAccount('slow-locked');
    await times(10, () => login(locked.username, 'wrong-guess'));
    const open = await h.newAccount('slow-open');

    // Taken in turns, so that both meet the same load on the machine.
    const lockedTimes: number[] = [];
    const openTimes: number[] = [];
    // Seven wrong guesses keep the open account under the ten that lock it. With the ten before,
    // at most 24 failures fall on the address, under its 30, so raising the number of rounds can
    // change what is measured.
    for (let i = 0; i < 7; i++) {
      lockedTimes.push(await timedMs(() => login(locked.email, locked.password)));
      openTimes.push(await timedMs(() => login(open.email, 'wrong-guess')));
    }

    // A lock answered without the work of checking a password would take a small fraction of the
    // time; half leaves room for noise.
    expect(median(lockedTimes)).toBeGreaterThan(median(openTimes) * 0.5);
  });
});

describe('sessions', () => {
  const me = (token: string) => h.request('GET', '/user/me', { token });

  it('of one account are the newest 20: a further login ends the oldest', async () => {
    const account = await h.newAccount('many-sessions');
    const tokens = [account.token];
    for (let i = 1; i <= 20; i++) {
      // Gives each session a different time of creation, so that it is clear which is the oldest.
      h.advance(1);
      tokens.push((await h.login(account.username, account.password)).token);
    }

    // The first token plus 20 logins make 21 sessions: index 0 has to go, and index 1 is now the
    // oldest that remains.
    expect((await me(tokens[0])).status).toBe(401);
    expect((await me(tokens[1])).status).toBe(200);
    expect((await me(tokens[20])).status).toBe(200);
  });

  it('from one address are at most 120 new ones in 5 minutes', async () => {
    const from = '127.0.0.9';
    const send = () => h.request('POST', '/auth/login', { from, body: demo2 });
    for (let i = 0; i < 60; i++) {
      // Pairs reach 120 sooner than single logins, yet never exceed the two that the password gate
      // works on at once.
      const pair = await Promise.all([send(), send()]);
      expect(pair.map((answer) => answer.status)).toEqual([200, 200]);
    }

    const refused = await send();
    // The right password is refused as if it were wrong, and only for this address, as the next
    // login shows.
    expect([refused.status, refused.body.errorMessage]).toEqual([401, 'Invalid_Credentials']);
    expect((await login(demo2.username, demo2.password)).status).toBe(200);
    h.advance(5 * minute);
    expect((await send()).status).toBe(200);
  });
});

describe('refusals that keep coming from one address', () => {
  it('are answered after a pause once there were 20 in 10 s, and no other address waits', async () => {
    const dead = { token: 'x'.repeat(43) };
    const timedMe = async (from: string) => {
      const started = performance.now();
      const answer = await h.request('GET', '/user/me', { ...dead, from });
      return { status: answer.status, ms: performance.now() - started };
    };
    // The first 20 refusals must come promptly; they only fill the count for this address.
    for (let i = 0; i < 20; i++) expect((await timedMe('127.0.0.12')).ms).toBeLessThan(500);

    const paced = await timedMe('127.0.0.12');
    expect(paced.status).toBe(401);
    // The 21st gets the same 401, only later, and the other address below is answered without the
    // pause.
    expect(paced.ms).toBeGreaterThanOrEqual(900);
    expect((await timedMe('127.0.0.13')).ms).toBeLessThan(500);
  });
});

describe('account requests beyond their quota', () => {
  const forgot = () =>
    h.request('POST', '/auth/forgotpassword', { body: { email: demo2.email, tenantId: 2 } });
  // The email changes with `i` while the user name stays the same and is already taken, so the
  // repeated name alone runs into the quota.
  const register = (i: number) =>
    h.request('POST', '/auth/register?skipActivationMail=true&createFirstTenant=true', {
      body: {
        email: `dup${i}@example.test`,
        terms: true,
        username: demo.username,
        password: 'pw-12345',
      },
    });
  const reset = () =>
    h.request('POST', '/auth/resetpassword', {
      body: { token: 'x'.repeat(43), password: 'guessed-1' },
    });

  it.each([
    ['password-reset mails for one address', 5, forgot],
    ['registrations of one user name', 10, register],
    ['unknown reset codes from one address', 20, reset],
  ])('refuse %s with 429 after %i, until the window has passed', async (_, quota, send) => {
    await times(quota, send);
    // Continues the numbering after 0 to `quota - 1`, which keeps the emails of the registrations
    // distinct.
    const refused = await send(quota);
    expect([refused.status, refused.body.errorMessage]).toEqual([429, 'Too_Many_Requests']);
    h.advance(60 * minute);
    // Asks only for something other than 429, since a taken name and an unknown code are still
    // refused for their own reasons.
    expect((await send(quota + 1)).status).not.toBe(429);
  });
});

describe('load', () => {
  it('hashes only a few passwords at once, refuses a login flood beyond its queue at once, and keeps registrations apart', async () => {
    const { token } = await h.demo('demo2');
    // Started without waiting, so that the two timed requests below run while the flood is being
    // worked off.
    const flood = Array.from({ length: 60 }, () => login(demo.username, demo.password));
    const timed = async (send: () => Promise<Answer>) => {
      const started = Date.now();
      const answer = await send();
      return { status: answer.status, ms: Date.now() - started };
    };
    const me = await timed(() => h.request('GET', '/user/me', { token }));
    // Needs a password hash too, so answering in time shows that it does not queue behind the
    // logins.
    const registration = await timed(() =>
      h.request('POST', '/auth/register?skipActivationMail=true&createFirstTenant=true', {
        body: { email: 'amid@example.test', terms: true, username: 'amid', password: 'pw-12345' },
      }),
    );
    const statuses = (await Promise.all(flood)).map((answer) => answer.status);

    expect([me.status, registration.status]).toEqual([200, 200]);
    expect(me.ms).toBeLessThan(800);
    expect(registration.ms).toBeLessThan(900);
    expect(statuses).toContain(503);
    // Comparing the filtered list with an empty one makes a failure print the unexpected statuses.
    expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
  });

  it('serves a login beside a flood from another address before the flood', async () => {
    const person = await h.newAccount('beside-flood');
    const flood = Array.from({ length: 70 }, (_, i) =>
      h.request('POST', '/auth/login', {
        from: '127.0.0.2',
        body: { username: `flooded-${i}`, password: 'wrong-guess' },
      }),
    );
    // A short real pause lets the flood reach the server and fill the queue first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    const legitimate = await h.request('POST', '/auth/login', {
      from: '127.0.0.4',
      body: { username: person.username, password: person.password },
    });
    const legitimateMs = performance.now() - started;
    const statuses = (await Promise.all(flood)).map((answer) => answer.status);

    // Neither refused as busy nor kept waiting behind the flood, although the flood was there
    // first.
    expect(legitimate.status).toBe(200);
    expect(legitimateMs).toBeLessThan(1000);
    expect(statuses).toContain(503);
  });

  it('counts a login refused as busy against its address', async () => {
    const from = '127.0.0.3';
    // Far more than the gate holds (two at work, 32 waiting), so that at least the address's 30
    // failures are refused as busy however fast the first ones are served.
    const flood = Array.from({ length: 100 }, () =>
      h.request('POST', '/auth/login', { from, body: demo2 }),
    );
    const busy = (await Promise.all(flood)).filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThanOrEqual(30);

    const after = await h.request('POST', '/auth/login', { from, body: demo2 });
    // The flood is over by now, so this is the address's lock and not a 503; the login after it
    // shows that the account itself is not locked.
    expect([after.status, after.body.errorMessage]).toEqual([401, 'Invalid_Credentials']);
    expect((await login(demo2.username, demo2.password)).status).toBe(200);
  });

  it('shares the history budget among all sessions of an account', async () => {
    const first = await h.demo();
    const end = h.clock.now;
    const start = new Date(end.getTime() - 365 * 86_400_000);
    const year = `startAt=${start.toISOString()}&endAt=${end.toISOString()}&granularity=126h`;
    const history = (token: string) =>
      h.request('GET', `/data/${demoSensors.demo[0].deviceId}?${year}`, { token });
    let status = 200;
    // Stops at the first answer other than 200; the bound of 2,000 keeps the test from running
    // forever if no limit takes hold.
    for (let i = 0; i < 2000 && status === 200; i++) status = (await history(first.token)).status;
    expect(status).toBe(429);

    const second = await h.demo();
    // A fresh token of the same account is refused at once, since the clock has not moved and the
    // budget is already spent.
    expect((await history(second.token)).status).toBe(429);
  });

  it("gives each account a budget of history work, so one account cannot stall another's", async () => {
    const [mine, other] = [await h.demo(), await h.demo('demo2')];
    const end = h.clock.now;
    const start = new Date(end.getTime() - 365 * 86_400_000);
    const year = `startAt=${start.toISOString()}&endAt=${end.toISOString()}&granularity=126h`;
    const costly = Array.from({ length: 600 }, () =>
      h.request('GET', `/data/${demoSensors.demo[0].deviceId}?${year}`, { token: mine.token }),
    );
    // Sent while the 600 costly requests are still under way, so it must be served in between
    // them.
    const me = await h.request('GET', '/user/me', { token: other.token });
    const statuses = (await Promise.all(costly)).map((answer) => answer.status);

    expect(me.status).toBe(200);
    expect(statuses).toContain(429);
    const ownHistory = await h.request('GET', `/data/${demoSensors.demo2[0].deviceId}?${year}`, {
      token: other.token,
    });
    // The other account's own history still works after the first has run into 429, so the budgets
    // are separate.
    expect(ownHistory.status).toBe(200);
  });
});
