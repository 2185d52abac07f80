/*
 * Shows the alerts page: a title row, a body that depends on the state of the fetch, and the
 * navigation bar. The screen starts a fetch when it is in front and none has been made; the device
 * controller then holds the outcome, and the observers below redraw from it. The body moves from
 * the loader to either the list or the empty text, with a retry note above them after a failure.
 * The swipe root encloses the title and body, so the swipeable cards lie inside it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { DeviceController } from '../../../controllers/DeviceController';
import { NotificationsController } from '../../../controllers/NotificationsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { p500, p700, vyrelGreen500, vyrelNeutral300 } from '../../../utils/constants';
import { Loader } from '../../../widgets/Loader';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { TextButton } from '../../../widgets/TextButton';
import { TitleRow } from '../../../widgets/TitleRow';
import { SwipeRoot } from '../../../widgets/swipe/SwipeToDelete';
import { useTranslate } from '../../../widgets/useTranslate';
import { fetchOnDisplay } from '../statistics/dashboardFetch';
import { NotificationList } from './NotificationList';

/**
 * The title row is given an action key here too; an empty text and a handler that does nothing
 * leave this page without an action. Being a constant, the object stays the same between renders.
 */
const NO_ACTION = { get: () => '' };

const EmptyNotifications = observer(function EmptyNotifications() {
  const t = useTranslate();
  // The text comes from the controller because an empty list can have different reasons, such as
  // notifications being switched off.
  const alerts = useController(NotificationsController);
  return (
    <View style={styles.empty} testID="notifications-empty">
      <View style={styles.divider} />
      <MaterialIcons name="notification-important" size={60} color={vyrelGreen500} />
      <Text style={[p700, styles.emptyText]}>{t(alerts.emptyListText)}</Text>
    </View>
  );
});

/** After a failed fetch the alerts are those of the values last known: says so, with a retry. */
const NotRefreshedNote = observer(function NotRefreshedNote() {
  const context = useAppContext();
  const t = useTranslate();
  const devices = useController(DeviceController);
  // Only a failed fetch shows the note; pending and successful ones draw nothing. A retry that
  // succeeds changes the outcome, and the note goes by itself.
  if (devices.fetchOutcome !== 'failed') return null;
  return (
    <View style={styles.note} testID="alerts-not-refreshed">
      <Text style={p500}>{t('The values could not be refreshed.')}</Text>
      <TextButton
        label={t('vyrel_try_again')}
        fontSize={14}
        onPressed={() => void fetchOnDisplay(context, devices)}
      />
    </View>
  );
});

const NotificationsBody = observer(function NotificationsBody() {
  const devices = useController(DeviceController);
  const alerts = useController(NotificationsController);
  // Both conditions must clear before the list is judged. Without the second one, an alert list
  // that is not loaded yet could be shown as empty. During a retry that sets `isLoading`, the
  // loader replaces the note and the list.
  if (devices.isLoading || !alerts.alertsLoaded) return <Loader />;
  return (
    <>
      <NotRefreshedNote />
      {alerts.notificationList.length === 0 ? (
        <EmptyNotifications />
      ) : (
        <View style={styles.listArea}>
          <NotificationList />
        </View>
      )}
    </>
  );
});

/**
 * The alert list of the latest sensor values. Opened before any sensor fetch (a link or a reload),
 * it fetches them itself, so the loader ends.
 */
export const NotificationsScreen = observer(function NotificationsScreen({
  isFocused = true,
}: {
  /** The screen is in front: the first time, it fetches the sensors unless they were fetched. */
  isFocused?: boolean;
}) {
  const context = useAppContext();
  const devices = useController(DeviceController);

  useEffect(() => {
    // Only a pending outcome starts a fetch, so coming back to the screen does not repeat one that
    // has finished. A failed one is not repeated here either: that is left to the retry button.
    // The effect runs again when `isFocused` changes, which covers a screen mounted before it is
    // in front.
    if (isFocused && devices.fetchOutcome === 'pending') void fetchOnDisplay(context, devices);
  }, [isFocused, devices, context]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <SwipeRoot style={styles.page}>
        <View style={styles.top} />
        <TitleRow titleKey="vyrel_notifications" actionKey={NO_ACTION} onAction={() => undefined} />
        <NotificationsBody />
      </SwipeRoot>
      <NavigationBar selectedIndex={1} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: { height: 60 },
  listArea: { flex: 1, paddingHorizontal: 10 },
  note: {
    marginHorizontal: 20,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  empty: { margin: 25, alignItems: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 10,
    borderBottomWidth: 1,
    borderBottomColor: vyrelNeutral300,
    marginBottom: 50,
  },
  emptyText: { marginTop: 20, marginBottom: 50, textAlign: 'center' },
});
