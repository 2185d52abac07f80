import { AuthenticationApi } from './api/AuthenticationApi';
import { CloudTransport } from './api/CloudTransport';
import { DeviceApi } from './api/DeviceApi';
import { type AppContext, ForegroundContext } from './AppContext';
import { AddSensorController } from './controllers/AddSensorController';
import { AlertPolicyController } from './controllers/AlertPolicyController';
import { ChartController } from './controllers/ChartController';
import { DashboardController } from './controllers/DashboardController';
import { DeviceController } from './controllers/DeviceController';
import { HistoryStore } from './controllers/HistoryStore';
import { InsightsController } from './controllers/InsightsController';
import { LoginController } from './controllers/LoginController';
import { ManualController } from './controllers/ManualController';
import { NotificationsController } from './controllers/NotificationsController';
import { PreferencesStore } from './controllers/PreferencesStore';
import { SettingsController, type SettingsDependencies } from './controllers/SettingsController';
import { PasswordResetController } from './controllers/PasswordResetController';
import { SignUpController } from './controllers/SignUpController';
import { StatisticsController } from './controllers/StatisticsController';
import { ThresholdsController } from './controllers/ThresholdsController';
import { NO_SESSION, type Session } from './controllers/Session';
import { schedulerBackgroundCheck } from './platform/BackgroundCheck';
import type { CorePlatform, UiPlatform } from './platform/Platform';
import { AlertPolicyStore } from './services/AlertPolicyStore';
import { AuthenticationService } from './services/AuthenticationService';
import { CloudSession } from './services/CloudSession';
import { DeviceService } from './services/DeviceService';
import { KeptValues } from './services/KeptValues';
import { PER_QUANTITY_PUSH_KEYS } from './services/storageKeys';
import type { LanguageCode } from './utils/app_translation/AppTranslations';

export interface StartResult {
  context: ForegroundContext;
  locale: LanguageCode;
  isLoggedIn: boolean;
}

/**
 * Builds the services and fills the context's registry in its fixed order, then sets the push
 * defaults. The one place where services are made and handed to controllers. A background run has
 * no screen world, so the controllers of the login and sign-up forms are left out there.
 */
export async function initializeController(
  context: ForegroundContext,
  isFromBackground: false,
): Promise<void>;
export async function initializeController(
  context: AppContext,
  isFromBackground: true,
): Promise<void>;
export async function initializeController(
  context: AppContext,
  isFromBackground: boolean,
): Promise<void> {
  const { registry, storage, platform } = context;
  const { http, apiBaseUrl, console, clock } = platform;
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
  let foreground: ForegroundContext | undefined;
  let session: Session = NO_SESSION;
  if (!isFromBackground) {
    if (!(context instanceof ForegroundContext))
      throw new Error('The foreground app needs a context with its screen world');
    foreground = context;
    session = registerFormControllers(context, authentication, cloudSession);
  }
  const findDevices = () => registry.find(DeviceController);
  await registry
    .put(StatisticsController, () => new StatisticsController(context, findDevices))
    .init();
  // The chart controller shows the preferred scale.
  const scale = () => registry.find(ChartController);
  const policy = registry.put(
    AlertPolicyController,
    () => new AlertPolicyController(context, new AlertPolicyStore(storage)),
  );
  await policy.init();
  registry.put(
    NotificationsController,
    () =>
      new NotificationsController(context, {
        sensors: () => findDevices().deviceData,
        limits: () => preferences.limits,
        scale,
        preferences,
        offlineAfterMs: () => policy.settings.offlineAfterMs,
        returnNews: () => policy.returnNews(),
      }),
  );
  registry.put(DashboardController, () => new DashboardController());
  const deviceService = new DeviceService(new DeviceApi(transport, console), console, clock);
  const kept = new KeptValues(storage, console, clock);
  const history = registry.put(
    HistoryStore,
    () =>
      new HistoryStore(
        context,
        deviceService,
        session,
        (id) => findDevices().calibrationOf(id),
        kept,
      ),
  );
  const devices = registry.put(
    DeviceController,
    () =>
      new DeviceController(
        context,
        deviceService,
        session,
        scale,
        {
          chart: () => registry.find(ChartController),
          statistics: () => registry.find(StatisticsController),
          alerts: () => registry.find(NotificationsController),
          history: () => history,
        },
        kept,
      ),
  );
  // The thresholds screen's editing is done with the user: only the foreground has it.
  if (foreground) {
    registry.put(ThresholdsController, () => new ThresholdsController(context, preferences));
  }
  registry.put(
    ChartController,
    () => new ChartController(context, isFromBackground, devices, history, preferences),
  );
  registry.put(ManualController, () => new ManualController());
  // Adding a sensor is done with the user: only the foreground has it.
  if (foreground) {
    const screens = foreground;
    registry.put(
      AddSensorController,
      () => new AddSensorController(screens, deviceService, session),
    );
    registry.put(
      InsightsController,
      () => new InsightsController(history, clock, console, { limits: () => preferences.limits }),
    );
  }
  const settingsDependencies: SettingsDependencies = {
    findSession: () => registry.find(LoginController),
    backgroundCheck: schedulerBackgroundCheck(platform.scheduler),
    notificationPermission: { request: () => platform.notifications.requestPermission() },
    preferences,
  };
  await registry
    .put(SettingsController, () => new SettingsController(context, settingsDependencies))
    .init();

  // A key already present holds the user's choice and is kept.
  await preferences.fillPushChoiceDefaults(PER_QUANTITY_PUSH_KEYS);
}

/**
 * The login (which holds the session's user) and sign-up controllers of the foreground. A session
 * that ends on its own (renewal refused) leads back to the login screen.
 */
function registerFormControllers(
  context: ForegroundContext,
  authentication: AuthenticationService,
  cloudSession: CloudSession,
): Session {
  const { registry } = context;
  const login = registry.put(
    LoginController,
    () =>
      new LoginController(context, authentication, {
        settings: () => registry.find(SettingsController),
        clearedAtLogout: [
          StatisticsController,
          AlertPolicyController,
          NotificationsController,
          DashboardController,
          DeviceController,
          HistoryStore,
          AddSensorController,
          InsightsController,
          SettingsController,
          PreferencesStore,
        ],
      }),
  );
  cloudSession.onEnded(() => login.endExpiredSession());
  registry.put(SignUpController, () => new SignUpController(context, authentication));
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

/**
 * The start-up sequence of the foreground app. `handBackgroundEntry` hands the background check
 * to the scheduler (it lives beside the check, which itself builds on this module).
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
  await initializeController(context, false);
  const locale = preferencesOf(context).language;
  const login = context.registry.find(LoginController);
  const isLoggedIn = await login.submitLogin(true);
  // The first screen shows the values kept from the last visit; the fetch replaces them. Without
  // a network they stand in for the session until the cloud answers.
  const showsKept =
    (isLoggedIn || login.wasUnreachable) &&
    (await context.registry.find(DeviceController).showKeptValues());
  if (showsKept && !isLoggedIn) login.continueOffline();
  handBackgroundEntry(context);
  // A mute chosen on a notification, the one that opened the app included, holds like one from the list.
  const policy = context.registry.find(AlertPolicyController);
  platform.notifications.onMuteAction(({ sensorId, type, durationMs }) =>
    policy.mute(sensorId, type, durationMs, ui),
  );
  await context.registry
    .find(SettingsController)
    .resumeBackgroundCheck()
    .catch((error: unknown) =>
      platform.console.log(`Error resuming the background check: ${error}`),
    );
  return { context, locale, isLoggedIn: isLoggedIn || showsKept };
}
