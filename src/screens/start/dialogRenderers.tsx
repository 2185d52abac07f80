/*
 * Maps each dialog kind to its title, its presentation, whether a tap outside closes it, and the
 * function that draws it. Controllers open a dialog by kind with plain data, and the render
 * function turns that data into props, so they need no import of a component. `detailView` draws
 * nothing: it is there so that the open detail view holds a step on the dialog stack.
 */
import type { DialogRenderers } from '../../widgets/DialogRenderer';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { ResetPasswordSheet } from '../auth/ResetPasswordSheet';
import {
  AddSensorBleDialog,
  AddSensorManualDialog,
  DeleteAccountDialog,
  EditDeviceWidget,
  ExposureReportPanel,
  GeneralConditionsDialog,
  MoreInfoDialog,
  MuteAlertDialog,
  PushChoicesDialog,
  SelectMethodDialog,
} from '../dashboard/dialogsOnDemand';

/** How each kind of dialog that the controllers open draws. */
export const dialogRenderers: DialogRenderers = {
  progress: {
    // The message doubles as the title, so the two cannot differ.
    titleKey: ({ messageKey }) => messageKey,
    presentation: 'centred',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    // The dialog gets no `close` and its barrier does not dismiss it, so closing it is left to the
    // code that opened it.
    render: ({ messageKey }) => <ProgressDialog messageKey={messageKey} />,
  },
  resetPassword: {
    titleKey: () => 'vyrel_forgot_your_password',
    presentation: 'sheet',
    barrierDismissible: true,
    render: () => <ResetPasswordSheet />,
  },
  generalConditions: {
    titleKey: () => 'vyrel_Terms_and_conditions',
    presentation: 'centred',
    barrierDismissible: false,
    // The barrier is inert here, so the dialog's own `onClose` is its way to close itself.
    render: (_, close) => <GeneralConditionsDialog onClose={close} />,
  },
  moreInfo: {
    titleKey: ({ key }) => key,
    presentation: 'centred',
    barrierDismissible: true,
    // One key selects both the title and the text inside.
    render: ({ key }, close) => <MoreInfoDialog infoKey={key} onClose={close} />,
  },
  sensorSettings: {
    titleKey: () => 'vyrel_sensor_settings',
    presentation: 'centred',
    barrierDismissible: true,
    render: ({ sensorId }) => <EditDeviceWidget sensorId={sensorId} />,
  },
  pushChoices: {
    titleKey: () => 'vyrel_push_notifications',
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <PushChoicesDialog onClose={close} />,
  },
  muteAlert: {
    presentation: 'sheet',
    barrierDismissible: true,
    // This kind has no `titleKey`; the heading comes with the dialog's data and is passed on to
    // the component.
    render: ({ sensorId, type, heading }, close) => (
      <MuteAlertDialog sensorId={sensorId} type={type} heading={heading} onClose={close} />
    ),
  },
  deleteAccount: {
    titleKey: () => 'vyrel_Confirm_Account_Deletion',
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <DeleteAccountDialog onClose={close} />,
  },
  exposureReport: {
    presentation: 'centred',
    barrierDismissible: true,
    // No `titleKey` here either, as the panel draws its own header.
    render: (_, close) => <ExposureReportPanel onClose={close} />,
  },
  detailView: { presentation: 'none', barrierDismissible: false, render: () => null },
  addSensorMethod: {
    titleKey: () => 'vyrel_add_sensor',
    presentation: 'centred',
    barrierDismissible: true,
    render: (_, close) => <SelectMethodDialog onClose={close} />,
  },
  addSensorBle: {
    // This key and the one for manual entry are plain phrases without the usual prefix, so a
    // search for prefixed keys misses them.
    titleKey: () => 'Via Bluetooth',
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <AddSensorBleDialog onClose={close} />,
  },
  addSensorManual: {
    titleKey: () => 'Enter Manually',
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <AddSensorManualDialog onClose={close} />,
  },
};
