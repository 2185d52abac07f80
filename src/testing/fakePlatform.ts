import { DialogStack } from '../platform/DialogStack';
import type { HttpClient } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { CorePlatform, UiPlatform } from '../platform/Platform';
import type { SharedFile } from '../platform/FileShare';
import type { ChangeSummary, SnackbarMessage } from '../platform/Snackbar';
import type { QrCameraProps } from '../platform/QrScanner';
import { FakeClock } from './FakeClock';
import { FAKE_BASE_URL } from './FakeHttp';
import { fakeProvisioning } from './fakeProvisioning';
import { RecordingNotifications, RecordingScheduler } from './recordingBackground';

/** The core services as in-memory fakes; console lines, notifications and tasks are recorded. */
export interface FakeCorePlatform extends CorePlatform {
  lines: string[];
  notifications: RecordingNotifications;
  scheduler: RecordingScheduler;
}

/** The screen world as recording fakes. */
export interface FakeUiPlatform extends UiPlatform {
  /** Shown and not dismissed since. */
  snackbars: SnackbarMessage[];
  changeSummaries: ChangeSummary[];
  routes: string[];
  /** The files handed to the user, in order. */
  sharedFiles: SharedFile[];
  /** Shows the fake camera a QR code: the mounted camera reads its text. */
  scanQr(text: string): void;
}

const offline: HttpClient = { send: () => Promise.reject(new Error('no network in this test')) };

/**
 * Without overrides: an empty memory store, no network, an instant fake clock, recording
 * notifications and scheduler, and a simulated phone with nothing nearby.
 */
export function fakeCorePlatform(
  overrides: Partial<Omit<FakeCorePlatform, 'lines'>> = {},
): FakeCorePlatform {
  const lines: string[] = [];
  const clock = overrides.clock ?? FakeClock.instant();
  const { provisioning, bluetoothUnavailable, wifiScanner, location } = fakeProvisioning(clock);
  return {
    store: new MemoryKeyValueStore(),
    http: offline,
    console: { log: (line) => void lines.push(line) },
    clock,
    notifications: new RecordingNotifications(),
    scheduler: new RecordingScheduler(),
    apiBaseUrl: FAKE_BASE_URL,
    provisioning,
    bluetoothUnavailable,
    wifiScanner,
    location,
    ...overrides,
    lines,
  };
}

export function fakeUiPlatform(overrides: Partial<UiPlatform> = {}): FakeUiPlatform {
  const snackbars: SnackbarMessage[] = [];
  const changeSummaries: ChangeSummary[] = [];
  const routes: string[] = [];
  const sharedFiles: SharedFile[] = [];
  const dialogs = new DialogStack();
  let reader: ((text: string) => void) | undefined;
  function FakeCamera({ onScanned }: QrCameraProps) {
    reader = onScanned;
    return null;
  }
  return {
    snackbar: {
      show: (message) => void snackbars.push(message),
      showChangeSummary: (summary) => void changeSummaries.push(summary),
      dismissAll: () => void snackbars.splice(0),
    },
    navigator: {
      push: (route) => void routes.push(`push ${route}`),
      replace: (route) => void routes.push(`replace ${route}`),
      back: () => {
        if (!dialogs.closeTopmost()) routes.push('back');
        return true;
      },
    },
    dialogs,
    orientation: { lockPortrait: async () => undefined },
    qrScanner: { Camera: FakeCamera },
    fileShare: { share: async (file) => void sharedFiles.push(file) },
    ...overrides,
    snackbars,
    changeSummaries,
    routes,
    sharedFiles,
    scanQr: (text) => {
      if (!reader) throw new Error('No camera is showing');
      reader(text);
    },
  };
}
