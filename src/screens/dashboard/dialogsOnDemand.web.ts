/*
 * Supplies the browser with the same dialogs as dialogsOnDemand.ts, but fetched when needed, so
 * the exported names of the two have to match. The account dialogs are picked out of one shared
 * script, while the sign-up terms have their own import.
 */
import { lazyComponent } from '../../widgets/lazyComponent';
import { fromAccountScript } from './accountScript';

/**
 * The selector names the dialog without importing its module here; a static import would pull the
 * dialog into the script that loads first.
 */
export const DeleteAccountDialog = fromAccountScript((script) => script.DeleteAccountDialog);
export const MuteAlertDialog = fromAccountScript((script) => script.MuteAlertDialog);
export const PushChoicesDialog = fromAccountScript((script) => script.PushChoicesDialog);
export const EditDeviceWidget = fromAccountScript((script) => script.EditDeviceWidget);
export const MoreInfoDialog = fromAccountScript((script) => script.MoreInfoDialog);
export const ExposureReportPanel = fromAccountScript((script) => script.ExposureReportPanel);
export const SelectMethodDialog = fromAccountScript((script) => script.SelectMethodDialog);
export const AddSensorBleDialog = fromAccountScript((script) => script.AddSensorBleDialog);
export const AddSensorManualDialog = fromAccountScript((script) => script.AddSensorManualDialog);

/** The sign-up form's terms, a script of their own. */
export const GeneralConditionsDialog = lazyComponent(() =>
  import('../auth/sign_up/GeneralConditionsDialog').then(
    (module) => module.GeneralConditionsDialog,
  ),
);
