import type { DialogRenderers } from '../../widgets/DialogRenderer';
import { ProgressDialog } from '../../widgets/ProgressDialog';
import { ResetPasswordSheet } from '../auth/ResetPasswordSheet';
import { GeneralConditionsDialog } from '../auth/sign_up/GeneralConditionsDialog';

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
};
