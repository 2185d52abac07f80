import { landingRoute, startRoute } from './landing';

describe('where an address opened at start lands', () => {
  it.each([
    ['/settings', true, undefined],
    ['/notifications', true, undefined],
    ['/thresholds', true, undefined],
    ['/manual', true, undefined],
    ['/statistics', true, undefined],
    ['/login', true, '/statistics'],
    ['/signUp', true, '/statistics'],
    ['/settings', false, '/login'],
    ['/statistics', false, '/login'],
    ['/manual', false, '/login'],
    ['/login', false, undefined],
    ['/signUp', false, undefined],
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
