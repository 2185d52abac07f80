import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { openSans } from '../../utils/constants';

/**
 * Every font the app draws with: the three Open Sans faces of the text styles and the two icon
 * sets. The first frame waits for all of them, so that no icon shows as an empty box.
 */
export const APP_FONTS = {
  [openSans.regular]: OpenSans_400Regular,
  [openSans.semiBold]: OpenSans_600SemiBold,
  [openSans.bold]: OpenSans_700Bold,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
