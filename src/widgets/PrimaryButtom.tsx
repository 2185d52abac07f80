import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

const LOADER_SIZE = 25;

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
      <View style={styles.content}>
        {loading ? (
          <CircularProgress color={vyrelWhite} size={LOADER_SIZE} strokeWidth={3} />
        ) : (
          <Text style={[buttonText, styles.label]}>{label}</Text>
        )}
      </View>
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
  },
  // One height for the label and the loader, so the button keeps its size while loading.
  content: { minHeight: LOADER_SIZE, justifyContent: 'center' },
  label: { textAlign: 'center' },
  fixed: { width: 155 },
  full: { alignSelf: 'stretch' },
});
