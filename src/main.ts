import { ForegroundContext, type AppContext } from './AppContext';
import { LoginController } from './controllers/LoginController';
import { loadSessionWorld } from './loadSessionWorld';
import type { CorePlatform, UiPlatform } from './platform/Platform';
import { registerStartControllers } from './startControllers';
import type { LanguageCode } from './utils/app_translation/AppTranslations';

export interface StartResult {
  context: ForegroundContext;
  locale: LanguageCode;
  isLoggedIn: boolean;
  /** Settles once the account's controllers are registered and the start-up is through. */
  ready: Promise<void>;
}

/**
 * The start-up sequence of the foreground app. `handBackgroundEntry` hands the background check
 * to the scheduler (it lives beside the check, which itself builds on the controllers). Without a
 * stored login the login screen shows at once and the account's controllers register behind it.
 */
export async function main(
  platform: CorePlatform,
  ui: UiPlatform,
  handBackgroundEntry: (context: AppContext) => void,
): Promise<StartResult> {
  // A phone that refuses the lock still starts, in whatever orientation it allows.
  await ui.orientation
    .lockPortrait()
    .catch((error: unknown) => platform.console.log(`Error locking the orientation: ${error}`));
  const context = new ForegroundContext(platform, ui);
  // The stored language is set from here on, so the automatic login's lines are in it.
  const { preferences, authentication, link } = await registerStartControllers(
    context,
    false,
    async () => (await loadSessionWorld()).registerSessionControllers,
  );
  const locale = preferences.language;
  if (!(await authentication.hasStoredLogin())) {
    const ready = link.ready().then((world) => world.startBackgroundWork(handBackgroundEntry));
    return { context, locale, isLoggedIn: false, ready };
  }
  const world = await link.ready();
  const login = context.registry.find(LoginController);
  const isLoggedIn = await login.submitLogin(true);
  // The first screen shows the values kept from the last visit; the fetch replaces them. Without
  // a network they stand in for the session until the cloud answers.
  const showsKept = (isLoggedIn || login.wasUnreachable) && (await world.showKeptValues());
  if (showsKept && !isLoggedIn) login.continueOffline();
  await world.startBackgroundWork(handBackgroundEntry);
  return { context, locale, isLoggedIn: isLoggedIn || showsKept, ready: Promise.resolve() };
}
