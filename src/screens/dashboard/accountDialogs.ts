// The dialogs of an account; the browser has them in the account's one script
// (sessionWorldWithScreens.ts), which the login screen does not wait for.
export { AddSensorBleDialog } from './add_sensor/AddSensorBleDialog';
export { AddSensorManualDialog } from './add_sensor/AddSensorManualDialog';
export { SelectMethodDialog } from './add_sensor/SelectMethodDialog';
export { MuteAlertDialog } from './notifications/MuteAlertDialog';
export { DeleteAccountDialog } from './settings/DeleteAccountDialog';
export { PushChoicesDialog } from './settings/PushChoicesDialog';
export { EditDeviceWidget } from './statistics/device/EditDeviceWidget';
export { MoreInfoDialog } from './statistics/device/MoreInfoDialog';
export { ExposureReportPanel } from './statistics/exposure/ExposureReportPanel';
