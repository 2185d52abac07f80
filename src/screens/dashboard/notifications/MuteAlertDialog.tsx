/*
 * Offers one button for each mute duration in ALERT_DURATION_CHOICES and passes the chosen one to
 * AlertPolicyController for the given sensor and alert type. The dialog keeps no state and shows
 * no result: it closes on the press, and cancelling closes it without a call to the policy.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ALERT_DURATION_CHOICES,
  AlertPolicyController,
} from '../../../controllers/AlertPolicyController';
import type { AlertKind } from '../../../models/NotificationModel';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { buttonText, h4, p700, vyrelGreen500 } from '../../../utils/constants';
import { CancelButton } from '../settings/SettingsDialogFrame';
import { useTranslate } from '../../../widgets/useTranslate';

interface Props {
  sensorId: number;
  type: AlertKind;
  /**
   * Shown as it is, without translation, so the caller passes finished text.
   */
  heading: string;
  onClose: () => void;
}

/** The mute actions of one alert: 1, 8 or 24 hours without notifications of it. */
export function MuteAlertDialog({ sensorId, type, heading, onClose }: Props) {
  const t = useTranslate();
  const { ui } = useAppContext();
  const policy = useController(AlertPolicyController);
  return (
    <View style={styles.sheet} testID="mute-alert" role="dialog" aria-label={t('Mute this alert')}>
      <Text style={h4}>{t('Mute this alert')}</Text>
      <Text style={[p700, styles.heading]}>{heading}</Text>
      {ALERT_DURATION_CHOICES.mute.map((ms) => {
        // Converts milliseconds to hours: 28,800,000 / 3,600,000 gives 'Mute 8 h'. The label is
        // itself the translation key, so a new duration needs its own translated text.
        const label = `Mute ${ms / 3_600_000} h`;
        return (
          <Pressable
            key={ms}
            accessibilityRole="button"
            testID={`mute-${ms / 3_600_000}`}
            onPress={() => {
              // The dialog closes before muting starts and does not wait for the promise. `ui`
              // goes along with the call, so the policy can still reach the interface once this
              // dialog is gone.
              onClose();
              void policy.mute(sensorId, type, ms, ui);
            }}
            style={styles.mute}
          >
            <Text style={buttonText}>{t(label)}</Text>
          </Pressable>
        );
      })}
      <View style={styles.cancel}>
        <CancelButton onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', padding: 20, gap: 10 },
  heading: { marginBottom: 6 },
  mute: {
    borderRadius: 25,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: vyrelGreen500,
  },
  cancel: { flexDirection: 'row' },
});
