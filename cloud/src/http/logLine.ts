/** Control and format characters (bidi controls among them), line and paragraph separators, lone surrogates. */
const unprintable = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]|[\uD800-\uDFFF]/gu;

/**
 * The line with every character that could steer a terminal or split the line written as a \u
 * escape: whatever a request carries, one log line stays one plain line.
 */
export function printable(line: string): string {
  return line.replace(unprintable, (character) =>
    // split('') gives UTF-16 units: a character beyond U+FFFF is written as its surrogate pair
    character
      .split('')
      .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
      .join(''),
  );
}
