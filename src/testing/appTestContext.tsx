import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { AppContext } from '../AppContext';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { AppContextProvider } from '../platform/AppContextProvider';
import type { Platform } from '../platform/Platform';

/** A context over fakes, for rendering controls and screens in tests. */
export function testContext(overrides: Partial<Platform> = {}): AppContext {
  return new AppContext({
    store: new MemoryKeyValueStore(),
    http: { send: () => Promise.reject(new Error('no network in this test')) },
    console: { log: () => undefined },
    snackbar: { show: jest.fn(), showChangeSummary: jest.fn() },
    navigator: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
    orientation: { lockPortrait: async () => undefined },
    apiBaseUrl: 'http://localhost:3000',
    ...overrides,
  });
}

export function withContext(context: AppContext, element: ReactElement): ReactElement {
  return (
    <AppContextProvider value={context}>
      <I18nextProvider i18n={context.translations.i18n}>{element}</I18nextProvider>
    </AppContextProvider>
  );
}
