import { router } from 'expo-router';

import type { DialogHost } from './DialogHost';
import type { Navigator, RouteName } from './Navigator';

/** Named routes on expo-router's stack; "back" closes the topmost dialog first. */
export class RouterNavigator implements Navigator {
  constructor(private readonly dialogs: DialogHost) {}

  push(route: RouteName): void {
    router.push(route);
  }

  replace(route: RouteName): void {
    router.replace(route);
  }

  back(): void {
    if (this.dialogs.closeTopmost()) return;
    if (router.canGoBack()) router.back();
  }
}
