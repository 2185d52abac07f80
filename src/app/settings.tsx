/*
 * Shows the settings screen as a child of the session gate.
 */
import { SettingsScreen } from '../screens/dashboard/onDemand';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  return (
    <SessionGate>
      <SettingsScreen />
    </SessionGate>
  );
}
