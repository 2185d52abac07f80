/** The app's named routes, exactly as they appear in the URL. */
export type RouteName =
  '/login' | '/signUp' | '/thresholds' | '/notifications' | '/statistics' | '/settings' | '/manual';

export interface Navigator {
  push(route: RouteName): void;
  replace(route: RouteName): void;
  /**
   * The back gesture: closes the topmost dialog, otherwise leaves the current route. False when
   * there was nothing to go back to (a phone then leaves the app).
   */
  back(): boolean;
}
