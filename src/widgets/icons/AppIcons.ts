import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityIconGlyphs, materialIconGlyphs } from './glyphMaps';

/** Material icons drawn from a font of only the glyphs the app uses (see iconNames.ts). */
export const MaterialIcons = createIconSet(
  materialIconGlyphs,
  'app-material-icons',
  require('../../../assets/fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconGlyphs,
  'app-material-community-icons',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialIconName = keyof typeof materialIconGlyphs;
export type MaterialCommunityIconName = keyof typeof materialCommunityIconGlyphs;

/** Both icon fonts, for loading before the first frame. */
export const ICON_FONTS = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };
