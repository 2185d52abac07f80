/*
 * Keeps the manual and the navigation bar clear of the system areas at the top and bottom, leaving
 * the sides without insets.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationBar } from '../../../widgets/NavigationBar';
import { DeviceManualScreen } from './DeviceManualScreen';

/** The route "/manual": the manual above the navigation bar. */
export function ManualPage() {
  // The manual's root has `flex: 1`, so it takes the height that the bar leaves over.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <DeviceManualScreen />
      <NavigationBar selectedIndex={0} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
