import { Redirect } from 'expo-router';
import { createContext, useContext } from 'react';

import type { RouteName } from '../../platform/Navigator';

const StartRouteContext = createContext<RouteName>('/login');

/** Tells the redirect below the start route that the start-up sequence chose. */
export const StartRouteProvider = StartRouteContext.Provider;

/** "/" and every address that is no route of the app: on to the start route. */
export function StartRouteRedirect() {
  return <Redirect href={useContext(StartRouteContext)} />;
}
