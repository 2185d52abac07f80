/*
 * Shows the camera with a scan window drawn over it and hands each scanned text, with the current
 * flow, to AddSensorController.readQrCode. The camera component comes from the app context, so the
 * page is not tied to one scanner library. The overlay is only a visual guide: its size is not
 * passed to the camera.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AddSensorController, type AddSensorFlow } from '../../../controllers/AddSensorController';
import { useAppContext, useController } from '../../../platform/AppContextProvider';
import { h2, p500, vyrelGreen500 } from '../../../utils/constants';
import { useTranslate } from '../../../widgets/useTranslate';
import { ProgressBar } from './parts';

const WINDOW = 220;
const CORNER = 40;
const SHADE = 'rgba(0, 0, 0, 0.69)';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * Draws one corner as a square with borders on its two outer sides, pinned to the matching edges
 * of the window.
 */
function CornerMark({ corner }: { corner: Corner }) {
  const top = corner.startsWith('top');
  // The test is case-sensitive and relies on the capital L inside the corner names, as in
  // 'topLeft'.
  const left = corner.endsWith('Left');
  // Builds the style key from the corner's name: 'topLeft' becomes 'T' + 'opLeft', which gives
  // 'borderTopLeftRadius'.
  const radius = `border${corner[0].toUpperCase()}${corner.slice(1)}Radius`;
  return (
    <View
      style={{
        position: 'absolute',
        width: CORNER,
        height: CORNER,
        borderColor: vyrelGreen500,
        [top ? 'top' : 'bottom']: 0,
        [left ? 'left' : 'right']: 0,
        [top ? 'borderTopWidth' : 'borderBottomWidth']: 4,
        [left ? 'borderLeftWidth' : 'borderRightWidth']: 4,
        [radius]: 10,
      }}
    />
  );
}

/** The dark overlay with the square scan window and its green corners. */
function ScanWindow() {
  // The shades share the space that the fixed window leaves, which keeps it centred: an area 400
  // wide has 90 of shade on each side of the 220. Touches pass through to the camera because the
  // overlay takes no pointer events.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.shade} />
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.window}>
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
            <CornerMark key={corner} corner={corner} />
          ))}
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

/** The camera that reads the sensor's QR label, under the page's header. */
export const QrCodePage = observer(function QrCodePage({ flow }: { flow: AddSensorFlow }) {
  const controller = useController(AddSensorController);
  const { Camera } = useAppContext().ui.qrScanner;
  const t = useTranslate();
  return (
    <View style={styles.page} testID="qr-page">
      <View style={styles.header}>
        <Text style={h2}>{t(controller.titleKey)}</Text>
        <Text style={[p500, styles.description]} numberOfLines={3}>
          {t('vyrel_QR_code_scan_description')}
        </Text>
        <ProgressBar />
      </View>
      <View style={styles.camera}>
        <Camera onScanned={(text) => controller.readQrCode(text, flow)} />
        <ScanWindow />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 20, marginBottom: 30 },
  header: { height: 150, backgroundColor: 'white', paddingRight: 30 },
  description: { marginTop: 20 },
  camera: { flex: 1, overflow: 'hidden', borderRadius: 10, backgroundColor: 'black' },
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { height: WINDOW, flexDirection: 'row' },
  window: { width: WINDOW, height: WINDOW },
});
