import { StatisticsScreen } from '../screens/dashboard/statistics/StatisticsScreen';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  return (
    <SessionGate>
      <StatisticsScreen />
    </SessionGate>
  );
}
