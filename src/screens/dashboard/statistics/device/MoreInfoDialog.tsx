/*
 * Explains one measured quantity in a dialog. The key it receives is translated as the title and
 * mapped to a second key for the body, and closing is left to the caller through onClose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../../widgets/icons/AppIcons';
import { h3, p500, pBold, vyrelGreen500 } from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';

/**
 * The keys are the same strings the info buttons pass on, so CO2 has to stay without the prefix
 * the others carry. An entry that no longer matches falls through to the fallback below.
 */
const DETAIL_KEYS: Readonly<Record<string, string>> = {
  vyrel_temperature: 'vyrel_temperature_detail',
  vyrel_humidity: 'vyrel_humidity_detail',
  CO2: 'vyrel_co_detail',
  vyrel_tvoc: 'vyrel_tvoc_detail',
  vyrel_pm: 'vyrel_pm_detail',
};

/** The detail text's key for a card's key. */
export function getTypeMessage(key: string): string {
  // An unknown key comes back unchanged, so the dialog would show the same translation as title
  // and body instead of failing.
  return DETAIL_KEYS[key] ?? key;
}

/** What a quantity means and which values are good. */
export function MoreInfoDialog({ infoKey, onClose }: { infoKey: string; onClose: () => void }) {
  // TVOC is the one quantity whose text has three parts: the mapped detail, then a bold paragraph
  // and a plain one.
  const t = useTranslate();
  return (
    <View style={styles.dialog} testID="more-info-dialog">
      <View style={styles.header}>
        <MaterialIcons name="info-outline" size={24} color={vyrelGreen500} />
        <Text style={[h3, styles.title]}>{t(infoKey)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vyrel_close')}
          testID="more-info-close"
          onPress={onClose}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={vyrelGreen500} />
        </Pressable>
      </View>
      <Text style={p500}>{t(getTypeMessage(infoKey))}</Text>
      {infoKey === 'vyrel_tvoc' ? (
        <>
          <Text style={[pBold, styles.paragraph]}>{t('vyrel_tvoc_detail(1)')}</Text>
          <Text style={p500}>{t('vyrel_tvoc_detail(2)')}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 5, marginHorizontal: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, marginLeft: 8 },
  paragraph: { marginTop: 12 },
});
