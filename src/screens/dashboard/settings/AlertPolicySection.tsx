/*
 * Draws the alert settings: two rows of duration choices with the quiet hours between them. All
 * values live in the policy controller; a press calls one of its methods, and the observers redraw
 * from its settings. The two duration rows share one component, which finds its label, getter and
 * setter in a table by the setting's name. The steppers for the quiet hours exist only while quiet
 * hours are set.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ALERT_DURATION_CHOICES,
  AlertPolicyController,
  type QuietHours,
} from '../../../controllers/AlertPolicyController';
import { useController } from '../../../platform/AppContextProvider';
import {
  p300,
  p700,
  pBoldGreen,
  pSmall500,
  vyrelGreen500,
  vyrelNeutral100,
  vyrelWhite,
} from '../../../utils/constants';
import { CustomSwitch } from '../../../widgets/CustomSwitch';
import { useTranslate } from '../../../widgets/useTranslate';

/**
 * Durations are held in milliseconds. Below this value they are shown in minutes, from it upwards
 * in hours: 900,000 gives "15 min" and 7,200,000 gives "2 h". Nothing is rounded, so 5,400,000
 * would give "1.5 h".
 */
const HOUR_MS = 3_600_000;

/** "15 min", "1 h", "24 h". */
const durationText = (ms: number) => (ms < HOUR_MS ? `${ms / 60_000} min` : `${ms / HOUR_MS} h`);

/** The two duration settings: their label, choices, value and how each is stored. */
const DURATION_SETTINGS = {
  renotify: {
    labelKey: 'Notify again after',
    // The policy is a parameter because this table is built once, outside any component. The
    // getter is called during render, so the observer there notices a changed setting.
    chosen: (policy: AlertPolicyController) => policy.settings.renotifyMs,
    choose: (policy: AlertPolicyController, ms: number) => policy.setRenotify(ms),
  },
  'offline-after': {
    labelKey: 'Sensor offline after',
    chosen: (policy: AlertPolicyController) => policy.settings.offlineAfterMs,
    choose: (policy: AlertPolicyController, ms: number) => policy.setOfflineAfter(ms),
  },
} as const;

/**
 * Uses the same keys as the settings table, and the type makes a setting without a list of choices
 * a compile error. The controller calls the second list `offline`, so the names are matched here
 * by hand.
 */
const CHOICES: Readonly<Record<keyof typeof DURATION_SETTINGS, readonly number[]>> = {
  renotify: ALERT_DURATION_CHOICES.renotify,
  'offline-after': ALERT_DURATION_CHOICES.offline,
};

/** A label over a row of durations, one of them chosen. */
const DurationChoice = observer(function DurationChoice({
  setting,
}: {
  /**
   * This key also begins the test IDs of the choices, so renaming it changes them: `offline-after`
   * with 7,200,000 ms gives `offline-after-120`.
   */
  setting: keyof typeof DURATION_SETTINGS;
}) {
  const t = useTranslate();
  const policy = useController(AlertPolicyController);
  const { labelKey, chosen, choose } = DURATION_SETTINGS[setting];
  return (
    <View style={styles.block} role="radiogroup" aria-label={t(labelKey)}>
      <Text style={p700}>{t(labelKey)}</Text>
      <View style={styles.chips}>
        {CHOICES[setting].map((value) => {
          // An exact comparison: if the stored duration is not one of the offered values, no
          // choice in the row is marked.
          const isChosen = value === chosen(policy);
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={isChosen}
              testID={`${setting}-${value / 60_000}`}
              onPress={() => void choose(policy, value)}
              style={[styles.chip, isChosen && styles.chosen]}
            >
              <Text style={[p700, isChosen && styles.chosenText]}>{durationText(value)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** One end of the quiet hours, moved in steps of half an hour. */
const QuietEdge = observer(function QuietEdge({ edge }: { edge: keyof QuietHours }) {
  // The edge's name is passed on to the controller, both to read its text and to move it, so one
  // component serves start and end. Any limit or wrap at midnight is left to the controller.
  const t = useTranslate();
  const policy = useController(AlertPolicyController);
  const labelKey = edge === 'startMinute' ? 'Quiet from' : 'Quiet until';
  // Builds one button. The number sets the direction and the test ID, while the sign is only shown
  // and read out, so the two arguments must agree. For the start edge, -1 gives
  // `quiet-startMinute-earlier` and +1 gives `quiet-startMinute-later`.
  const step = (steps: number, sign: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t(labelKey)} ${sign}`}
      testID={`quiet-${edge}-${steps > 0 ? 'later' : 'earlier'}`}
      hitSlop={6}
      onPress={() => void policy.shiftQuietHours(edge, steps)}
      style={styles.step}
    >
      <Text style={pBoldGreen}>{sign}</Text>
    </Pressable>
  );
  return (
    <View style={styles.edge}>
      <Text style={p300}>{t(labelKey)}</Text>
      <View style={styles.stepper}>
        {step(-1, '−')}
        <Text style={p700} testID={`quiet-${edge}`}>
          {policy.quietHoursEdge(edge)}
        </Text>
        {step(1, '+')}
      </View>
    </View>
  );
});

/** How often alerts come again, quiet hours, and when a silent sensor counts as offline. */
export const AlertPolicySection = observer(function AlertPolicySection() {
  const t = useTranslate();
  const policy = useController(AlertPolicyController);
  // Undefined means that quiet hours are off; there is no separate flag. The switch and its text
  // both ask for the opposite of the state last drawn, and the same value decides whether the two
  // edges are shown.
  const { quietHours } = policy.settings;
  return (
    <View style={styles.section} testID="alert-policy">
      <DurationChoice setting="renotify" />
      <View style={styles.block}>
        <View style={styles.switchRow}>
          <CustomSwitch
            value={quietHours !== undefined}
            label={t('Quiet hours')}
            testID="quiet-hours"
            onChanged={() => void policy.setQuietHoursOn(quietHours === undefined)}
          />
          <Text style={p300} onPress={() => void policy.setQuietHoursOn(quietHours === undefined)}>
            {t('Quiet hours')}
          </Text>
        </View>
        {quietHours && (
          <>
            <View style={styles.edges}>
              <QuietEdge edge="startMinute" />
              <QuietEdge edge="endMinute" />
            </View>
            <Text style={pSmall500}>{t('Harmful CO2 and PM2.5 alerts still sound.')}</Text>
          </>
        )}
      </View>
      <DurationChoice setting="offline-after" />
    </View>
  );
});

const styles = StyleSheet.create({
  section: {
    marginTop: 16,
    paddingTop: 6,
    borderTopWidth: 1,
    borderTopColor: vyrelNeutral100,
  },
  block: { marginTop: 10, gap: 6 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: vyrelGreen500,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chosen: { backgroundColor: vyrelGreen500 },
  chosenText: { color: vyrelWhite },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  edges: { flexDirection: 'row', justifyContent: 'space-between' },
  edge: { gap: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: vyrelGreen500,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
