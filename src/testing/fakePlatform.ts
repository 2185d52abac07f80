import { DialogStack } from '../platform/DialogStack';
import type { HttpClient } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { CorePlatform, UiPlatform } from '../platform/Platform';
import type { ChangeSummary, SnackbarMessage } from '../platform/Snackbar';
import { FakeClock } from './FakeClock';
import { FAKE_BASE_URL } from './FakeHttp';
import { RecordingNotifications, RecordingScheduler } from './recordingBackground';

/** The core services as in-memory fakes; console lines, notifications and tasks are recorded. */
export interface FakeCorePlatform extends CorePlatform {
  lines: string[];
  notifications: RecordingNotifications;
  scheduler: RecordingScheduler;
}

/** The screen world as recording fakes. */
export interface FakeUiPlatform extends UiPlatform {
  snackbars: SnackbarMessage[];
  changeSummaries: ChangeSummary[];
  routes: string[];
}

const offline: HttpClient = { send: () => Promise.reject(new Error('no network in this test')) };

/** Without overrides: an empty memory store, no network, an instant fake clock. */
export function fakeCorePlatform(
  overrides: Partial<Omit<FakeCorePlatform, 'lines'>> = {},
): FakeCorePlatform {
  const lines: string[] = [];
  return {
    store: new MemoryKeyValueStore(),
    http: offline,
    console: { log: (line) => void lines.push(line) },
    clock: FakeClock.instant(),
    notifications: new RecordingNotifications(),
    scheduler: new RecordingScheduler(),
    apiBaseUrl: FAKE_BASE_URL,
    ...overrides,
    lines,
  };
}

export function fakeUiPlatform(overrides: Partial<UiPlatform> = {}): FakeUiPlatform {
  const snackbars: SnackbarMessage[] = [];
  const changeSummaries: ChangeSummary[] = [];
  const routes: string[] = [];
  const dialogs = new DialogStack();
  return {
    snackbar: {
      show: (message) => void snackbars.push(message),
      showChangeSummary: (summary) => void changeSummaries.push(summary),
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
    ...overrides,
    snackbars,
    changeSummaries,
    routes,
  };
}
