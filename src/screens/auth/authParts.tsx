import { Image, StyleSheet, Text, View } from 'react-native';

import { messageText, type Message } from '../../models/Message';
import { openSans, vyrelGreen900, vyrelNeutral500 } from '../../utils/constants';
import { getHeight } from '../../widgets/getHeight';
import { TextButton } from '../../widgets/TextButton';
import { useTranslate } from '../../widgets/useTranslate';

const LOGO = require('../../../assets/logo/vyrelLogo.png');

/** The logo's pixel size drawn at scale 4. */
const LOGO_SIZE = { width: 600 / 4, height: 180 / 4 };

/** Screens this tall or less get the small gaps. */
const SMALL_SCREEN_HEIGHT = 690;

/** The standard red of the form error lines. */
const ERROR_RED = '#F44336';

export const isSmallScreen = () => getHeight() <= SMALL_SCREEN_HEIGHT;

export function VyrelLogo({ top }: { top: number }) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={LOGO}
      style={[LOGO_SIZE, styles.logo, { marginTop: top }]}
      accessibilityLabel="Vyrel"
    />
  );
}

export function WelcomeHeading({
  above,
  below,
  text,
}: {
  above: number;
  below: number;
  text: string;
}) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.heading, { marginTop: above, marginBottom: below }]}
    >
      {text}
    </Text>
  );
}

/** One red text per entry, in the current language; an entry may hold several lines. */
export function FormErrorLines({
  errors,
  indent = 0,
}: {
  errors: readonly Message[];
  indent?: number;
}) {
  const t = useTranslate();
  return (
    <View testID="form-errors">
      {errors.map((error, index) => (
        <Text key={index} style={[styles.error, { marginLeft: indent }]} accessibilityRole="alert">
          {messageText(error, t)}
        </Text>
      ))}
    </View>
  );
}

/** "Don’t have an account yet? Sign Up" and its counterpart, centred at the bottom. */
export function OtherAccountScreenLink(props: {
  question: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.linkRow}>
      <Text style={styles.question}>{props.question}</Text>
      <TextButton
        label={props.action}
        onPressed={props.onPress}
        fontSize={15}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  heading: {
    fontFamily: openSans.bold,
    fontSize: 28,
    color: vyrelGreen900,
    textAlign: 'center',
  },
  error: { fontFamily: openSans.regular, fontSize: 14, color: ERROR_RED, textAlign: 'left' },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 10,
  },
  question: {
    flexShrink: 1,
    fontFamily: openSans.regular,
    fontSize: 14,
    color: vyrelNeutral500,
    textAlign: 'center',
  },
});
