import type { ComponentType } from 'react';

import { lazyComponent } from '../../widgets/lazyComponent';

const loadAccountScript = () => import('../../sessionWorldWithScreens');
type AccountScript = Awaited<ReturnType<typeof loadAccountScript>>;

/**
 * One of the account's screens and dialogs in the browser, all of which come in the account's one
 * script: loaded when first drawn, or ahead with `preload`.
 */
export const fromAccountScript = <Props extends object>(
  pick: (script: AccountScript) => ComponentType<Props>,
) => lazyComponent(() => loadAccountScript().then(pick));
