/*
 * Shows the general conditions in a dialog, with an introduction and a closing text around a
 * framed list of sections that fold open. Each `Section` keeps its own open state and position, so
 * several can be open at once. After opening, a section reports its position to the dialog, which
 * scrolls the inner list there. The texts are translation keys from `GENERAL_CONDITIONS`,
 * translated while drawing.
 */
import { useEffect, useRef, useState } from 'react';
import {
  LayoutAnimation,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { h2, openSans, p500, p700, vyrelGreen100, vyrelGreen500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { CONTACT_ADDRESS, GENERAL_CONDITIONS, type ConditionsSection } from './generalConditions';

const EXPAND_MS = 200;

interface SectionProps {
  section: ConditionsSection;
  /**
   * Counted from 0, while the heading and the test ID count from 1: position 0 gives "1. " and
   * `conditions-section-1`.
   */
  position: number;
  /** Brings the section, opened at `y` in the list, into view. */
  onExpanded: (y: number) => void;
}

/**
 * Built from `Text` and not a pressable view, so that it flows inline within the paragraph that
 * contains it.
 */
function ContactLink() {
  return (
    <Text
      accessibilityRole="link"
      style={styles.contact}
      onPress={() => void Linking.openURL(`mailto:${CONTACT_ADDRESS}`)}
    >
      {CONTACT_ADDRESS}
    </Text>
  );
}

function Section({ section, position, onExpanded }: SectionProps) {
  const t = useTranslate();
  const [expanded, setExpanded] = useState(false);
  // A ref, since a new position needs no redraw; it is only read when the section opens.
  const top = useRef(0);
  const toggle = () => {
    // Applies to the next layout change only, so it must be set before the state change that
    // causes it.
    LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_MS, 'easeInEaseOut', 'opacity'));
    setExpanded(!expanded);
  };

  // Runs after the opened body has been rendered, and does nothing on mounting or on closing. The
  // body grows below the header, so opening a section does not move its own top and the stored
  // position still holds.
  useEffect(() => {
    if (expanded) onExpanded(top.current);
  }, [expanded, onExpanded]);

  // The reported `y` is relative to the parent, the content of the inner list, which is the same
  // measure `scrollTo` expects.
  return (
    <View onLayout={(event) => (top.current = event.nativeEvent.layout.y)}>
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
              <ContactLink />.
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
  const sections = useRef<ScrollView>(null);
  // State is used to keep one function for the life of the dialog; the outer arrow is the
  // initializer and the inner one the stored function. A new function on each drawing would rerun
  // the effect in every open section and scroll the list without a press.
  const [scrollToSection] = useState(
    () => (y: number) => sections.current?.scrollTo({ y, animated: true }),
  );
  // The inner list has a fixed height inside a list that scrolls too, so it needs
  // `nestedScrollEnabled` to scroll by itself on Android. The ref belongs to this inner list,
  // since the sections measure their positions within it.
  return (
    <View style={styles.dialog} testID="conditions-dialog">
      <View style={styles.titleRow}>
        <Text style={[h2, styles.title]}>{t('vyrel_Terms_and_conditions')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vyrel_close')}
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
          <ScrollView nestedScrollEnabled ref={sections} testID="conditions-sections">
            {GENERAL_CONDITIONS.map((section, position) => (
              <Section
                key={section.header}
                section={section}
                position={position}
                onExpanded={scrollToSection}
              />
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
  // A word longer than the line breaks rather than pushing the close icon out.
  title: { flex: 1, minWidth: 0 },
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
  contact: {
    fontFamily: openSans.bold,
    fontSize: 14,
    color: vyrelGreen500,
    textDecorationLine: 'underline',
  },
  agree: { marginTop: 5 },
  thanks: { marginTop: 30 },
});
