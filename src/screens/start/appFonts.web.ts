import { openSans } from '../../utils/constants';
import { ICON_FONTS } from '../../widgets/icons/AppIcons';

/**
 * The fonts of the first frame in the browser: the Open Sans faces as WOFF2 with Latin and the
 * app's own characters only (scripts/buildFonts.ts), and the two icon subsets.
 */
export const APP_FONTS = {
  [openSans.regular]: require('../../../assets/fonts/OpenSans-Regular.woff2'),
  [openSans.semiBold]: require('../../../assets/fonts/OpenSans-SemiBold.woff2'),
  [openSans.bold]: require('../../../assets/fonts/OpenSans-Bold.woff2'),
  ...ICON_FONTS,
};
