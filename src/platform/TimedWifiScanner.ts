import type { Clock } from './Clock';
import type { WifiScanner } from './WifiScanner';
import { withTimeout } from './withTimeout';

/** How long each scanner call may take, as long as a Bluetooth scan. */
export const WIFI_SCANNER_TIMEOUT_MS = 10_000;

/** The scanner with a time-out on every call, so a scan that never answers ends with a message. */
export function timedWifiScanner(scanner: WifiScanner, clock: Clock): WifiScanner {
  const within = <T>(what: string, call: () => Promise<T>) =>
    withTimeout(
      clock,
      WIFI_SCANNER_TIMEOUT_MS,
      call,
      () => new Error(`${what} did not answer within ${WIFI_SCANNER_TIMEOUT_MS / 1000} s`),
    );
  return {
    canStartScan: () => within('The Wi-Fi scan check', () => scanner.canStartScan()),
    startScan: () => within('The Wi-Fi scan', () => scanner.startScan()),
    canGetScannedResults: () =>
      within('The Wi-Fi results check', () => scanner.canGetScannedResults()),
    getScannedResults: () => within('The Wi-Fi results', () => scanner.getScannedResults()),
  };
}
