import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SettingsController } from '../../controllers/SettingsController';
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

/** The language box: shows the settings' language and switches the whole app when one is chosen. */
export const LanguageSelector = observer(function LanguageSelector() {
  const settings = useController(SettingsController);
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const selected = ENTRIES.find((entry) => entry.code === settings.language);

  const choose = (code: LanguageCode) => {
    setOpen(false);
    void settings.changeLocale(code);
  };

  return (
    <View style={styles.box}>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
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
      ) : null}
      <Pressable
        testID="language-selector"
        accessibilityRole="button"
        accessibilityLabel={selected ? t(selected.label) : undefined}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.button}
      >
        <Text style={[p700, styles.current]}>{selected ? t(selected.label) : ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={30} color={vyrelGreen500} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 150,
    height: 42,
    marginTop: 5,
    alignSelf: 'center',
    backgroundColor: vyrelNeutral50,
    borderColor: vyrelGreen300,
    borderWidth: 2,
    borderRadius: 8,
  },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  current: { flex: 1, textAlign: 'center' },
  menu: {
    position: 'absolute',
    bottom: 42,
    left: -2,
    right: -2,
    zIndex: 1,
    paddingVertical: 8,
    backgroundColor: vyrelNeutral50,
    borderRadius: 16,
    elevation: 5,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  entry: { height: 42, justifyContent: 'center', alignItems: 'center' },
  focused: { backgroundColor: vyrelGreen100 },
});
