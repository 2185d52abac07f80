import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AddSensorController } from '../../../controllers/AddSensorController';
import { useController } from '../../../platform/AppContextProvider';
import {
  buttonText,
  buttonTextGreen,
  paddingForButton,
  vyrelGreen500,
  vyrelNeutral50,
  vyrelWhite,
} from '../../../utils/constants';
import { CircularProgress } from '../../../widgets/CircularProgress';
import { DialogCloseButton } from '../../../widgets/DialogCloseButton';
import { useTranslate } from '../../../widgets/useTranslate';

/** The white box of the add-sensor dialogs, with its close button; it follows the keyboard. */
export const DialogFrame = observer(function DialogFrame({
  children,
  onClose,
  fill = true,
  testID,
}: {
  children: ReactNode;
  onClose: () => void;
  /** Takes the height of the screen (the flows) rather than of its content. */
  fill?: boolean;
  testID: string;
}) {
  const controller = useController(AddSensorController);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      controller.setKeyboardVisible(true),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      controller.setKeyboardVisible(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [controller]);
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        fill ? styles.fill : null,
        { marginBottom: controller.isKeyboardVisible ? 5 : 70 },
      ]}
    >
      {children}
      <DialogCloseButton top={15} testID="add-sensor-close" onPress={onClose} />
    </View>
  );
});

/** A full-width button; primary green, secondary light grey. The label is translated. */
export function LargeButton({
  label,
  isPrimary,
  onPress,
}: {
  label: string;
  isPrimary: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={[styles.large, { backgroundColor: isPrimary ? vyrelGreen500 : vyrelNeutral50 }]}
    >
      <Text style={isPrimary ? buttonText : buttonTextGreen}>{t(label)}</Text>
    </Pressable>
  );
}

/** The flow's progress, redrawn whenever it changes. */
export const ProgressBar = observer(function ProgressBar() {
  const { progress } = useController(AddSensorController);
  return <LinearProgress progress={progress} height={9} marginVertical={20} />;
});

/** A bar filled to `progress` percent in green on light grey. */
export function LinearProgress({
  progress,
  height,
  marginVertical,
}: {
  progress: number;
  height: number;
  marginVertical: number;
}) {
  const t = useTranslate();
  const filled = Math.max(0, Math.min(100, progress));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t('vyrel_progress')}
      aria-valuenow={progress}
      aria-valuemin={0}
      aria-valuemax={100}
      testID="progress-bar"
      style={[styles.track, { height, marginVertical }]}
    >
      <View style={[styles.bar, { width: `${filled}%` }]} />
    </View>
  );
}

/** Sets the flow's progress when a page is built. */
export function useProgress(progress: number): void {
  const controller = useController(AddSensorController);
  useEffect(() => controller.setProgress(progress), [controller, progress]);
}

/** How long a page's primary button stays deaf after the page has come: the rest of a double tap. */
export const PAGE_SETTLE_MS = 500;

/** False for a moment after `page` changes, so that a tap meant for the page before is dropped. */
function usePageSettled(page: number): boolean {
  const [settledPage, setSettledPage] = useState<number | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setSettledPage(page), PAGE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [page]);
  return settledPage === page;
}

/**
 * Back (or out on the first page) and the page's primary button. While the page's step runs the
 * primary button shows a spinner and takes no taps; neither does it just after the page came.
 */
export function FlowButtons({
  page,
  onBack,
  primaryLabel,
  isLoading,
  onPrimary,
  primaryIsWide,
  gap,
}: {
  page: number;
  onBack?: () => void;
  primaryLabel: string;
  isLoading: boolean;
  onPrimary: () => void;
  primaryIsWide: boolean;
  gap: number;
}) {
  const t = useTranslate();
  const isSettled = usePageSettled(page);
  return (
    <View style={[styles.row, { gap }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vyrel_back')}
          onPress={onBack}
          style={[styles.rowButton, styles.back]}
        >
          <Text style={buttonTextGreen}>{t('vyrel_back')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isLoading ? 'loading' : t(primaryLabel)}
        aria-busy={isLoading}
        disabled={isLoading || !isSettled}
        testID="add-sensor-next"
        onPress={onPrimary}
        style={[styles.rowButton, styles.primary, { flex: primaryIsWide ? 2 : 1 }]}
      >
        {isLoading ? (
          <CircularProgress color={vyrelWhite} size={22} strokeWidth={3} />
        ) : (
          <Text style={buttonText}>{t(primaryLabel)}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: vyrelWhite,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 10,
  },
  fill: { flex: 1 },
  large: {
    ...paddingForButton,
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 25,
  },
  track: { backgroundColor: '#EEEEEE', borderRadius: 10, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: vyrelGreen500, borderRadius: 10 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  rowButton: {
    flex: 1,
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  back: { backgroundColor: vyrelNeutral50 },
  primary: { backgroundColor: vyrelGreen500 },
});
