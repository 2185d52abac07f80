import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { openSans } from '../../utils/constants';
import { ICON_FONTS } from '../../widgets/icons/AppIcons';

/**
 * Every font the first screen draws with: the three Open Sans faces of the text styles and the two
 * icon subsets (a few kilobytes). The first frame waits for them, so no text reflows and no icon pops
 * in. On a phone the fonts come from the app package.
 */
export const APP_FONTS = {
  [openSans.regular]: OpenSans_400Regular,
  [openSans.semiBold]: OpenSans_600SemiBold,
  [openSans.bold]: OpenSans_700Bold,
  ...ICON_FONTS,
};
