// The account's screens and the sign-up form; the browser loads them when first opened
// (onDemand.web.ts).
export { ManualPage } from './manual/ManualPage';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { StatisticsScreen } from './statistics/StatisticsScreen';
export { ThresholdsScreen } from './settings/ThresholdsScreen';
export { SignUpScreen } from '../auth/sign_up/SignUpScreen';

/** Phones have every screen at hand: nothing to load ahead. */
export function preloadAccountScreens(): void {}
