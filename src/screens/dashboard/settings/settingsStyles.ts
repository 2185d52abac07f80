import { StyleSheet } from 'react-native';

import { vyrelNeutral100 } from '../../../utils/constants';

/** The column and divider that the overview and the edit form share. */
export const settingsStyles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  divider: { height: 1, backgroundColor: vyrelNeutral100, marginVertical: 8 },
});
