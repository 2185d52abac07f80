import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { vyrelGreen500 } from '../utils/constants';

export function Loader() {
  return (
    <View style={styles.box} accessibilityLabel="loading" testID="loader">
      <ActivityIndicator color={vyrelGreen500} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { margin: 20, alignItems: 'center' } });
