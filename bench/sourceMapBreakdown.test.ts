/*
 * Checks the source map arithmetic on hand-made input, from decoding one segment, through counting
 * characters per source, to naming the package or folder a source belongs to.
 */
import { charactersBySource, decodeSegment, partOf } from './sourceMapBreakdown';

describe('source map breakdown', () => {
  // In "gB", g is 32, a continuation with no value bits; B adds 1 × 32, halved to 16 by the sign
  // bit.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2HwBmsB', [123, 24, 707]],
    ['3H', [-123]],
  ])('decodes the segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('rejects a character outside base 64', () => {
    expect(() => decodeSegment('A!')).toThrow('"!"');
  });

  it('counts each run of generated code to the source its segment names', () => {
    // Line 1: "aaaa" from a.js, "bb" from b.js; line 2: "cc" unmapped, then "aaa" from a.js.
    const code = 'aaaabb\nccaaa';
    // After the semicolon the column restarts at 0 but the source index carries over, so the D
    // (-1) in EDCA leads from b.js back to a.js.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA;EDCA' };
    expect(Object.fromEntries(charactersBySource(code, map))).toEqual({
      'a.js': 4 + 3,
      'b.js': 2 + 1,
      '(unmapped)': 2,
    });
  });

  it.each([
    ['/p/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/p/node_modules/@expo/vector-icons/build/x.js', '@expo/vector-icons'],
    ['/p/node_modules/a/node_modules/b/index.js', 'b'],
    ['/p/src/screens/auth/LoginScreen.tsx', 'src/screens'],
    ['\u0000polyfill', '\u0000polyfill'],
  ])('names the part of %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});
