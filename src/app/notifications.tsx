import { useIsFocused } from 'expo-router';

import { NotificationsScreen } from '../screens/dashboard/notifications/NotificationsScreen';

export default function Route() {
  return <NotificationsScreen isFocused={useIsFocused()} />;
}
