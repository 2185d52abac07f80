import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h2, openSans, p500, p700, vyrelGreen100, vyrelGreen500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { CONTACT_ADDRESS, GENERAL_CONDITIONS, type ConditionsSection } from './generalConditions';

const EXPAND_MS = 200;

function Section({ section, position }: { section: ConditionsSection; position: number }) {
  const t = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_MS, 'easeInEaseOut', 'opacity'));
    setExpanded(!expanded);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`conditions-section-${position + 1}`}
        onPress={toggle}
        style={styles.header}
      >
        <Text style={p700}>{`${position + 1}. ${t(section.header)}`}</Text>
      </Pressable>
      {expanded ? (
        <Text style={[p500, styles.body]}>
          {section.paragraphs.map((key) => t(key)).join('\n')}
          {section.endsWithContact ? (
            <>
              <Text style={styles.contact}>{CONTACT_ADDRESS}</Text>.
            </>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
}

/** The general conditions: ten numbered sections, all collapsed each time the dialog opens. */
export function GeneralConditionsDialog({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.dialog} testID="conditions-dialog">
      <View style={styles.titleRow}>
        <Text style={[h2, styles.title]}>{t('vyrel_Terms_and_conditions')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="conditions-close"
          onPress={onClose}
        >
          <MaterialIcons name="close" size={20} color={vyrelGreen500} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={p500}>{t('vyrel_terms_welcome')}</Text>
        <Text style={p500}>{t('vyrel_terms_description')}</Text>
        <View style={styles.sectionsBox}>
          <ScrollView nestedScrollEnabled>
            {GENERAL_CONDITIONS.map((section, position) => (
              <Section key={section.header} section={section} position={position} />
            ))}
          </ScrollView>
        </View>
        <Text style={[p500, styles.agree]}>{t('vyrel_terms_agree')}</Text>
        <Text style={[p500, styles.thanks]}>{t('vyrel_terms_thanks')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '100%', backgroundColor: 'white', borderRadius: 5, padding: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flex: 1 },
  list: { paddingTop: 10 },
  sectionsBox: {
    height: 300,
    padding: 5,
    borderWidth: 1,
    borderColor: vyrelGreen100,
    borderRadius: 4,
  },
  header: { paddingVertical: 10 },
  body: { paddingBottom: 10 },
  contact: { fontFamily: openSans.bold, fontSize: 14, color: 'blue' },
  agree: { marginTop: 5 },
  thanks: { marginTop: 30 },
});
