import type { AccessPoint } from '../models/AccessPoint';

/** Whether a scan can start, or why not. */
export type CanStartScan =
  | 'yes'
  | 'notSupported'
  | 'noLocationPermissionRequired'
  | 'noLocationPermissionDenied'
  | 'noLocationPermissionUpgradeAccuracy'
  | 'noLocationServiceDisabled'
  | 'failed';

/** Whether the last results can be read, or why not. */
export type CanGetScannedResults = CanStartScan;

/** The phone's Wi-Fi scanner; the checks may ask the user for permissions. */
export interface WifiScanner {
  canStartScan(): Promise<CanStartScan>;
  startScan(): Promise<boolean>;
  canGetScannedResults(): Promise<CanGetScannedResults>;
  getScannedResults(): Promise<AccessPoint[]>;
}

/** A phone or browser that cannot scan: the scan never starts and finds nothing. */
export const noWifiScanner: WifiScanner = {
  canStartScan: async () => 'notSupported',
  startScan: async () => false,
  canGetScannedResults: async () => 'notSupported',
  getScannedResults: async () => [],
};
