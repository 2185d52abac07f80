import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { AlertLevel } from '../../../models/NotificationModel';
import { vyrelError, vyrelGreen500, vyrelWarning } from '../../../utils/constants';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon and colour of each alert level. */
export const ALERT_LEVEL_LOOK: Readonly<Record<AlertLevel, { icon: IconName; color: string }>> = {
  harmful: { icon: 'error-outline', color: vyrelError },
  warning: { icon: 'warning-amber', color: vyrelWarning },
  normal: { icon: 'check-circle-outline', color: vyrelGreen500 },
};
