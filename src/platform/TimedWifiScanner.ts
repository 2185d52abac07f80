import type { Clock } from './Clock';
import { withTimeout } from './TimedProvisioningChannel';
import type { WifiScanner } from './WifiScanner';

/** How long each scanner call may take, as long as a Bluetooth scan. */
export const WIFI_SCANNER_TIMEOUT_MS = 10_000;

/** The scanner with a time-out on every call, so a scan that never answers ends with a message. */
export function timedWifiScanner(scanner: WifiScanner, clock: Clock): WifiScanner {
  const within = <T>(label: string, call: () => Promise<T>) =>
    withTimeout(clock, WIFI_SCANNER_TIMEOUT_MS, label, call);
  return {
    canStartScan: () => within('The Wi-Fi scan check', () => scanner.canStartScan()),
    startScan: () => within('The Wi-Fi scan', () => scanner.startScan()),
    canGetScannedResults: () =>
      within('The Wi-Fi results check', () => scanner.canGetScannedResults()),
    getScannedResults: () => within('The Wi-Fi results', () => scanner.getScannedResults()),
  };
}
