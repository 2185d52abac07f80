// The screens of an account; the browser has them in the account's one script
// (sessionWorldWithScreens.ts), which the login screen does not wait for.
export { ManualPage } from './manual/ManualPage';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { ThresholdsScreen } from './settings/ThresholdsScreen';
export { StatisticsScreen } from './statistics/StatisticsScreen';
