/*
 * Shows the manual page as a child of the session gate.
 */
import { ManualPage } from '../screens/dashboard/manual/ManualPage';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  return (
    <SessionGate>
      <ManualPage />
    </SessionGate>
  );
}
