import { lazyComponent } from '../../widgets/lazyComponent';

/**
 * The account's screens and the sign-up form, scripts that load when first opened; the login
 * screen, the browser's first, waits for none of them.
 */
export const StatisticsScreen = lazyComponent(() =>
  import('./statistics/StatisticsScreen').then((module) => module.StatisticsScreen),
);
export const NotificationsScreen = lazyComponent(() =>
  import('./notifications/NotificationsScreen').then((module) => module.NotificationsScreen),
);
export const SettingsScreen = lazyComponent(() =>
  import('./settings/SettingsScreen').then((module) => module.SettingsScreen),
);
export const ManualPage = lazyComponent(() =>
  import('./manual/ManualPage').then((module) => module.ManualPage),
);
export const ThresholdsScreen = lazyComponent(() =>
  import('./settings/ThresholdsScreen').then((module) => module.ThresholdsScreen),
);
export const SignUpScreen = lazyComponent(() =>
  import('../auth/sign_up/SignUpScreen').then((module) => module.SignUpScreen),
);

/** Loads the account's screens ahead, while the login screen shows. */
export function preloadAccountScreens(): void {
  for (const screen of [StatisticsScreen, NotificationsScreen, SettingsScreen]) screen.preload();
}
