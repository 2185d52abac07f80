/*
 * Shows the installation manual one page at a time, with the picture, texts and progress all read
 * from ManualController. The screen holds no page state: its two buttons call `previous()` and
 * `next()`, and observer redraws it when the controller's page changes. A true result from either
 * call means that the manual is over, and the screen goes to the dashboard, as the close icon does
 * directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcons } from '../../../widgets/icons/AppIcons';
import { ManualController } from '../../../controllers/ManualController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import {
  buttonText,
  buttonTextGreen,
  h2,
  h4,
  p500,
  paddingForButton,
  vyrelGreen500,
  vyrelNeutral50,
} from '../../../utils/constants';
import { rowButton } from '../../../widgets/buttonRow';
import { useTranslate } from '../../../widgets/useTranslate';
import { LinearProgress } from '../add_sensor/parts';

/** The pictures by file name, as the bundler needs them. */
const PICTURES: Readonly<Record<string, number>> = {
  '1.jpeg': require('../../../../assets/manual/1.jpeg'),
  '2.jpeg': require('../../../../assets/manual/2.jpeg'),
  '3.jpeg': require('../../../../assets/manual/3.jpeg'),
  '4.jpeg': require('../../../../assets/manual/4.jpeg'),
  '5.jpeg': require('../../../../assets/manual/5.jpeg'),
  '6.jpeg': require('../../../../assets/manual/6.jpeg'),
  '7.jpeg': require('../../../../assets/manual/7.jpeg'),
  '8.jpeg': require('../../../../assets/manual/8.jpeg'),
};

/**
 * Picks the translation key for the right button: 'vyrel_start' on the first page, 'vyrel_close'
 * on the last and 'vyrel_next' on those between.
 */
function rightLabel(manual: ManualController): string {
  // The first page is tested before the last, so a manual of a single page would offer start
  // rather than close.
  if (manual.isFirstPage) return 'vyrel_start';
  return manual.isLastPage ? 'vyrel_close' : 'vyrel_next';
}

/** The eight-page installation manual, picture by picture. */
export const DeviceManualScreen = observer(function DeviceManualScreen() {
  const manual = useController(ManualController);
  const { navigator } = useAppContext().ui;
  const t = useTranslate();
  // Replacing the route, rather than pushing one, takes the manual out of the history, so going
  // back from the dashboard does not reopen it.
  const toDashboard = () => navigator.replace('/statistics');
  // Runs after the first render, which therefore uses whatever page the controller holds at that
  // moment. The arrow also returns the result of `open()`, and React takes a returned function as
  // the clean-up, so `open` must not return some other value.
  useEffect(() => manual.open(), [manual]);
  // Zero-based index into the controller's images, titles and descriptions, which must line up.
  // Past the end of a list the picture falls back to '1.jpeg' and the texts to an empty key. Each
  // image name needs an entry in PICTURES, as the bundler resolves only literal require paths. The
  // picture's testID counts from one, so index 0 gives 'manual-picture-1'.
  const page = manual.pageIndex;
  return (
    <KeyboardAvoidingView style={styles.page} behavior="height" testID="manual-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('vyrel_close')}: ${t('vyrel_manual')}`}
            testID="manual-close"
            onPress={toDashboard}
            style={styles.close}
          >
            <MaterialIcons name="close" size={18} color={vyrelGreen500} />
          </Pressable>
        </View>
        <Text style={[h2, styles.heading]}>{t('vyrel_manual')}</Text>
        <Image
          accessibilityIgnoresInvertColors
          source={PICTURES[manual.images[page] ?? '1.jpeg']}
          style={styles.picture}
          resizeMode="contain"
          testID={`manual-picture-${page + 1}`}
        />
        <View style={styles.texts}>
          <Text style={h4}>{t(manual.titles[page] ?? '')}</Text>
          <Text style={[p500, styles.description]}>{t(manual.descriptions[page] ?? '')}</Text>
          <LinearProgress progress={manual.progress} height={11} marginVertical={10} />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(manual.isFirstPage ? 'vyrel_cancel' : 'vyrel_back')}
          onPress={() => {
            // The call is made for its effect as well as its answer, so it has to run once per
            // press. On the first page the same button reads cancel, and leaving still depends on
            // the result.
            if (manual.previous()) toDashboard();
          }}
          style={[styles.button, styles.left]}
        >
          <Text style={buttonTextGreen}>
            {t(manual.isFirstPage ? 'vyrel_cancel' : 'vyrel_back')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(rightLabel(manual))}
          onPress={() => {
            // Works like the left button: the label has no part in the decision, and only a true
            // result leaves the manual.
            if (manual.next()) toDashboard();
          }}
          style={[styles.button, styles.right]}
        >
          <Text style={buttonText}>{t(rightLabel(manual))}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * `flexWrap` lets the second button drop to a new line when the two do not fit side by side, for
 * instance with long translated labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 35 },
  closeRow: { alignItems: 'flex-end' },
  close: { paddingHorizontal: 10 },
  heading: { textAlign: 'center' },
  picture: { height: 250, width: '100%', marginTop: 10 },
  texts: { marginHorizontal: 15, marginVertical: 10, paddingTop: 15 },
  description: { marginTop: 15 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 20,
    marginHorizontal: 15,
    marginBottom: 20,
  },
  button: { ...rowButton, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  left: { ...paddingForButton, backgroundColor: vyrelNeutral50 },
  right: { paddingVertical: 15, backgroundColor: vyrelGreen500 },
});
