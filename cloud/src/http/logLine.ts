/** Control characters, line and paragraph separators, bidi controls and lone surrogates. */
const unprintable = /[\p{Cc}\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]|[\uD800-\uDFFF]/gu;

/**
 * The line with every character that could steer a terminal or split the line written as a \u
 * escape: whatever a request carries, one log line stays one plain line.
 */
export function printable(line: string): string {
  return line.replace(
    unprintable,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
