// The add-sensor flows; the browser loads them when first opened (onDemand.web.ts).
export { AddSensorBleDialog } from './AddSensorBleDialog';
export { AddSensorManualDialog } from './AddSensorManualDialog';
export { SelectMethodDialog } from './SelectMethodDialog';
