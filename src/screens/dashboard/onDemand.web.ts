import { lazyComponent } from '../../widgets/lazyComponent';
import { fromAccountScript } from './accountScript';

export const StatisticsScreen = fromAccountScript((script) => script.StatisticsScreen);
export const NotificationsScreen = fromAccountScript((script) => script.NotificationsScreen);
export const SettingsScreen = fromAccountScript((script) => script.SettingsScreen);
export const ManualPage = fromAccountScript((script) => script.ManualPage);
export const ThresholdsScreen = fromAccountScript((script) => script.ThresholdsScreen);

/** The sign-up form, a script of its own. */
export const SignUpScreen = lazyComponent(() =>
  import('../auth/sign_up/SignUpScreen').then((module) => module.SignUpScreen),
);

/** Loads the account's script ahead, while the login screen shows. */
export function preloadAccountScreens(): void {
  StatisticsScreen.preload();
}
