import type { ComponentType } from 'react';

import { loadSessionWorld } from '../../loadSessionWorld';
import { lazyComponent } from '../../widgets/lazyComponent';

type SessionWorld = Awaited<ReturnType<typeof loadSessionWorld>>;

/**
 * One of the account's screens and dialogs: all of them come in the one script of the account's
 * controllers, so no code of theirs is shared among scripts (the bundler loads shared code with
 * the first screen).
 */
const fromSessionWorld = <Props extends object>(
  pick: (world: SessionWorld) => ComponentType<Props>,
) => lazyComponent(() => loadSessionWorld().then(pick));

export const StatisticsScreen = fromSessionWorld((world) => world.StatisticsScreen);
export const NotificationsScreen = fromSessionWorld((world) => world.NotificationsScreen);
export const SettingsScreen = fromSessionWorld((world) => world.SettingsScreen);
export const ManualPage = fromSessionWorld((world) => world.ManualPage);
export const ThresholdsScreen = fromSessionWorld((world) => world.ThresholdsScreen);
export const DeleteAccountDialog = fromSessionWorld((world) => world.DeleteAccountDialog);
export const MuteAlertDialog = fromSessionWorld((world) => world.MuteAlertDialog);
export const PushChoicesDialog = fromSessionWorld((world) => world.PushChoicesDialog);
export const EditDeviceWidget = fromSessionWorld((world) => world.EditDeviceWidget);
export const MoreInfoDialog = fromSessionWorld((world) => world.MoreInfoDialog);
export const ExposureReportPanel = fromSessionWorld((world) => world.ExposureReportPanel);
export const SelectMethodDialog = fromSessionWorld((world) => world.SelectMethodDialog);
export const AddSensorBleDialog = fromSessionWorld((world) => world.AddSensorBleDialog);
export const AddSensorManualDialog = fromSessionWorld((world) => world.AddSensorManualDialog);

/** The sign-up form and its terms, a script of their own. */
export const SignUpScreen = lazyComponent(() =>
  import('../auth/sign_up/SignUpScreen').then((module) => module.SignUpScreen),
);
export const GeneralConditionsDialog = lazyComponent(() =>
  import('../auth/sign_up/GeneralConditionsDialog').then(
    (module) => module.GeneralConditionsDialog,
  ),
);

/** Loads the account's screens ahead, while the login screen shows. */
export function preloadAccountScreens(): void {
  StatisticsScreen.preload();
}
