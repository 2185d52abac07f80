/*
 * Lists the controller's alerts and wraps each card in a swipe that removes it. The list is read
 * while this observer renders, so a change to it in the controller draws the list again. No copy
 * is kept here: a swipe only calls the controller, and the row goes when the controller's list no
 * longer holds it.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { NotificationsController } from '../../../controllers/NotificationsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { buttonText, vyrelError } from '../../../utils/constants';
import { formatDateTime } from '../../../utils/dateTime';
import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { SwipeToDelete } from '../../../widgets/swipe/SwipeToDelete';
import { useTranslate } from '../../../widgets/useTranslate';
import { MutableNotificationCard } from './MutableNotificationCard';

/**
 * Passed to the swipe wrapper as its background, with an icon at both ends because a card can be
 * swiped either way.
 */
function DeleteBackground() {
  const t = useTranslate();
  return (
    <View style={styles.delete}>
      <MaterialIcons name="delete-forever" size={24} color="white" />
      <Text style={buttonText}>{t('Delete this notification?')}</Text>
      <MaterialIcons name="delete-forever" size={24} color="white" />
    </View>
  );
}

/**
 * The alert cards, in a virtualized list (only those near the screen are drawn); a card swiped
 * away in either direction is deleted at once.
 */
export const NotificationList = observer(function NotificationList() {
  // Needed only for its `ui`, which is handed to the controller with each removal. The removal
  // also gets the row's index as of the last render, so the index refers to the list in the order
  // drawn here.
  const context = useAppContext();
  const alerts = useController(NotificationsController);
  return (
    <FlatList
      data={alerts.notificationList}
      keyExtractor={(entry) => String(entry.id)}
      contentContainerStyle={styles.list}
      testID="notification-list"
      renderItem={({ item: entry, index }) => (
        <SwipeToDelete
          background={<DeleteBackground />}
          onDelete={() =>
            alerts.removeNotification(
              entry.dateText,
              index,
              formatDateTime(entry.dateTime),
              entry.type,
              context.ui,
            )
          }
        >
          <MutableNotificationCard entry={entry} />
        </SwipeToDelete>
      )}
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  delete: {
    flex: 1,
    width: '100%',
    marginHorizontal: 1,
    marginVertical: 6,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: vyrelError,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
