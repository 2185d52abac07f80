import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationBar } from '../../widgets/NavigationBar';

/** A page whose content has not been built yet: white, with the navigation bar at its bottom. */
export function BarePage({ selectedIndex }: { selectedIndex?: number }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.content} />
      {selectedIndex === undefined ? null : <NavigationBar selectedIndex={selectedIndex} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1 },
});
