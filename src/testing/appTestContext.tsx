import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import type { ForegroundContext } from '../AppContext';
import { AppContextProvider } from '../platform/AppContextProvider';
import { dialogRenderers } from '../screens/start/dialogRenderers';
import { DialogHostView } from '../widgets/DialogHostView';

/** The element with the context's providers and, above it, the dialog host as the app mounts it. */
export function withContext(context: ForegroundContext, element: ReactElement): ReactElement {
  return (
    <AppContextProvider value={context}>
      <I18nextProvider i18n={context.translations.i18n}>
        {element}
        <DialogHostView renderers={dialogRenderers} />
      </I18nextProvider>
    </AppContextProvider>
  );
}
