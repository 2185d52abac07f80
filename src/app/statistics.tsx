/*
 * Passes the sensor named in the route's parameters to the statistics screen, inside the session
 * gate.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { StatisticsScreen } from '../screens/dashboard/statistics/StatisticsScreen';
import { SessionGate } from '../screens/start/SessionGate';

/**
 * Clears the parameter once the link is taken, so later renders pass undefined.
 */
const dropLinkedSensor = () => router.setParams({ sensor: undefined });

export default function Route() {
  const { sensor } = useLocalSearchParams<{ sensor?: string }>();
  return (
    <SessionGate>
      <StatisticsScreen
        linkedSensor={typeof sensor === 'string' ? sensor : undefined}
        onLinkTaken={dropLinkedSensor}
      />
    </SessionGate>
  );
}
