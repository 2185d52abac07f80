import { DeviceApi } from './api/DeviceApi';
import type { AppContext, ForegroundContext } from './AppContext';
import { AddSensorController } from './controllers/AddSensorController';
import { AlertPolicyController } from './controllers/AlertPolicyController';
import { ChartController } from './controllers/ChartController';
import { DashboardController } from './controllers/DashboardController';
import { DeviceController } from './controllers/DeviceController';
import { EditPushNotificationController } from './controllers/EditPushNotificationController';
import { HistoryStore } from './controllers/HistoryStore';
import { InsightsController } from './controllers/InsightsController';
import { type Clearable, LoginController } from './controllers/LoginController';
import { ManualController } from './controllers/ManualController';
import { NotificationsController } from './controllers/NotificationsController';
import { PreferencesStore } from './controllers/PreferencesStore';
import { SettingsController, type SettingsDependencies } from './controllers/SettingsController';
import { StatisticsController } from './controllers/StatisticsController';
import { ThresholdsController } from './controllers/ThresholdsController';
import type { DeviceDataMap } from './models/DeviceDataMap';
import { schedulerBackgroundCheck } from './platform/BackgroundCheck';
import { AlertPolicyStore } from './services/AlertPolicyStore';
import { DeviceService } from './services/DeviceService';
import { KeptValues } from './services/KeptValues';
import { PER_QUANTITY_PUSH_KEYS } from './services/storageKeys';
import type { SessionWorld } from './SessionLink';
import { registerStartControllers, type StartControllers } from './startControllers';

/**
 * Builds the services and fills the context's registry in its fixed order, then sets the push
 * defaults: the start-up's controllers, then those of an account's screens. A background run has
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
  const start = await registerStartControllers(
    context,
    isFromBackground,
    async () => registerSessionControllers,
  );
  await start.link.ready();
}

/**
 * The controllers of an account's screens, registered over the start-up's in their fixed order;
 * the one place where their services are made and handed to them.
 */
export async function registerSessionControllers(
  context: AppContext,
  { transport, preferences, session, foreground }: StartControllers,
): Promise<SessionWorld> {
  const { registry, storage, platform } = context;
  const { console, clock } = platform;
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
        limits: () => preferences.limits,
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
    () => new ChartController(context, !foreground, devices, history, preferences),
  );
  registry.put(ManualController, () => new ManualController());
  // Adding a sensor is done with the user: only the foreground has it.
  if (foreground) {
    registry.put(
      AddSensorController,
      () => new AddSensorController(foreground, deviceService, session, devices),
    );
    registry.put(
      InsightsController,
      () => new InsightsController(history, clock, console, { limits: () => preferences.limits }),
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
  const settings = registry.put(
    SettingsController,
    () => new SettingsController(context, settingsDependencies),
  );
  await settings.init();

  // A key already present holds the user's choice and is kept.
  await preferences.fillPushChoiceDefaults(PER_QUANTITY_PUSH_KEYS);
  return {
    settings,
    clearedAtLogout: () =>
      registry.registeredOf<Clearable>([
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
      ]),
    showKeptValues: () => devices.showKeptValues(),
    startBackgroundWork: async (handBackgroundEntry) => {
      handBackgroundEntry(context);
      // A mute chosen on a notification, the one that opened the app included, holds like one from the list.
      if (foreground) {
        platform.notifications.onMuteAction(({ sensorId, type, durationMs }) =>
          policy.mute(sensorId, type, durationMs, foreground.ui),
        );
      }
      await settings
        .resumeBackgroundCheck()
        .catch((error: unknown) => console.log(`Error resuming the background check: ${error}`));
    },
  };
}

/** What a background run's checks take from the controllers `initializeController` built. */
export interface BackgroundSources {
  offlineAfterMs: number;
  fetchSensors: () => Promise<DeviceDataMap>;
}

export function backgroundSources({ registry }: AppContext): BackgroundSources {
  return {
    offlineAfterMs: registry.find(AlertPolicyController).settings.offlineAfterMs,
    fetchSensors: () => registry.find(DeviceController).fetchStoredUserSensors(),
  };
}
