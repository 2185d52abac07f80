/*
 * Gives the toast library its place on screen and the app's own looks for two kinds of snackbar. A
 * toast of kind message or changeSummary reaches the matching entry of the config, which spreads
 * the toast's props into a component here. SnackbarHost passes that config on together with
 * offsets that follow the device's safe area.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ChangeSummary, SnackbarMessage } from '../platform/Snackbar';
import { buttonText, openSans, vyrelGreen500, vyrelWhite } from '../utils/constants';

const SNACKBAR_MARGIN = 10;

/** The content of the change-summary snackbar: its heading, then one line per change. */
export function CustomSnackbarContent({ heading, lines }: ChangeSummary) {
  // The index serves as key because two changes may read the same, and equal texts would make
  // equal keys.
  return (
    <View style={styles.summary} testID="change-summary">
      <Text style={styles.summaryHeading}>{heading}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.summaryLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * An empty or absent title or message leaves out its line altogether, so no blank row adds height.
 */
function MessageSnackbar({ title, message, background, textColor }: SnackbarMessage) {
  return (
    <View style={[styles.message, { backgroundColor: background }]} accessibilityRole="alert">
      {title ? <Text style={[styles.title, { color: textColor }]}>{title}</Text> : null}
      {message ? <Text style={[styles.text, { color: textColor }]}>{message}</Text> : null}
    </View>
  );
}

/** The library's own kinds show nothing: its idle state draws one, a Tab stop on every screen. */
const libraryKinds = { success: () => null, error: () => null, info: () => null };

const config: ToastConfig = {
  ...libraryKinds,
  // The library hands props over untyped and the cast checks nothing at run time, so whoever shows
  // a toast of this kind must pass these very fields.
  message: ({ props }) => <MessageSnackbar {...(props as SnackbarMessage)} />,
  changeSummary: ({ props }) => (
    <View style={styles.floating}>
      <CustomSnackbarContent {...(props as ChangeSummary)} />
    </View>
  ),
};

/** Snackbars float 10 inside the safe area. */
export function SnackbarHost() {
  // With a top inset of 47 the offset becomes 57.
  const insets = useSafeAreaInsets();
  return (
    <Toast
      config={config}
      swipeable
      topOffset={insets.top + SNACKBAR_MARGIN}
      bottomOffset={insets.bottom + SNACKBAR_MARGIN}
    />
  );
}

const styles = StyleSheet.create({
  floating: {
    backgroundColor: vyrelGreen500,
    marginHorizontal: SNACKBAR_MARGIN,
    padding: 15,
    borderRadius: 16,
    alignSelf: 'stretch',
  },
  summary: { padding: 15 },
  summaryHeading: { ...buttonText, fontSize: 18, color: vyrelWhite, marginBottom: 10 },
  summaryLine: { ...buttonText, marginBottom: 5 },
  message: {
    marginHorizontal: SNACKBAR_MARGIN,
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { ...buttonText, fontFamily: openSans.bold, fontSize: 14 },
  text: { ...buttonText, fontSize: 14 },
});
