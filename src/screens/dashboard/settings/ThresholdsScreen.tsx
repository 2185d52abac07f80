/*
 * Lists a card for each entry of THRESHOLD_CARDS and keeps one save button floating above them.
 * Editing starts in ThresholdsController when the screen mounts, the cards then change the limits
 * there, and the button has the controller save them all. The screen reads no limits itself, so it
 * needs no observer: each card follows its own.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { refreshAlerts } from '../../../controllers/NotificationsController';
import { ThresholdsController } from '../../../controllers/ThresholdsController';
import { THRESHOLD_CARDS } from '../../../models/thresholdCards';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { buttonText, h3, vyrelGreen500, vyrelNeutral100 } from '../../../utils/constants';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { TitleRow } from '../../../widgets/TitleRow';
import { useTranslate } from '../../../widgets/useTranslate';
import { ThresholdCardView } from './ThresholdCardView';

/**
 * Has the getter shape that TitleRow takes as its action label. It is created once, outside the
 * component, so each render passes the same object.
 */
const NO_ACTION = { get: () => '' };

/** The limits of every quantity with sliders; the floating button saves them all. */
export function ThresholdsScreen() {
  const { ui, registry } = useAppContext();
  const thresholds = useController(ThresholdsController);
  const t = useTranslate();
  // Effects run after the first render, so the cards have already asked for their limits once by
  // the time `startEditing` is called. The arrow also hands its result to React, which would treat
  // a returned function as cleanup.
  useEffect(() => thresholds.startEditing(), [thresholds]);
  const save = async () => {
    // The alerts are refreshed only after the save has finished with the kind 'saved', so they are
    // worked out against stored limits. Any other outcome leaves them as they were.
    if ((await thresholds.saveAll(ui)).kind === 'saved') await refreshAlerts(registry);
  };
  // The save button is a sibling of the ScrollView, not a child, so it stays in place while the
  // cards scroll. The inner View ends above the navigation bar and is what the button's absolute
  // position refers to.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.page}>
        <ScrollView style={styles.page} testID="thresholds-screen">
          <View style={styles.top} />
          <TitleRow titleKey="vyrel_settings" actionKey={NO_ACTION} onAction={() => undefined} />
          <View style={styles.divider} />
          <Text style={[h3, styles.heading]}>{t('vyrel_Thresholds limits')}</Text>
          {THRESHOLD_CARDS.map((entry) => (
            <ThresholdCardView key={entry.key} entry={entry} />
          ))}
          <View style={styles.bottomGap} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vyrel_save')}
          testID="thresholds-save"
          onPress={() => void save()}
          style={styles.save}
        >
          <Text style={buttonText} numberOfLines={1} adjustsFontSizeToFit>
            {` ${t('vyrel_save')} `}
          </Text>
        </Pressable>
      </View>
      <NavigationBar selectedIndex={2} />
    </SafeAreaView>
  );
}

/**
 * The button reaches 16 + 48 = 64 points up from the bottom, so the 70 point `bottomGap` leaves 6
 * points free below the last card. Raise the gap along with the button's height or offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: { height: 60 },
  divider: { height: 1, backgroundColor: vyrelNeutral100, marginHorizontal: 12, marginVertical: 4 },
  heading: { marginHorizontal: 12, marginVertical: 8 },
  bottomGap: { height: 70 },
  save: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    // As wide as its caption in every language ("Opslaan", "Speichern"), and low enough that the
    // gap below the last card keeps its buttons clear of it.
    minWidth: 56,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: vyrelGreen500,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
