import { StyleSheet } from 'react-native';

import { vyrelWhite } from '../../../utils/constants';

/** The white card with rounded corners and a soft shadow, and the layout the average tiles share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: vyrelWhite,
    borderRadius: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  tile: { flex: 1, padding: 12 },
  tileLabel: { marginTop: 8 },
  // The value breaks only between number and unit; with no room beside it the icon goes below.
  tileHead: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tileValue: { flexShrink: 1 },
  tileIcon: { marginLeft: 'auto', marginTop: -2, marginRight: -2 },
});
