import type { MaterialIconName } from '../../../widgets/icons/AppIcons';
import type { AlertLevel } from '../../../models/NotificationModel';
import { vyrelError, vyrelGreen500, vyrelWarning } from '../../../utils/constants';

/** The icon and colour of each alert level. */
export const ALERT_LEVEL_LOOK: Readonly<
  Record<AlertLevel, { icon: MaterialIconName; color: string }>
> = {
  harmful: { icon: 'error-outline', color: vyrelError },
  warning: { icon: 'warning-amber', color: vyrelWarning },
  normal: { icon: 'check-circle-outline', color: vyrelGreen500 },
};
