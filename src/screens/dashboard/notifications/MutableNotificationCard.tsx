/*
 * Joins a notification card to the mute state kept by AlertPolicyController. The state is looked
 * up by sensor ID and alert type, not by the single notification, so cards with the same pair are
 * marked together. A long press opens the mute dialog for that same pair.
 */
import { observer } from 'mobx-react-lite';

import { AlertPolicyController } from '../../../controllers/AlertPolicyController';
import type { NotificationModel } from '../../../models/NotificationModel';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { NotificationCard } from './NotificationCard';

/** An alert card that a long press offers to mute, marked while it is muted. */
export const MutableNotificationCard = observer(function MutableNotificationCard({
  entry,
}: {
  entry: NotificationModel;
}) {
  const { ui } = useAppContext();
  const policy = useController(AlertPolicyController);
  // Undefined means not muted. The check below compares with undefined and not for truthiness, so
  // 0 would still count as an end time.
  const until = policy.mutedUntil(entry.sensorId, entry.type);
  return (
    <NotificationCard
      entry={entry}
      mutedUntil={until === undefined ? undefined : policy.mutedUntilText(until)}
      onLongPress={() =>
        ui.dialogs.open({
          kind: 'muteAlert',
          sensorId: entry.sensorId,
          type: entry.type,
          heading: `${entry.location} | ${entry.deviceName} | ${entry.title}`,
        })
      }
    />
  );
});
