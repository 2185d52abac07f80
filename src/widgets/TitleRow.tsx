/*
 * Lays out a heading with an optional action link at the other end of the row. The link's key is
 * read inside the observer's render, so when the key lives in a MobX observable, a change redraws
 * this row without the parent taking part.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h2, pBoldGreen } from '../utils/constants';
import { useTranslate } from './useTranslate';

interface Props {
  titleKey: string;
  /** Holds the translation key of the action link; the link follows it. */
  actionKey: { get(): string };
  onAction: () => void;
}

export const TitleRow = observer(function TitleRow({ titleKey, actionKey, onAction }: Props) {
  const t = useTranslate();
  // An empty translation removes the link below, not just its text, so no unnamed button stays
  // behind.
  const action = t(actionKey.get());
  return (
    <View style={styles.row}>
      <Text style={[h2, styles.title]}>{t(titleKey)}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={styles.action}
        >
          <Text style={pBoldGreen}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  title: { flexShrink: 1, minWidth: 0 },
  action: { flexShrink: 1, minWidth: 0 },
});
