/*
 * Shows the back camera once permission is granted and passes on the text of each QR code it
 * reads; until then a black area takes its place, with a message if permission is known to be
 * missing.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { systemConsole } from './Console';
import { SCANNER_DISPOSED, type QrCameraProps, type QrScanner } from './QrScanner';

function ExpoCamera({ onScanned }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const lastText = useRef<string | undefined>(undefined);
  const { t } = useTranslation();

  // `permission` is null until its state has loaded, so nothing is asked before then.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  // With no dependencies, the cleanup runs only when the camera unmounts.
  useEffect(() => () => systemConsole.log(SCANNER_DISPOSED), []);

  if (!permission?.granted) {
    return (
      <View style={styles.fill}>
        <Text style={styles.message}>{permission ? t('vyrel_camera_not_allowed') : ''}</Text>
      </View>
    );
  }
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        // The camera reports a code again while it stays in view. Only a repeat of the last text
        // is dropped: A, A, B, A gives A, B, A.
        if (!data || data === lastText.current) return;
        lastText.current = data;
        onScanned(data);
      }}
    />
  );
}

export function createQrScanner(): QrScanner {
  return { Camera: ExpoCamera };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  message: { color: 'white', textAlign: 'center', padding: 20 },
});
