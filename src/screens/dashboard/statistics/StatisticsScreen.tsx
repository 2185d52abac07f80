import { useIsFocused } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatisticsController } from '../../../controllers/StatisticsController';
import { useController } from '../../../platform/AppContextProvider';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { StatisticsInfoScreen } from './StatisticsInfoScreen';

/**
 * The dashboard route. The sensor detail view (index 1) is not built yet, so a selected sensor
 * keeps the summary on screen; any other index shows an empty area.
 */
export const StatisticsScreen = observer(function StatisticsScreen() {
  const statistics = useController(StatisticsController);
  const isFocused = useIsFocused();
  const showsSummary = statistics.screenIndex === 0 || statistics.screenIndex === 1;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {showsSummary ? <StatisticsInfoScreen isFocused={isFocused} /> : <View style={styles.page} />}
      <NavigationBar selectedIndex={0} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
