import { StyleSheet, View } from 'react-native';

import { vyrelGreen500 } from '../utils/constants';
import { CircularProgress } from './CircularProgress';

/** The standard busy indicator, centred with 20 of space on every side. */
export function Loader() {
  return (
    <View style={styles.box} testID="loader">
      <CircularProgress color={vyrelGreen500} size={36} strokeWidth={3} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { margin: 20, alignItems: 'center' } });
