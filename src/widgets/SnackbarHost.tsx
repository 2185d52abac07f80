import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ChangeSummary, SnackbarMessage } from '../platform/Snackbar';
import { buttonText, vyrelGreen500, vyrelWhite } from '../utils/constants';

/** The content of the change-summary snackbar: its heading, then one line per change. */
export function CustomSnackbarContent({ heading, lines }: ChangeSummary) {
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

function MessageSnackbar({ title, message, background, textColor }: SnackbarMessage) {
  return (
    <View style={[styles.message, { backgroundColor: background }]} accessibilityRole="alert">
      {title ? <Text style={[styles.title, { color: textColor }]}>{title}</Text> : null}
      {message ? <Text style={[styles.text, { color: textColor }]}>{message}</Text> : null}
    </View>
  );
}

const config: ToastConfig = {
  message: ({ props }) => <MessageSnackbar {...(props as SnackbarMessage)} />,
  changeSummary: ({ props }) => (
    <View style={styles.floating}>
      <CustomSnackbarContent {...(props as ChangeSummary)} />
    </View>
  ),
};

export function SnackbarHost() {
  return <Toast config={config} swipeable />;
}

const styles = StyleSheet.create({
  floating: {
    backgroundColor: vyrelGreen500,
    marginHorizontal: 10,
    borderRadius: 16,
    alignSelf: 'stretch',
  },
  summary: { padding: 15 },
  summaryHeading: { ...buttonText, fontSize: 18, color: vyrelWhite, marginBottom: 10 },
  summaryLine: { ...buttonText, marginBottom: 5 },
  message: {
    marginHorizontal: 10,
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { ...buttonText, fontFamily: 'OpenSans-Bold', fontSize: 14 },
  text: { ...buttonText, fontSize: 14 },
});
