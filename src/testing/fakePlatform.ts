import { DialogStack } from '../platform/DialogStack';
import type { HttpClient } from '../platform/HttpClient';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { Platform } from '../platform/Platform';
import type { ChangeSummary, SnackbarMessage } from '../platform/Snackbar';

/** A platform of in-memory fakes that records console lines, snackbars and navigation. */
export interface FakePlatform extends Platform {
  lines: string[];
  snackbars: SnackbarMessage[];
  changeSummaries: ChangeSummary[];
  routes: string[];
}

const offline: HttpClient = { send: () => Promise.reject(new Error('no network in this test')) };

export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const lines: string[] = [];
  const snackbars: SnackbarMessage[] = [];
  const changeSummaries: ChangeSummary[] = [];
  const routes: string[] = [];
  const dialogs = new DialogStack();
  return {
    store: new MemoryKeyValueStore(),
    http: offline,
    console: { log: (line) => void lines.push(line) },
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
    apiBaseUrl: 'http://cloud.test',
    ...overrides,
    lines,
    snackbars,
    changeSummaries,
    routes,
  };
}
