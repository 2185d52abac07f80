/** The app's named routes, exactly as they appear in the URL. */
export type RouteName =
  | '/login'
  | '/signUp'
  | '/resetPassword'
  | '/thresholds'
  | '/notifications'
  | '/statistics'
  | '/settings'
  | '/manual';

/** A route with its query, as the address bar shows it ("/login?notice=accountDeleted"). */
export type RouteAddress = RouteName | `${RouteName}?${string}`;

export interface Navigator {
  push(route: RouteAddress): void;
  replace(route: RouteAddress): void;
  /**
   * The back gesture: closes the topmost dialog, otherwise leaves the current route. False when
   * there was nothing to go back to (a phone then leaves the app).
   */
  back(): boolean;
}

/** What the login screen says on arrival, named in its address. */
export type LoginNotice = 'accountDeleted' | 'passwordChanged';

export const loginWithNotice = (notice: LoginNotice): RouteAddress => `/login?notice=${notice}`;
