import { router } from 'expo-router';

import type { Navigator, RouteName } from './Navigator';

/** Named routes on expo-router's stack. */
export class RouterNavigator implements Navigator {
  push(route: RouteName): void {
    router.push(route);
  }

  replace(route: RouteName): void {
    router.replace(route);
  }

  back(): void {
    if (router.canGoBack()) router.back();
  }
}
