import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../../widgets/icons/AppIcons';
import { PreferencesStore } from '../../controllers/PreferencesStore';
import { useController } from '../../platform/AppContextProvider';
import type { LanguageCode } from '../../utils/app_translation/AppTranslations';
import {
  p700,
  vyrelGreen100,
  vyrelGreen300,
  vyrelGreen500,
  vyrelNeutral50,
} from '../../utils/constants';
import { useTranslate } from '../../widgets/useTranslate';

const ENTRIES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'vyrel_English' },
  { code: 'nl', label: 'vyrel_Dutch' },
  { code: 'de', label: 'vyrel_German' },
];

const ARROW_SIZE = 30;

/** Where the open menu stands in the window: right above the box, as wide as it. */
interface MenuPlace {
  left: number;
  bottom: number;
  width: number;
}

/**
 * The language box: shows the settings' language and switches the whole app when one is chosen.
 * Its menu closes on a tap outside it, on Escape (web) and on the back gesture.
 */
export const LanguageSelector = observer(function LanguageSelector({
  isInline = false,
}: {
  /** In a column of settings: narrower and at the column's start. */
  isInline?: boolean;
}) {
  const preferences = useController(PreferencesStore);
  const t = useTranslate();
  const screenSize = useWindowDimensions();
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace>();
  const selected = ENTRIES.find((entry) => entry.code === preferences.language);

  const openMenu = () => {
    setOpen(true);
    box.current?.measureInWindow((left, top, width) =>
      setPlace({ left, bottom: screenSize.height - top, width }),
    );
  };
  const close = () => setOpen(false);
  const choose = (code: LanguageCode) => {
    close();
    void preferences.setLanguage(code);
  };

  return (
    <View ref={box} style={[styles.box, isInline && styles.inline]}>
      <Pressable
        testID="language-selector"
        accessibilityRole="button"
        accessibilityLabel={selected ? t(selected.label) : undefined}
        aria-expanded={open}
        onPress={openMenu}
        style={styles.button}
      >
        <Text style={[p700, styles.current, isInline && styles.inlineCurrent]}>
          {selected ? t(selected.label) : ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={ARROW_SIZE} color={vyrelGreen500} />
      </Pressable>
      <Modal
        testID="language-menu"
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          testID="language-menu-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <View style={[styles.menu, place ?? styles.unplaced]} accessibilityRole="menu">
          {ENTRIES.map((entry) => (
            <Pressable
              key={entry.code}
              testID={`language-option-${entry.code}`}
              accessibilityRole="menuitem"
              aria-selected={entry === selected}
              onPress={() => choose(entry.code)}
              style={[styles.entry, entry === selected && styles.focused]}
            >
              <Text style={p700}>{t(entry.label)}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    minWidth: 150,
    minHeight: 42,
    marginTop: 5,
    alignSelf: 'center',
    backgroundColor: vyrelNeutral50,
    borderColor: vyrelGreen300,
    borderWidth: 2,
    borderRadius: 8,
  },
  inline: { minWidth: 120, alignSelf: 'flex-start' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // As much room on the left as the arrow takes on the right, so the text sits in the middle.
  current: { flexShrink: 1, minWidth: 0, textAlign: 'center', paddingLeft: ARROW_SIZE },
  // The narrow box keeps "Nederlands" whole: the text takes the room left of the arrow.
  inlineCurrent: { paddingLeft: 4 },
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    backgroundColor: vyrelNeutral50,
    borderRadius: 16,
    elevation: 5,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  // Until the box has been measured (one frame) the menu waits unseen.
  unplaced: { opacity: 0 },
  entry: { minHeight: 42, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  focused: { backgroundColor: vyrelGreen100 },
});
