import { useGlobalSearchParams, useIsFocused, usePathname } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { LoginController } from '../../controllers/LoginController';
import { useAppContext, useController } from '../../platform/AppContextProvider';
import { loginThenOpen } from './landing';

/** The address bar's text of the current route: its path and query. */
function useCurrentAddress(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams<Record<string, string>>();
  const query = new URLSearchParams(params).toString();
  return query ? `${pathname}?${query}` : pathname;
}

/**
 * A screen of an account's data. Entered without a session (a link opened while logged out, the
 * browser's Back after a logout) it shows nothing and hands over to the login screen, which
 * opens it again after the login. A session ending while the screen shows leaves the way on to
 * whoever ended it.
 */
export const SessionGate = observer(function SessionGate({ children }: { children: ReactNode }) {
  const { ui } = useAppContext();
  const login = useController(LoginController);
  const isFocused = useIsFocused();
  const address = useCurrentAddress();
  const { isSignedIn } = login;

  useEffect(() => {
    if (isFocused && !login.isSignedIn) ui.navigator.replace(loginThenOpen(address));
    // Only entering the screen decides; the address is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  return isSignedIn ? children : <View style={{ flex: 1, backgroundColor: 'white' }} />;
});
