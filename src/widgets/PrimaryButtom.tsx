import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { buttonText, paddingForButton, vyrelGreen500, vyrelWhite } from '../utils/constants';
import { CircularProgress } from './CircularProgress';

/** The one app-wide loading flag that every primary button shows. */
export interface PrimaryButtonLoading {
  readonly isPrimaryButtonLoading: boolean;
}

interface Props {
  label: string;
  onPressed: () => void;
  loginController: PrimaryButtonLoading;
  fixedWidth?: boolean;
  testID?: string;
}

/** The green primary button; presses are ignored while it shows its loader. */
export const PrimaryButtom = observer(function PrimaryButtom({
  label,
  onPressed,
  loginController,
  fixedWidth = false,
  testID,
}: Props) {
  const loading = loginController.isPrimaryButtonLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      testID={testID}
      onPress={() => {
        if (!loading) onPressed();
      }}
      style={[styles.button, fixedWidth ? styles.fixed : styles.full]}
    >
      {loading ? (
        <CircularProgress color={vyrelWhite} size={25} strokeWidth={3} />
      ) : (
        <Text style={buttonText}>{label}</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    ...paddingForButton,
    backgroundColor: vyrelGreen500,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  fixed: { width: 155 },
  full: { alignSelf: 'stretch' },
});
