import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import type { ForegroundContext } from '../AppContext';
import { AppContextProvider } from '../platform/AppContextProvider';

export function withContext(context: ForegroundContext, element: ReactElement): ReactElement {
  return (
    <AppContextProvider value={context}>
      <I18nextProvider i18n={context.translations.i18n}>{element}</I18nextProvider>
    </AppContextProvider>
  );
}
