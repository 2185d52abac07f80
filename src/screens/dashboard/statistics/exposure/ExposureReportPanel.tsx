/*
 * Shows the exposure report of one sensor in a dialog frame with a fixed heading and a scrolling
 * body. The heading takes the sensor's name from `DeviceController`, while the body takes its
 * figures from `InsightsController`. Opening the panel does not start a load: the body follows
 * what the controller holds, and only its retry button asks for a new one. The body is an observer
 * of its own, so a change in the report redraws it without redrawing the frame.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeviceController } from '../../../../controllers/DeviceController';
import { InsightsController } from '../../../../controllers/InsightsController';
import { useController } from '../../../../platform/AppContextProvider';
import { h3, h4, p700, vyrelError, vyrelWhite } from '../../../../utils/constants';
import { DialogCloseButton } from '../../../../widgets/DialogCloseButton';
import { Loader } from '../../../../widgets/Loader';
import { TextButton } from '../../../../widgets/TextButton';
import { useTranslate } from '../../../../widgets/useTranslate';
import { cardStyles } from '../cardStyles';
import { ExposurePeriodView } from './ExposurePeriodView';
import { VentilationSummary } from './VentilationSummary';

const ReportBody = observer(function ReportBody() {
  const insights = useController(InsightsController);
  const t = useTranslate();
  // Reading these during render is what subscribes the body to them. `deviceId` is the sensor that
  // a retry loads; without one, pressing the button does nothing.
  const { report, ventilation, deviceId } = insights;
  // This test has to come before the one for missing data: a failed load without a report would
  // otherwise show the loader with no way to retry. It also means that a failure hides any report
  // still held.
  if (insights.state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.error} testID="exposure-failed">
          {t('vyrel_exposure_failed')}
        </Text>
        <TextButton
          label={t('vyrel_try_again')}
          fontSize={14}
          testID="exposure-retry"
          onPressed={() => deviceId && void insights.loadSensor(deviceId)}
        />
      </View>
    );
  }
  // Both parts are needed before anything is drawn, so the cards appear together; one without the
  // other still shows the loader.
  if (!report || !ventilation) return <Loader />;
  return (
    <>
      <View style={[cardStyles.card, styles.card]} testID="exposure-ventilation">
        <Text style={h4}>{t('vyrel_ventilation')}</Text>
        <VentilationSummary estimate={ventilation} />
      </View>
      <ExposurePeriodView
        period={report.day}
        titleKey="vyrel_last_24_hours"
        testID="exposure-day"
      />
      <ExposurePeriodView
        period={report.week}
        titleKey="vyrel_last_7_days"
        testID="exposure-week"
      />
    </>
  );
});

/** The opened sensor's exposure over the last day and week, and how well its room is aired. */
export const ExposureReportPanel = observer(function ExposureReportPanel({
  onClose,
}: {
  onClose: () => void;
}) {
  // Used for the heading alone. With no selected sensor, or one without a display name, the name
  // line stays blank.
  const devices = useController(DeviceController);
  const t = useTranslate();
  return (
    <View style={styles.frame} testID="exposure-report">
      <View style={styles.heading}>
        <Text style={h3} accessibilityRole="header">
          {t('vyrel_exposure_report')}
        </Text>
        <Text style={[p700, styles.name]} numberOfLines={1}>
          {devices.selectedSensor?.displayName ?? ''}
        </Text>
      </View>
      <DialogCloseButton top={12} testID="exposure-close" onPress={onClose} />
      <ScrollView contentContainerStyle={styles.content}>
        <ReportBody />
      </ScrollView>
    </View>
  );
});

/**
 * `paddingRight` wins over `paddingHorizontal`, so the heading keeps 48 free on the right and 16
 * on the left. The frame's `overflow` clips the scrolling cards to its rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    width: 520,
    maxWidth: '94%',
    maxHeight: '100%',
    alignSelf: 'center',
    backgroundColor: vyrelWhite,
    borderRadius: 16,
    overflow: 'hidden',
  },
  heading: { paddingTop: 16, paddingHorizontal: 16, paddingRight: 48, paddingBottom: 4 },
  name: { marginTop: 2 },
  content: { paddingBottom: 16 },
  card: { padding: 16, marginHorizontal: 12, marginVertical: 8, gap: 6 },
  failed: { alignItems: 'center', padding: 24, gap: 8 },
  error: { color: vyrelError, fontSize: 15, textAlign: 'center' },
});
