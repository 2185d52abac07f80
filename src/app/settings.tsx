export { SettingsScreen as default } from '../screens/dashboard/settings/SettingsScreen';
