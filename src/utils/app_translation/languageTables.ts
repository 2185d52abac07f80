// Phones have every language at hand; the browser loads German and Dutch when first asked for
// (languageTables.web.ts).
import { de } from './de';
import { nl } from './nl';

export const otherLanguageTable = async (code: 'de' | 'nl') => ({ de, nl })[code];
