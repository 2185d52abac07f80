/*
 * Fails when a quantity names an icon missing from the Material glyph map.
 */
import { QUANTITIES } from '../../models/quantities';
import { materialIconGlyphs } from './glyphMaps';

describe('the icon subset', () => {
  // The Set gives icons shared by quantities one test.
  it.each([...new Set(QUANTITIES.map((quantity) => quantity.icon))])(
    'holds the quantity icon %s, which the summary tiles draw by name',
    (icon) => {
      expect(Object.keys(materialIconGlyphs)).toContain(icon);
    },
  );
});
