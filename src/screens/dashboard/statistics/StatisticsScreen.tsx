import { useIsFocused } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatisticsController } from '../../../controllers/StatisticsController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { DeviceInfoScreen } from './device/DeviceInfoScreen';
import { StatisticsInfoScreen } from './StatisticsInfoScreen';
import { type DetailAddress, useDetailAddress } from './useDetailAddress';

/**
 * While the detail view shows, it holds a step on the back stack: back (the gesture, the
 * browser's Back) returns to the summary, after closing any dialog above it.
 */
function useDetailBackStep(isShown: boolean) {
  const { ui } = useAppContext();
  const statistics = useController(StatisticsController);
  useEffect(() => {
    if (!isShown) return;
    // Only back leaves the view; a cleanup (the view or the route going away) keeps it chosen.
    let isCleanup = false;
    const step = ui.dialogs.open(
      { kind: 'detailView' },
      { onClose: () => isCleanup || statistics.showSummary() },
    );
    return () => {
      isCleanup = true;
      step.close();
    };
  }, [isShown, statistics, ui]);
}

/** The dashboard route: the summary (index 0) or the opened sensor's detail view (index 1). */
export const StatisticsScreen = observer(function StatisticsScreen(address: DetailAddress) {
  const statistics = useController(StatisticsController);
  const isFocused = useIsFocused();
  const { screenIndex } = statistics;
  useDetailBackStep(screenIndex === 1);
  useDetailAddress(address);
  let view = <View style={styles.page} />;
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
