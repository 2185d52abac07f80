/*
 * Checks the wording of a value's age in three languages against a fixed current time, using the
 * app's own language tables.
 */
import { textIn } from '../testing/languageTables';
import { valueAgeText } from './valueAge';

const MINUTE = 60_000;
const NOW = Date.parse('2026-12-21T06:00:00.000Z');

describe('the age of a card’s values', () => {
  // Ages round down: 330 minutes are 5.5 hours and read as 5 h. A report time five minutes ahead
  // of now counts as age zero.
  it.each([
    [0.5, 'just now', 'zojuist', 'gerade eben'],
    [2, '2 min ago', '2 min geleden', 'vor 2 Min.'],
    [59, '59 min ago', '59 min geleden', 'vor 59 Min.'],
    [60 * 5 + 30, '5 h ago', '5 uur geleden', 'vor 5 Std.'],
    [60 * 24 + 1, '1 day ago', '1 dag geleden', 'vor 1 Tag'],
    [60 * 24 * 3.5, '3 days ago', '3 dagen geleden', 'vor 3 Tagen'],
    [-5, 'just now', 'zojuist', 'gerade eben'],
  ])('%d minutes: %s / %s / %s', (minutes, en, nl, de) => {
    const texts = (['en', 'nl', 'de'] as const).map((language) =>
      valueAgeText(NOW - minutes * MINUTE, NOW, (key) => textIn(key, language)),
    );
    expect(texts).toEqual([en, nl, de]);
  });
});
