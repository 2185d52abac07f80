/*
 * Shows the thresholds screen as a child of the session gate.
 */
import { ThresholdsScreen } from '../screens/dashboard/settings/ThresholdsScreen';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  return (
    <SessionGate>
      <ThresholdsScreen />
    </SessionGate>
  );
}
