import { useFonts } from 'expo-font';
import { router, Stack, usePathname } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadSessionWorld } from '../../loadSessionWorld';
import { main, type StartResult } from '../../main';
import { AppContextProvider } from '../../platform/AppContextProvider';
import { preloadAccountScreens } from '../dashboard/onDemand';
import { createCorePlatform, createUiPlatform } from '../../platform/createPlatform';
import { takeOverFirstScreen } from '../../platform/firstScreen';
import { p500 } from '../../utils/constants';
import { DialogHostView } from '../../widgets/DialogHostView';
import { SnackbarHost } from '../../widgets/SnackbarHost';
import { APP_FONTS } from './appFonts';
import { AppTheme } from './AppTheme';
import { dialogRenderers } from './dialogRenderers';
import { landingRoute, startRoute } from './landing';
import { StartRouteProvider } from './StartRouteRedirect';

export const APP_TITLE = 'Vyrel Mobile';

let startUp: Promise<StartResult> | undefined;

/**
 * The start-up sequence, run once per app (in the browser, per page): the router may mount the
 * root layout again (a Back during the start-up after a reload does), and a second run would
 * build a second world of controllers and dialogs beside the first.
 */
function startUpOnce(): Promise<StartResult> {
  startUp ??= Promise.resolve()
    .then(() =>
      main(
        createCorePlatform(),
        createUiPlatform(),
        (context) =>
          void loadSessionWorld().then((world) =>
            world.callbackDispatcher(context, createCorePlatform),
          ),
      ),
    )
    .then((result) => {
      // A login tries the registration again and says why it failed.
      result.ready.catch((error: unknown) =>
        result.context.platform.console.log(`The account's controllers did not load: ${error}`),
      );
      return result;
    });
  return startUp;
}

/** Runs the start-up sequence, then shows the routes with the start locale. */
export function RootLayout() {
  // Without the fonts (they failed to load) the app starts in the system font.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [started, setStarted] = useState<StartResult>();
  const [failure, setFailure] = useState<string>();

  useEffect(() => {
    startUpOnce().then(setStarted, (error: unknown) => setFailure(String(error)));
  }, []);

  if (failure) {
    return (
      <View style={styles.blank}>
        <Text style={p500}>{failure}</Text>
      </View>
    );
  }
  if (!started || !(fontsLoaded || fontError)) return <View style={styles.blank} />;
  return <StartedApp started={started} />;
}

function StartedApp({ started }: { started: StartResult }) {
  const { context, isLoggedIn } = started;
  const pathname = usePathname();
  const [openedAt] = useState(pathname);

  // The screen painted ahead of the app goes once the app draws one, whichever it is.
  useLayoutEffect(() => void takeOverFirstScreen(), []);
  useEffect(preloadAccountScreens, []);

  useEffect(() => {
    const landing = landingRoute(openedAt, isLoggedIn);
    if (landing) router.replace(landing);
  }, [openedAt, isLoggedIn]);

  return (
    <SafeAreaProvider>
      <AppContextProvider value={context}>
        <I18nextProvider i18n={context.translations.i18n}>
          <AppTheme>
            <StartRouteProvider value={startRoute(isLoggedIn)}>
              <Stack
                screenOptions={{
                  headerShown: false,
                  title: APP_TITLE,
                  contentStyle: { backgroundColor: 'white' },
                  animation: 'none',
                }}
              />
            </StartRouteProvider>
            <DialogHostView renderers={dialogRenderers} />
            <SnackbarHost />
          </AppTheme>
        </I18nextProvider>
      </AppContextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
