import { useTranslation } from 'react-i18next';

import { useAppContext } from '../platform/AppContextProvider';

/** The lookup of the current language; the component redraws when the language changes. */
export function useTranslate(): (key: string) => string {
  useTranslation();
  return useAppContext().t;
}
