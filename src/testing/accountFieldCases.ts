import { ACCOUNT_NAME_MAX_LENGTH } from '../models/accountNames';

/**
 * A typed e-mail address or user name at sign-up: what the app sends for it (what the field holds,
 * without outer blanks), whether the form takes it, and whether the cloud takes what is sent. The
 * form's unit test and the cloud's HTTP test both run these; the cloud must take every case the
 * form takes.
 */
export interface AccountFieldCase {
  field: 'email' | 'username';
  name: string;
  input: string;
  sent: string;
  form: boolean;
  cloud: boolean;
}

const MAX = ACCOUNT_NAME_MAX_LENGTH;

const cases = (
  field: AccountFieldCase['field'],
  rows: [name: string, input: string, sent: string, form: boolean, cloud: boolean][],
): AccountFieldCase[] =>
  rows.map(([name, input, sent, form, cloud]) => ({ field, name, input, sent, form, cloud }));

/** Every `sent` text differs from the others, so the cases can create accounts side by side. */
export const ACCOUNT_FIELD_CASES: readonly AccountFieldCase[] = [
  ...cases('email', [
    ['a plain address', 'anna@example.nl', 'anna@example.nl', true, true],
    ["a phone keyboard's trailing blank", 'bram@example.nl ', 'bram@example.nl', true, true],
    ['outer blanks and a tab', '  carla@example.nl\t', 'carla@example.nl', true, true],
    ['an inner blank', 'dirk de@example.nl', 'dirk de@example.nl', true, true],
    ['two at signs', 'eva@home@example.nl', 'eva@home@example.nl', true, true],
    ['the at sign alone', '@', '@', true, true],
    [
      'the longest address the field holds',
      `${'f'.repeat(MAX - 11)}@example.nl`,
      `${'f'.repeat(MAX - 11)}@example.nl`,
      true,
      true,
    ],
    [
      'a longer text, whose at sign the field cuts off',
      `${'g'.repeat(MAX)}@example.nl`,
      'g'.repeat(MAX),
      false,
      false,
    ],
    ['no at sign', 'hanna.example.nl', 'hanna.example.nl', false, false],
    ['nothing', '', '', false, false],
    ['only blanks', '   ', '', false, false],
  ]),
  ...cases('username', [
    ['a plain name', 'ivo', 'ivo', true, true],
    ["a phone keyboard's trailing blank", 'jan ', 'jan', true, true],
    ['an inner blank', 'Kim Smit', 'Kim Smit', true, true],
    ['an e-mail address, as the form suggests', 'lars@example.nl', 'lars@example.nl', true, true],
    ['the longest name the field holds', 'm'.repeat(MAX), 'm'.repeat(MAX), true, true],
    [
      'a longer name, cut to what the field holds',
      'n'.repeat(MAX + 20),
      'n'.repeat(MAX),
      true,
      true,
    ],
    ['nothing', '', '', false, false],
    ['only blanks', ' \t ', '', false, false],
  ]),
];
