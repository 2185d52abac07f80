import type { RouteName } from '../../platform/Navigator';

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

/**
 * Where an address opened at start (a link, a bookmark, a reload) goes once the automatic login
 * is done; undefined when it stays. "/" and addresses that are no route of the app are not
 * decided here: their route redirects to the start route.
 */
export function landingRoute(path: string, isLoggedIn: boolean): RouteName | undefined {
  if (SIGNED_IN_ROUTES.includes(path) && !isLoggedIn) return '/login';
  if (ACCOUNT_ROUTES.includes(path) && isLoggedIn) return '/statistics';
  return undefined;
}
