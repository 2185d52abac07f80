/*
 * Scans the source tree as plain text for translation keys written at their lookups, and requires
 * each language table to own them. The regular expressions in LOOKUPS pick the keys out,
 * writtenLookups maps them to the files using them, and TABLE_KEYS adds those that no scan of
 * lookups would see. The second suite checks that the listed texts differ from English in Dutch
 * and German.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PUSH_CHOICES } from '../../controllers/EditPushNotificationController';
import { QUANTITIES } from '../../models/quantities';
import { ONCE_ENGLISH_ONLY } from '../../testing/englishOnlyTexts';
import { LANGUAGE_TABLES, textIn } from '../../testing/languageTables';

const SOURCE_ROOT = join(__dirname, '..', '..');

/** The app's own source files: no tests, no test helpers, not the tables themselves. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Both folder names are skipped at whatever depth they occur, not just directly under the
    // source root.
    if (entry.isDirectory())
      return ['testing', 'app_translation'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Group 1 is the opening quote and group 2 the text. Because \1 counts from the start of the whole
 * pattern, anything put before QUOTED must use non-capturing groups.
 */
const QUOTED = String.raw`(['"])((?:\\.|(?!\1).)*)\1`;
/** A lookup with a written key: t('…'), translate('…'), keyPart('…'), and props or fields naming one. */
const LOOKUPS = [
  new RegExp(String.raw`\b(?:t|translate|keyPart)\(\s*${QUOTED}`, 'g'),
  new RegExp(
    String.raw`\b(?:titleKey|labelKey|textKey|messageKey|actionKey|chartKey|typeKey|infoKey|noteKey)\s*[=:]\s*\{?\s*${QUOTED}`,
    'g',
  ),
];

const unquote = (text: string) => text.replace(/\\n/g, '\n').replace(/\\(['"\\])/g, '$1');

/** Every written key the code looks up, with the files that do. */
function writtenLookups(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of LOOKUPS) {
      for (const [, , key] of text.matchAll(pattern)) {
        found.set(unquote(key), [...(found.get(unquote(key)) ?? []), relative(SOURCE_ROOT, file)]);
      }
    }
  }
  return found;
}

/** Keys the code builds from tables rather than writes at the lookup. */
const TABLE_KEYS = [
  ...QUANTITIES.flatMap((entry) => [entry.titleKey, entry.chartKey]),
  ...PUSH_CHOICES.map(([label]) => label),
];

describe('the keys the code looks up', () => {
  // Guards the next test: a scan that found nothing would leave no key missing and pass.
  it('finds the lookups it checks', () => {
    const keys = writtenLookups();
    expect(keys.size).toBeGreaterThan(100);
    expect(keys.get('vyrel_login')).toBeDefined();
  });

  it.each(Object.keys(LANGUAGE_TABLES))('all exist in the %s table', (language) => {
    const table: Readonly<Record<string, string>> =
      LANGUAGE_TABLES[language as keyof typeof LANGUAGE_TABLES];
    // Own properties count alone, so a key such as "toString" is not satisfied by the object
    // prototype.
    const missing = [...writtenLookups()]
      .filter(([key]) => !Object.hasOwn(table, key))
      .map(([key, files]) => `${JSON.stringify(key)} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
    expect(TABLE_KEYS.filter((key) => !Object.hasOwn(table, key))).toEqual([]);
  });
});

describe('texts that were English in every language', () => {
  it.each(ONCE_ENGLISH_ONLY)(
    '%j keeps its English text and reads otherwise in nl and de',
    (key) => {
      const english = textIn(key, 'en');
      expect(english).not.toBe('');
      // A key without the prefix is its own English text.
      if (!key.startsWith('vyrel_')) expect(english).toBe(key);
      expect(textIn(key, 'nl')).not.toBe(english);
      expect(textIn(key, 'de')).not.toBe(english);
    },
  );
});
