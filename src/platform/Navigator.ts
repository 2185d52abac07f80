/** The app's named routes, exactly as they appear in the URL. */
export type RouteName =
  '/login' | '/signUp' | '/thresholds' | '/notifications' | '/statistics' | '/settings' | '/manual';

export interface Navigator {
  push(route: RouteName): void;
  replace(route: RouteName): void;
  back(): void;
}
