// The screens and dialogs of an account; the browser has them in the script of the account's
// controllers (sessionWorld.ts), which the login screen does not wait for.
export { AddSensorBleDialog } from './add_sensor/AddSensorBleDialog';
export { AddSensorManualDialog } from './add_sensor/AddSensorManualDialog';
export { SelectMethodDialog } from './add_sensor/SelectMethodDialog';
export { ManualPage } from './manual/ManualPage';
export { MuteAlertDialog } from './notifications/MuteAlertDialog';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { DeleteAccountDialog } from './settings/DeleteAccountDialog';
export { PushChoicesDialog } from './settings/PushChoicesDialog';
export { SettingsScreen } from './settings/SettingsScreen';
export { ThresholdsScreen } from './settings/ThresholdsScreen';
export { EditDeviceWidget } from './statistics/device/EditDeviceWidget';
export { MoreInfoDialog } from './statistics/device/MoreInfoDialog';
export { ExposureReportPanel } from './statistics/exposure/ExposureReportPanel';
export { StatisticsScreen } from './statistics/StatisticsScreen';
