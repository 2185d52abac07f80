import { useLocalSearchParams } from 'expo-router';

import { keepShownSensor, shownSensorOnReload } from '../platform/shownSensor';
import { StatisticsScreen } from '../screens/dashboard/onDemand';
import { SessionGate } from '../screens/start/SessionGate';

export default function Route() {
  const { sensor } = useLocalSearchParams<{ sensor?: string }>();
  const linkedSensor = typeof sensor === 'string' ? sensor : shownSensorOnReload();
  return (
    <SessionGate>
      <StatisticsScreen linkedSensor={linkedSensor} showSensor={keepShownSensor} />
    </SessionGate>
  );
}
