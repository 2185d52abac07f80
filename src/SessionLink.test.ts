/*
 * Drives `SessionLink` with hand-made registrations: one that fails and then succeeds, and one
 * that never settles. Two `ready()` calls at once must share a registration, and what logout
 * clears must come from the fallback until a world is there.
 */
import { SessionLink, type SessionWorld } from './SessionLink';

const world = (): SessionWorld => ({
  settings: { showUser: () => undefined },
  clearedAtLogout: () => [{ clear: () => undefined }],
  showKeptValues: async () => false,
  startBackgroundWork: async () => undefined,
});

describe('the link to the account controllers', () => {
  it('registers them once for every caller, and again after a failed registration', async () => {
    const registered = world();
    const attempts = [Promise.reject(new Error('no script')), Promise.resolve(registered)];
    const register = jest.fn(() => attempts.shift() ?? Promise.reject(new Error('third try')));
    const link = new SessionLink(register, () => []);

    // Both calls start before the first rejection is handled, so the second gets the pending
    // promise and `register` runs once. The rejection empties `registering`, which lets the later
    // `ready()` take the second attempt.
    const [first, second] = await Promise.allSettled([link.ready(), link.ready()]);
    expect([first.status, second.status, register.mock.calls.length]).toEqual([
      'rejected',
      'rejected',
      1,
    ]);
    expect(() => link.settings).toThrow('not registered yet');

    expect(await Promise.all([link.ready(), link.ready()])).toEqual([registered, registered]);
    expect(register).toHaveBeenCalledTimes(2);
    expect(link.settings).toBe(registered.settings);
    expect(link.clearedAtLogout()).toHaveLength(1);
  });

  it('clears what it is given while the account controllers are not there', () => {
    const preferences = { clear: () => undefined };
    const link = new SessionLink(
      () => new Promise<SessionWorld>(() => undefined),
      () => [preferences],
    );
    void link.ready();
    expect(link.clearedAtLogout()).toEqual([preferences]);
  });
});
