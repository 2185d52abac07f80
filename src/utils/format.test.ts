/*
 * Pins down the exact results of the number, date-time and colour helpers. Most cases are tables
 * of input and expected output, so a new edge case is usually one more row. The date-time rows
 * send each text through the parser and then through both writers, which checks reading and
 * writing together.
 */
import { fromRGBToMaterialColor } from './colors';
import { DateTime, formatDateTime, parseIsoDateTime, toIso8601String } from './dateTime';
import { formatReal, roundByFormatting, roundHalfAwayFromZero } from './format';

describe('number forms', () => {
  // Only texts made of digits alone gain ".0"; the long row shows that a value with a fraction
  // keeps all its digits.
  it.each([
    [21.88, '21.88'],
    [400, '400.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formatReal(%p) is %p', (value, text) => expect(formatReal(value)).toBe(text));

  // 21.875 is exact in binary and, as a tie, goes up to 21.88. 1.005 is stored slightly below its
  // decimal form, so two digits give 1.00, read back as 1.
  it.each([
    [21.875, 2, 21.88],
    [1.005, 2, 1],
    [45.04999, 1, 45],
  ])('roundByFormatting(%p, %p) is %p', (value, digits, rounded) =>
    expect(roundByFormatting(value, digits)).toBe(rounded),
  );

  // `toBe` tells -0 from 0. For -0.4 the sign -1 is multiplied by a rounded 0, which gives -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.4999, 1],
    [-0.4, -0],
  ])('roundHalfAwayFromZero(%p) is %p', (value, rounded) =>
    expect(roundHalfAwayFromZero(value)).toBe(rounded),
  );
});

describe('date-time texts', () => {
  // An offset is subtracted to reach UTC: 10:03 at +01:00 becomes 09:03Z. Texts without a zone
  // come back without a Z. The years 0005, 0050 and 0099 must not turn into 19xx, and the -14:00
  // row lands on the last second of year 9999, still writable.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z', '2024-05-01 08:30:00.000Z'],
    ['2024-01-05T09:03:00.123456Z', '2024-01-05T09:03:00.123456Z', '2024-01-05 09:03:00.123456Z'],
    ['2024-01-05T10:03:00+01:00', '2024-01-05T09:03:00.000Z', '2024-01-05 09:03:00.000Z'],
    ['2024-01-05T09:03:00', '2024-01-05T09:03:00.000', '2024-01-05 09:03:00.000'],
    ['0005-03-01T00:00:00Z', '0005-03-01T00:00:00.000Z', '0005-03-01 00:00:00.000Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z', '0099-12-31 23:59:59.000Z'],
    ['0050-06-15T12:00:00', '0050-06-15T12:00:00.000', '0050-06-15 12:00:00.000'],
    ['2024-01-05T23:03:00+14:00', '2024-01-05T09:03:00.000Z', '2024-01-05 09:03:00.000Z'],
    ['2024-01-04T21:03:00-12:00', '2024-01-05T09:03:00.000Z', '2024-01-05 09:03:00.000Z'],
    ['9999-12-31T09:59:59-14:00', '9999-12-31T23:59:59.000Z', '9999-12-31 23:59:59.000Z'],
  ])('reads %p and writes %p / %p', (text, iso, standard) => {
    const value = parseIsoDateTime(text);
    expect(toIso8601String(value)).toBe(iso);
    expect(formatDateTime(value)).toBe(standard);
  });

  // Fields that roll over are refused, such as 30 February, or 29 February in the year 100, which
  // is no leap year. The last two rows are well formed, but their zones move the instant into year
  // 10000 and to before year 0, where the written text no longer matches the pattern.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2024-01-05T25:00:00Z',
    '0100-02-29T00:00:00Z',
    '2024-01-05T09:03:00+99:99',
    '2024-01-05T09:03:00+05:60',
    '2024-01-05T09:03:00+14:01',
    '2024-01-05T09:03:00-1500',
    '9999-12-31T23:59:59-14:00',
    '0000-01-01T00:00:00+00:01',
  ])('refuses %p', (text) => expect(() => parseIsoDateTime(text)).toThrow('Invalid date-time'));

  it('writes a UTC instant with a trailing Z', () => {
    expect(formatDateTime(DateTime.utc(new Date(Date.UTC(2024, 0, 5, 9, 3))))).toBe(
      '2024-01-05 09:03:00.000Z',
    );
  });
});

describe('fromRGBToMaterialColor', () => {
  it('gives the ten shades of the brand green', () => {
    const swatch = fromRGBToMaterialColor();
    // Hex text makes a failing shade readable; eight digits starting with FF also show that the
    // number is positive and opaque.
    const hex = Object.fromEntries(
      [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((key) => [
        key,
        swatch[key].toString(16).toUpperCase(),
      ]),
    );
    expect(hex).toEqual({
      50: 'FFF0F9EE',
      100: 'FFE1F2DC',
      200: 'FFC4E5BA',
      300: 'FFA6D897',
      400: 'FF89CB75',
      500: 'FF6BBE52',
      600: 'FF569842',
      700: 'FF407231',
      800: 'FF2B4C21',
      900: 'FF152610',
    });
    expect(swatch.primary).toBe(0xff6bbe52);
  });
});
