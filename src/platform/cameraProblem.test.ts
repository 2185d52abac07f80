/*
 * Feeds `cameraProblemText` errors that carry only a name and a message, and looks the keys up in
 * the real language tables. Refused and missing cameras must give translated text alone; other
 * failures keep the browser's reason at the end.
 */
import { textIn } from '../testing/languageTables';
import type { LanguageCode } from '../utils/app_translation/AppTranslations';
import { cameraProblemText } from './cameraProblem';

/** An error as getUserMedia rejects with: its name tells what went wrong. */
const failure = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('a camera that does not open', () => {
  it.each([
    ['refused', 'NotAllowedError', 'Permission denied', 'nl', 'De camera mag niet worden gebruikt'],
    ['missing', 'NotFoundError', 'Requested device not found', 'nl', 'Er is geen camera gevonden'],
    [
      'missing',
      'NotFoundError',
      'Requested device not found',
      'de',
      'Auf diesem Gerät wurde keine',
    ],
    [
      'unable to meet the request',
      'OverconstrainedError',
      'facingMode',
      'en',
      'No camera was found',
    ],
  ])('%s (%s) is said in the app language only (%s)', (_, name, reason, language, start) => {
    const text = cameraProblemText(failure(name, reason), (key) =>
      textIn(key, language as LanguageCode),
    );
    // Cutting the text to the length of `start` lets a row hold just the opening words, and a
    // mismatch still prints what was said instead.
    expect(text.slice(0, start.length)).toBe(start);
    // The browser's wording, such as 'facingMode', must not reach the user here.
    expect(text).not.toContain(reason);
  });

  it('any other failure gives the browser its reason after the general text', () => {
    const text = cameraProblemText(failure('NotReadableError', 'Device in use'), (key) =>
      textIn(key, 'de'),
    );
    expect(text).toBe(`${textIn('vyrel_camera_cannot_be_used', 'de')} Device in use`);
  });
});
