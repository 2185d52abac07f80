import type { DialogRenderers } from '../../widgets/DialogRenderer';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { DeleteAccountDialog } from '../dashboard/settings/DeleteAccountDialog';
import { MuteAlertDialog } from '../dashboard/notifications/MuteAlertDialog';
import { PushChoicesDialog } from '../dashboard/settings/PushChoicesDialog';
import { EditDeviceWidget } from '../dashboard/statistics/device/EditDeviceWidget';
import { MoreInfoDialog } from '../dashboard/statistics/device/MoreInfoDialog';
import { ExposureReportPanel } from '../dashboard/statistics/exposure/ExposureReportPanel';
import { ResetPasswordSheet } from '../auth/ResetPasswordSheet';
import { GeneralConditionsDialog } from '../auth/sign_up/GeneralConditionsDialog';
import { AddSensorBleDialog } from '../dashboard/add_sensor/AddSensorBleDialog';
import { AddSensorManualDialog } from '../dashboard/add_sensor/AddSensorManualDialog';
import { SelectMethodDialog } from '../dashboard/add_sensor/SelectMethodDialog';

/** How each kind of dialog that the controllers open draws. */
export const dialogRenderers: DialogRenderers = {
  progress: {
    presentation: 'centred',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    render: ({ messageKey }) => <ProgressDialog messageKey={messageKey} />,
  },
  resetPassword: {
    presentation: 'sheet',
    barrierDismissible: true,
    render: () => <ResetPasswordSheet />,
  },
  generalConditions: {
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <GeneralConditionsDialog onClose={close} />,
  },
  moreInfo: {
    presentation: 'centred',
    barrierDismissible: true,
    render: ({ key }, close) => <MoreInfoDialog infoKey={key} onClose={close} />,
  },
  sensorSettings: {
    presentation: 'centred',
    barrierDismissible: true,
    render: ({ sensorId }) => <EditDeviceWidget sensorId={sensorId} />,
  },
  pushChoices: {
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <PushChoicesDialog onClose={close} />,
  },
  muteAlert: {
    presentation: 'sheet',
    barrierDismissible: true,
    render: ({ sensorId, type, heading }, close) => (
      <MuteAlertDialog sensorId={sensorId} type={type} heading={heading} onClose={close} />
    ),
  },
  deleteAccount: {
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <DeleteAccountDialog onClose={close} />,
  },
  exposureReport: {
    presentation: 'centred',
    barrierDismissible: true,
    render: (_, close) => <ExposureReportPanel onClose={close} />,
  },
  detailView: { presentation: 'none', barrierDismissible: false, render: () => null },
  addSensorMethod: {
    presentation: 'centred',
    barrierDismissible: true,
    render: (_, close) => <SelectMethodDialog onClose={close} />,
  },
  addSensorBle: {
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <AddSensorBleDialog onClose={close} />,
  },
  addSensorManual: {
    presentation: 'centred',
    barrierDismissible: false,
    render: (_, close) => <AddSensorManualDialog onClose={close} />,
  },
};
