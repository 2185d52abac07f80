import { AuthenticationApi } from './api/AuthenticationApi';
import { CloudTransport } from './api/CloudTransport';
import { DeviceApi } from './api/DeviceApi';
import { type AppContext, ForegroundContext } from './AppContext';
import { AddSensorController } from './controllers/AddSensorController';
import { AlertPolicyController } from './controllers/AlertPolicyController';
import { ChartController } from './controllers/ChartController';
import { DashboardController } from './controllers/DashboardController';
import { DeviceController } from './controllers/DeviceController';
import { EditPushNotificationController } from './controllers/EditPushNotificationController';
import { InsightsController } from './controllers/InsightsController';
import { type Clearable, LoginController } from './controllers/LoginController';
import { ManualController } from './controllers/ManualController';
import { NotificationsController } from './controllers/NotificationsController';
import { PreferencesStore } from './controllers/PreferencesStore';
import { SettingsController, type SettingsDependencies } from './controllers/SettingsController';
import { PasswordResetController } from './controllers/PasswordResetController';
import { SignUpController } from './controllers/SignUpController';
import { StatisticsController } from './controllers/StatisticsController';
import { ThresholdsController } from './controllers/ThresholdsController';
import { NO_SESSION, type Session } from './controllers/Session';
import type { AlertLimits } from './models/AlertLimits';
import type { DeviceDataMap } from './models/DeviceDataMap';
import { schedulerBackgroundCheck } from './platform/BackgroundCheck';
import type { CorePlatform, UiPlatform } from './platform/Platform';
import { AlertPolicyStore } from './services/AlertPolicyStore';
import { AuthenticationService } from './services/AuthenticationService';
import { CloudSession } from './services/CloudSession';
import { DeviceService } from './services/DeviceService';
import { KeptValues } from './services/KeptValues';
import { PER_QUANTITY_PUSH_KEYS } from './services/storageKeys';
import type { SecureStorageService } from './services/SecureStorageService';
import { SUPPORTED_LANGUAGES, type LanguageCode } from './utils/app_translation/AppTranslations';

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
  const preferences = await preferencesStoreOf(context);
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
    .put(
      StatisticsController,
      () => new StatisticsController(context, findDevices, () => registry.find(ChartController)),
    )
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
        limits: () => registry.find(ThresholdsController),
        preferences,
        offlineAfterMs: () => policy.settings.offlineAfterMs,
        returnNews: () => policy.returnNews(),
      }),
  );
  registry.put(DashboardController, () => new DashboardController());
  const deviceService = new DeviceService(new DeviceApi(transport, console), console, clock);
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
        },
        new KeptValues(storage, console, clock),
      ),
  );
  const thresholds = registry.put(ThresholdsController, () => new ThresholdsController(context));
  await registry
    .put(
      ChartController,
      () => new ChartController(context, isFromBackground, devices, preferences, thresholds),
    )
    .init();
  registry.put(ManualController, () => new ManualController());
  // Adding a sensor is done with the user: only the foreground has it.
  if (foreground) {
    const screens = foreground;
    registry.put(
      AddSensorController,
      () => new AddSensorController(screens, deviceService, session, devices),
    );
    registry.put(
      InsightsController,
      () =>
        new InsightsController(deviceService, clock, console, {
          limits: () => registry.find(ThresholdsController),
          calibrationOf: (deviceId) => devices.calibrationOf(deviceId),
        }),
    );
  }
  registry.put(
    EditPushNotificationController,
    () => new EditPushNotificationController(context, preferences),
  );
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
        clearedAtLogout: () =>
          registry.registeredOf<Clearable>([
            StatisticsController,
            AlertPolicyController,
            NotificationsController,
            DashboardController,
            DeviceController,
            AddSensorController,
            InsightsController,
            SettingsController,
            PreferencesStore,
          ]),
      }),
  );
  cloudSession.onEnded(() => login.endExpiredSession());
  registry.put(SignUpController, () => new SignUpController(context, authentication, login));
  registry.put(PasswordResetController, () => new PasswordResetController(context, authentication));
  return login;
}

/** The one preferences store of the context, (re)loaded from the encrypted store. */
export async function preferencesStoreOf({
  registry,
  storage,
  platform,
}: AppContext): Promise<PreferencesStore> {
  const preferences = registry.put(
    PreferencesStore,
    () => new PreferencesStore(storage, platform.console),
  );
  await preferences.load();
  return preferences;
}

/** What a background run's checks take from the controllers `initializeController` built. */
export interface BackgroundSources {
  limits: AlertLimits;
  offlineAfterMs: number;
  fetchSensors: () => Promise<DeviceDataMap>;
}

export function backgroundSources({ registry }: AppContext): BackgroundSources {
  return {
    limits: registry.find(ThresholdsController),
    offlineAfterMs: registry.find(AlertPolicyController).settings.offlineAfterMs,
    fetchSensors: () => registry.find(DeviceController).fetchStoredUserSensors(),
  };
}

/** The stored language, English when none (or an unknown one) is stored. */
export async function getLocale(storage: SecureStorageService): Promise<LanguageCode> {
  const stored = (await storage.checkKey('Language'))
    ? await storage.readValue('Language')
    : undefined;
  return SUPPORTED_LANGUAGES.find((code) => code === stored) ?? 'en';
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
  await initializeController(context, false);
  const locale = await getLocale(context.storage);
  // Set before the automatic login, so that its error lines are in the user's language.
  await context.translations.changeLanguage(locale);
  // The particulate limits follow the language, which is known only now.
  await context.registry.find(ThresholdsController).initValues();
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
