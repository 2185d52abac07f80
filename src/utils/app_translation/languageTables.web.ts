/** German and Dutch, each a script of its own: an English start does not wait for them. */
export const otherLanguageTable = async (code: 'de' | 'nl') =>
  code === 'de' ? (await import('./de')).de : (await import('./nl')).nl;
