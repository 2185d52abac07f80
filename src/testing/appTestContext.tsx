import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { AppContext } from '../AppContext';
import { AppContextProvider } from '../platform/AppContextProvider';
import type { Platform } from '../platform/Platform';
import { dialogRenderers } from '../screens/start/dialogRenderers';
import { DialogHostView } from '../widgets/DialogHostView';
import { fakePlatform, type FakePlatform } from './fakePlatform';

/** A context over fakes, for rendering controls and screens in tests. */
export function testContext(
  overrides: Partial<Platform> = {},
): AppContext & { platform: FakePlatform } {
  return new AppContext(fakePlatform(overrides)) as AppContext & { platform: FakePlatform };
}

/** The element with the context's providers and, above it, the dialog host as the app mounts it. */
export function withContext(context: AppContext, element: ReactElement): ReactElement {
  return (
    <AppContextProvider value={context}>
      <I18nextProvider i18n={context.translations.i18n}>
        {element}
        <DialogHostView renderers={dialogRenderers} />
      </I18nextProvider>
    </AppContextProvider>
  );
}
