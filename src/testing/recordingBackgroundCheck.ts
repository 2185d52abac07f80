import { LoginController } from '../controllers/LoginController';
import type { PreferencesStore } from '../controllers/PreferencesStore';
import { SettingsController, type SettingsDependencies } from '../controllers/SettingsController';
import type { AppContext } from '../AppContext';
import { preferencesOf } from '../startControllers';
import type { PeriodicRegistration } from '../platform/BackgroundCheck';

/** What the settings asked of the scheduler and the permission, in order. */
export type SchedulerCall = 'cancelAll' | PeriodicRegistration | 'permission';

/** Settings dependencies that record each call; the permission answers `granted`. */
export function recordingSettingsDependencies(
  context: AppContext,
  granted = true,
): SettingsDependencies & { calls: SchedulerCall[] } {
  const calls: SchedulerCall[] = [];
  return {
    calls,
    findSession: () => context.registry.find(LoginController),
    preferences: preferencesOf(context),
    backgroundCheck: {
      register: async (registration) => void calls.push(registration),
      cancelAll: async () => void calls.push('cancelAll'),
    },
    notificationPermission: {
      request: async () => {
        calls.push('permission');
        return granted;
      },
    },
  };
}

/** The context's preferences, loaded from its store. */
export async function loadedPreferences(context: AppContext): Promise<PreferencesStore> {
  const preferences = preferencesOf(context);
  await preferences.load();
  return preferences;
}

/** A settings controller over recording dependencies. */
export function newSettingsController(context: AppContext): SettingsController {
  return new SettingsController(context, recordingSettingsDependencies(context));
}
