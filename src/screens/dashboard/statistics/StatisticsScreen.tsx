/*
 * Chooses between the summary and the detail view by the screen index in StatisticsController, and
 * keeps the navigation bar below either one. The route's address goes to useDetailAddress, and the
 * route's focus goes to the summary.
 */
import { useIsFocused } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatisticsController } from '../../../controllers/StatisticsController';
import { useController } from '../../../platform/AppContextProvider';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { DeviceInfoScreen } from './device/DeviceInfoScreen';
import { StatisticsInfoScreen } from './StatisticsInfoScreen';
import { type DetailAddress, useDetailAddress } from './useDetailAddress';

/** The dashboard route: the summary (index 0) or the opened sensor's detail view (index 1). */
export const StatisticsScreen = observer(function StatisticsScreen(address: DetailAddress) {
  const statistics = useController(StatisticsController);
  const isFocused = useIsFocused();
  const { screenIndex } = statistics;
  useDetailAddress(address);
  let view = <View style={styles.page} />;
  // Changing the index unmounts the summary, which ends its quiet refresh; coming back mounts it
  // again and so starts a new fetch. Any index other than 0 and 1 leaves the blank page, which
  // still holds the bar at the bottom.
  if (screenIndex === 0) view = <StatisticsInfoScreen isFocused={isFocused} />;
  if (screenIndex === 1) view = <DeviceInfoScreen />;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {view}
      <NavigationBar selectedIndex={0} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
