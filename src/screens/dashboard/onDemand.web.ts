import { lazyComponent } from '../../widgets/lazyComponent';

/** The thresholds screen (with the sliders) and the manual, scripts that load when first opened. */
export const ManualPage = lazyComponent(() =>
  import('./manual/ManualPage').then((module) => module.ManualPage),
);
export const ThresholdsScreen = lazyComponent(() =>
  import('./settings/ThresholdsScreen').then((module) => module.ThresholdsScreen),
);
