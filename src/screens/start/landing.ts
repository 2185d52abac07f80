import type { RouteAddress, RouteName } from '../../platform/Navigator';

/** The routes that show an account's data. */
const SIGNED_IN_ROUTES: readonly string[] = [
  '/statistics',
  '/notifications',
  '/settings',
  '/thresholds',
  '/manual',
] satisfies RouteName[];

const ACCOUNT_ROUTES: readonly string[] = ['/login', '/signUp'] satisfies RouteName[];

/** The first screen of a start: the dashboard after an automatic login, else the login screen. */
export function startRoute(isLoggedIn: boolean): RouteName {
  return isLoggedIn ? '/statistics' : '/login';
}

export const isSignedInRoute = (path: string) => SIGNED_IN_ROUTES.includes(path);

/**
 * Where an account screen opened at start (a link, a bookmark, a reload) goes once the automatic
 * login is done; undefined when it stays. The routes of an account's data send a visitor without
 * a session to the login screen themselves; "/" and addresses that are no route of the app
 * redirect to the start route.
 */
export function landingRoute(path: string, isLoggedIn: boolean): RouteName | undefined {
  return ACCOUNT_ROUTES.includes(path) && isLoggedIn ? '/statistics' : undefined;
}

/**
 * The login screen that opens `address` after the login when it is a route of an account's data;
 * any other address (the login screen itself, while a logout leaves a screen) names nothing.
 */
export function loginThenOpen(address: string): RouteAddress {
  const [path] = address.split('?');
  return isSignedInRoute(path) ? `/login?next=${encodeURIComponent(address)}` : '/login';
}

/**
 * The address a login opens: `next` when it names a route of an account's data, else the
 * dashboard. Anything else (another site, an account screen) is ignored.
 */
export function afterLogin(next: string | undefined): RouteAddress {
  if (next === undefined) return '/statistics';
  const [path, query] = next.split(/\?(.*)/s);
  if (!isSignedInRoute(path)) return '/statistics';
  return (query ? `${path}?${query}` : path) as RouteAddress;
}
