import { lazyComponent } from '../../../widgets/lazyComponent';

/** The add-sensor flows, scripts of their own that load when first opened. */
export const AddSensorBleDialog = lazyComponent(() =>
  import('./AddSensorBleDialog').then((module) => module.AddSensorBleDialog),
);
export const AddSensorManualDialog = lazyComponent(() =>
  import('./AddSensorManualDialog').then((module) => module.AddSensorManualDialog),
);
export const SelectMethodDialog = lazyComponent(() =>
  import('./SelectMethodDialog').then((module) => module.SelectMethodDialog),
);
