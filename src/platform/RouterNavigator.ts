import { router } from 'expo-router';

import type { DialogHost } from './DialogHost';
import type { DialogHistory } from './DialogHistory';
import type { Navigator, RouteAddress } from './Navigator';

/**
 * Named routes on expo-router's stack; "back" closes the topmost dialog first. Navigations wait
 * until the browser's history has let go of closed dialogs, so the router never sees them.
 */
export class RouterNavigator implements Navigator {
  constructor(
    private readonly dialogs: DialogHost,
    private readonly history: DialogHistory,
  ) {}

  push(route: RouteAddress): void {
    this.history.whenSettled(() => router.push(route));
  }

  replace(route: RouteAddress): void {
    this.history.whenSettled(() => router.replace(route));
  }

  back(): boolean {
    if (this.dialogs.closeTopmost()) return true;
    if (!router.canGoBack()) return false;
    this.history.whenSettled(() => router.back());
    return true;
  }
}
