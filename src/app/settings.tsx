import { SettingsScreen } from '../screens/dashboard/settings/SettingsScreen';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  return (
    <SessionGate>
      <SettingsScreen />
    </SessionGate>
  );
}
