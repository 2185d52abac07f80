import { AuthenticationApi } from './api/AuthenticationApi';
import { CloudTransport } from './api/CloudTransport';
import { type AppContext, ForegroundContext } from './AppContext';
import { LoginController } from './controllers/LoginController';
import { PasswordResetController } from './controllers/PasswordResetController';
import { PreferencesStore } from './controllers/PreferencesStore';
import { NO_SESSION, type Session } from './controllers/Session';
import { SignUpController } from './controllers/SignUpController';
import { AuthenticationService } from './services/AuthenticationService';
import { CloudSession } from './services/CloudSession';
import { SessionLink, type SessionWorld } from './SessionLink';

/** What the start-up built, which the controllers of an account's screens build on. */
export interface StartControllers {
  transport: CloudTransport;
  preferences: PreferencesStore;
  authentication: AuthenticationService;
  /** The login in the foreground; no session in a background run. */
  session: Session;
  /** The context with its screen world; none in a background run. */
  foreground: ForegroundContext | undefined;
  link: SessionLink;
}

/** Registers the controllers of an account's screens over what the start-up built. */
export type SessionRegistration = (
  context: AppContext,
  start: StartControllers,
) => Promise<SessionWorld>;

/**
 * Builds the cloud's transport and session, reads the preferences and registers the login,
 * sign-up and password-reset controllers (only the foreground has forms). The rest registers
 * through the returned link, with the registration that `loadRegistration` brings.
 */
export async function registerStartControllers(
  context: AppContext,
  isFromBackground: boolean,
  loadRegistration: () => Promise<SessionRegistration>,
): Promise<StartControllers> {
  const { registry, storage, platform } = context;
  const { http, apiBaseUrl, console } = platform;
  const transport = new CloudTransport(http, apiBaseUrl, console);
  const accountApi = new AuthenticationApi(transport);
  const cloudSession = registry.put(
    CloudSession,
    () => new CloudSession(storage, accountApi, console),
  );
  transport.useSession(cloudSession);
  const preferences = preferencesOf(context);
  await preferences.loaded();
  const authentication = registry.put(
    AuthenticationService,
    () => new AuthenticationService(accountApi, cloudSession, storage, console, context.t),
  );
  const link = new SessionLink(
    async () => (await loadRegistration())(context, start),
    () => [preferences],
  );
  let session: Session = NO_SESSION;
  let foreground: ForegroundContext | undefined;
  if (!isFromBackground) {
    if (!(context instanceof ForegroundContext))
      throw new Error('The foreground app needs a context with its screen world');
    foreground = context;
    session = registerFormControllers(context, authentication, cloudSession, link);
  }
  const start: StartControllers = {
    transport,
    preferences,
    authentication,
    session,
    foreground,
    link,
  };
  return start;
}

/**
 * The login (which holds the session's user) and sign-up controllers of the foreground. A session
 * that ends on its own (renewal refused) leads back to the login screen.
 */
function registerFormControllers(
  context: ForegroundContext,
  authentication: AuthenticationService,
  cloudSession: CloudSession,
  link: SessionLink,
): Session {
  const { registry } = context;
  const login = registry.put(
    LoginController,
    () =>
      new LoginController(context, authentication, {
        settings: () => link.settings,
        clearedAtLogout: () => link.clearedAtLogout(),
        sessionReady: () => link.ready(),
      }),
  );
  cloudSession.onEnded(() => login.endExpiredSession());
  registry.put(SignUpController, () => new SignUpController(context, authentication, login));
  registry.put(PasswordResetController, () => new PasswordResetController(context, authentication));
  return login;
}

/** The preferences of the context, registered on first use; `loaded()` reads them once. */
export function preferencesOf(context: AppContext): PreferencesStore {
  const { registry, storage, platform, translations } = context;
  return registry.put(
    PreferencesStore,
    () => new PreferencesStore(storage, platform.console, translations),
  );
}
