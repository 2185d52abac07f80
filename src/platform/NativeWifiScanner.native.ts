import { requireOptionalNativeModule } from 'expo';

import type { AccessPoint } from '../models/AccessPoint';
import type { CanStartScan, WifiScanner } from './WifiScanner';

/** The Android Wi-Fi scanner module's name. */
export const WIFI_SCAN_MODULE = 'WifiScan';

interface NativeWifiScan {
  canStartScan(): Promise<CanStartScan>;
  startScan(): Promise<boolean>;
  canGetScannedResults(): Promise<CanStartScan>;
  getScannedResults(): Promise<AccessPoint[]>;
}

/**
 * The phone's Wi-Fi scanner module. Without it the scan cannot start and reading the results
 * fails with a message that says why.
 */
export function nativeWifiScanner(): WifiScanner {
  const module = requireOptionalNativeModule<NativeWifiScan>(WIFI_SCAN_MODULE);
  if (module) return module;
  return {
    canStartScan: async () => 'notSupported',
    startScan: async () => false,
    canGetScannedResults: async () => 'yes',
    getScannedResults: () =>
      Promise.reject(new Error(` this build has no Wi-Fi scanner module (${WIFI_SCAN_MODULE})`)),
  };
}
