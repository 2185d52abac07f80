/*
 * Shows the notifications inside the session gate and tells them whether the route has focus.
 */
import { useIsFocused } from 'expo-router';

import { NotificationsScreen } from '../screens/dashboard/onDemand';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  return (
    <SessionGate>
      <NotificationsScreen isFocused={useIsFocused()} />
    </SessionGate>
  );
}
