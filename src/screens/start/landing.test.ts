/*
 * Pins down the two decisions around a login: where an address opened at start lands once the
 * login state is known, and which address a finished login opens. The functions take and return
 * plain strings, so the cases need no navigator or session. An undefined landing means that the
 * opened route stays.
 */
import { afterLogin, landingRoute, loginThenOpen, startRoute } from './landing';

describe('where an address opened at start lands', () => {
  it.each([
    ['/login', true, '/statistics'],
    ['/signUp', true, '/statistics'],
    ['/login', false, undefined],
    ['/signUp', false, undefined],
    // The data routes decide for themselves: without a session they show the login screen.
    ['/settings', true, undefined],
    ['/settings', false, undefined],
  ])('%s, logged in %s: %s', (path, isLoggedIn, landing) => {
    expect(landingRoute(path, isLoggedIn)).toBe(landing);
  });

  it('"/" and unknown addresses are left to their redirect, to the start route', () => {
    expect([landingRoute('/', true), landingRoute('/nowhere', false)]).toEqual([
      undefined,
      undefined,
    ]);
    expect([startRoute(true), startRoute(false)]).toEqual(['/statistics', '/login']);
  });
});

describe('the address a login opens', () => {
  it.each([
    [undefined, '/statistics'],
    ['/settings', '/settings'],
    ['/statistics?sensor=12', '/statistics?sensor=12'],
    ['/login', '/statistics'],
    ['/signUp?x=1', '/statistics'],
    ['https://elsewhere.example/settings', '/statistics'],
    ['//elsewhere.example', '/statistics'],
  ])('next=%s opens %s', (next, opened) => {
    // Only the part before "?" is looked up in the list of signed-in routes: "/signUp?x=1" is cut
    // to "/signUp" and "//elsewhere.example" is compared whole, so both end at "/statistics".
    expect(afterLogin(next)).toBe(opened);
  });

  it('carries the linked address, query and all, through the login screen', () => {
    const login = loginThenOpen('/statistics?sensor=12');
    // The linked address is percent-encoded inside `next`, so this split meets only the login
    // screen's own "?".
    const next = new URLSearchParams(login.split('?')[1]).get('next') ?? undefined;
    expect(afterLogin(next)).toBe('/statistics?sensor=12');
  });

  it.each(['/login', '/login?next=%2Fsettings', '/signUp'])(
    'names no next address for %s, which is no screen of an account',
    (address) => expect(loginThenOpen(address)).toBe('/login'),
  );
});
