import { makeAutoObservable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import type { User } from '../models/User';
import type {
  BackgroundCheck,
  NotificationPermission,
  PeriodicRegistration,
} from '../platform/BackgroundCheck';
import { loginWithNotice } from '../platform/Navigator';
import type { UiPlatform } from '../platform/Platform';
import { PER_QUANTITY_PUSH_KEYS } from '../services/storageKeys';
import type { LanguageCode } from '../utils/app_translation/AppTranslations';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import type { LoginController } from './LoginController';
import type { PreferencesStore } from './PreferencesStore';
import { TextFieldState } from './TextFieldState';

const EDIT_LABEL = 'vyrel_edit_settings';
const CLOSE_LABEL = 'vyrel_close';
const BUILD = '36';
const VERSION = '3.0.5';

/** The periodic background check that switching push on registers. */
export const BACKGROUND_CHECK: PeriodicRegistration = {
  uniqueName: '1',
  taskName: 'fetchBackground',
  frequencyMs: 60 * 60 * 1000,
  initialDelayMs: 10 * 60 * 1000,
  inputData: {},
};

export interface SettingsDependencies {
  /** The session; registered in the foreground only, so looked up when needed. */
  findSession: () => LoginController;
  backgroundCheck: BackgroundCheck;
  notificationPermission: NotificationPermission;
  preferences: PreferencesStore;
}

type SettingsUi = Pick<UiPlatform, 'snackbar' | 'navigator' | 'dialogs'>;

/** The settings: view or edit mode, the user's details as edited, push, language, the account. */
export class SettingsController {
  editLabel = EDIT_LABEL;
  isEditing = false;
  deleteConfirmed = false;
  isDeleting = false;
  pushEnabled = false;
  readonly emailText = new TextFieldState();
  readonly nameText = new TextFieldState();
  readonly locationText = new TextFieldState();
  username = '';
  build = BUILD;
  version = VERSION;
  /** The scale stored when the settings were last saved; none while no scale is stored. */
  private savedScale: boolean | undefined = undefined;
  /** The language when the settings were last saved (or loaded). */
  private savedLanguage: LanguageCode | undefined = undefined;
  /** A save runs: a second tap on Save changes and reports nothing. */
  private isSaving = false;

  constructor(
    private readonly context: AppContext,
    private readonly dependencies: SettingsDependencies,
  ) {
    makeAutoObservable<
      this,
      'context' | 'dependencies' | 'savedScale' | 'savedLanguage' | 'isSaving'
    >(this, {
      context: false,
      dependencies: false,
      savedScale: false,
      savedLanguage: false,
      isSaving: false,
      emailText: false,
      nameText: false,
      locationText: false,
    });
  }

  private get session(): LoginController {
    return this.dependencies.findSession();
  }

  /** The app's language, as the preferences hold it. */
  get language(): LanguageCode {
    return this.dependencies.preferences.language;
  }

  /** The initialisation step: the stored push switch, scale and language. */
  async init(): Promise<void> {
    const { preferences } = this.dependencies;
    this.pushEnabled = preferences.pushEnabled;
    this.savedScale = preferences.isScaleStored ? preferences.isCelsius : undefined;
    this.savedLanguage = this.language;
  }

  /** Fills the edit fields with the user's details, empty for a detail never set. */
  showUser(user: User): void {
    this.emailText.setText(user.email ?? '');
    this.nameText.setText(user.displayName ?? '');
    this.locationText.setText(user.location ?? '');
    this.username = user.username ?? '-';
  }

  toggleEditSettings(): void {
    this.isEditing = !this.isEditing;
    this.editLabel = this.editLabel === EDIT_LABEL ? CLOSE_LABEL : EDIT_LABEL;
  }

  /** "label changed from old to new", the words in the current language. */
  private changeLine(labelKey: string, from: string, to: string): string {
    const { t } = this.context;
    return `${t(labelKey)} ${t('changed from')} ${from} ${t('to')} ${to}`;
  }

  /**
   * Saves the edit form and returns one line per change. The profile goes to the cloud first; when
   * the cloud does not take it, the record and the fields go back to what the cloud holds, an
   * error snackbar says so and no profile lines are returned. Push, scale and language follow.
   * A save asked for while one runs returns no lines.
   */
  async submitEditUserSettings(ui: Pick<UiPlatform, 'snackbar'>): Promise<string[]> {
    if (this.isSaving) return [];
    this.isSaving = true;
    try {
      return await this.saveEditedSettings(ui);
    } finally {
      this.isSaving = false;
    }
  }

  private async saveEditedSettings(ui: Pick<UiPlatform, 'snackbar'>): Promise<string[]> {
    const session = this.session;
    const before = session.user;
    if (before === undefined) throw new Error('No user is logged in');
    const fields = [
      ['email', this.emailText.text, 'vyrel_email'],
      ['displayName', this.nameText.text, 'vyrel_name'],
      ['location', this.locationText.text, 'vyrel_location'],
    ] as const;
    // A detail the record lacks shows as an empty field; left empty, it is no change.
    const shown = (field: (typeof fields)[number][0]) => before[field] ?? '';
    const changed = fields.filter(([field, text]) => shown(field) !== text);
    // In a summary line a detail not set reads "-".
    const said = (text: string) => text || '-';
    let lines = changed.map(([field, text, label]) =>
      this.changeLine(label, said(shown(field)), said(text)),
    );
    const edited = before.withEdits(
      Object.fromEntries(changed.map(([field, text]) => [field, text])),
    );
    if (await this.isProfileTaken(edited, session)) {
      session.updateUserDetails(edited);
    } else {
      session.updateUserDetails(before);
      lines = [];
      const { t } = this.context;
      ui.snackbar.show({
        title: t('Error'),
        message: t('vyrel_user_error_occurred'),
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
    }
    for (const line of [
      await this.changePush(),
      await this.changeTemperatureScale(),
      await this.changeLanguage(),
    ]) {
      if (line !== '') lines.push(line);
    }
    return lines;
  }

  /** A profile update that fails on the way counts as refused. */
  private async isProfileTaken(user: User, session: LoginController): Promise<boolean> {
    try {
      return await session.updateUserSettings(user);
    } catch (error) {
      this.context.platform.console.log(`Error updating the user: ${error}`);
      return false;
    }
  }

  /** Stores the push switch when it changed, and registers or cancels the background check. */
  async changePush(): Promise<string> {
    const { t, platform } = this.context;
    const { backgroundCheck, preferences } = this.dependencies;
    const isOn = this.pushEnabled;
    if (preferences.pushEnabled === isOn) return '';
    await preferences.setPushEnabled(isOn);
    await backgroundCheck.cancelAll();
    if (!isOn) return t('Push notification disabled successfully');
    platform.console.log('Push notifications on: registering the background check');
    await this.initBackgroundTask();
    return t('Push notification enabled successfully');
  }

  /**
   * At start: registers the background check again while push is stored as on, since the browser's
   * timers end with the page (the phones keep their registration, and take it again unchanged).
   */
  async resumeBackgroundCheck(): Promise<void> {
    if (this.dependencies.preferences.pushEnabled) await this.initBackgroundTask();
  }

  async initBackgroundTask(): Promise<void> {
    const { console } = this.context.platform;
    console.log('Registering the periodic background check');
    await this.dependencies.backgroundCheck.register(BACKGROUND_CHECK);
    console.log('Registered the periodic background check');
  }

  /**
   * The scale is stored as soon as it is chosen; a line only when a scale was stored at the last
   * save and the chosen one differs from it.
   */
  async changeTemperatureScale(): Promise<string> {
    const { t } = this.context;
    const { isCelsius } = this.dependencies.preferences;
    const before = this.savedScale;
    this.savedScale = isCelsius;
    if (before === undefined || before === isCelsius) return '';
    const scale = t(isCelsius ? 'vyrel_celsius' : 'vyrel_fahrenheit');
    return `${t('Temparature scale changed to')} ${scale}`;
  }

  /**
   * The language is stored as soon as it is chosen; a line when it differs from the one at the
   * last save ("null" or none stored is English).
   */
  async changeLanguage(): Promise<string> {
    const { t } = this.context;
    const before = this.savedLanguage;
    const now = this.language;
    this.savedLanguage = now;
    if (before === undefined || before === now) return '';
    return `${t('Language changed from')} ${before} ${t('to')} ${now}`;
  }

  /** On first use, every per-quantity push choice is switched on. */
  async checkOrSetPushNotifications(): Promise<void> {
    const { storage, platform } = this.context;
    const first = await storage.readValue('isFirstPushNotification');
    platform.console.log(`isFirstPushNotification: ${first}`);
    if (first !== undefined && first !== 'null') return;
    await storage.writeValue('isFirstPushNotification', 'false');
    const { preferences } = this.dependencies;
    for (const key of PER_QUANTITY_PUSH_KEYS) await preferences.setPushChoiceOfKey(key, true);
  }

  /**
   * Flips the push switch. Switching on asks for the permission to post notifications first; when
   * it is refused the switch stays off and a snackbar says why.
   */
  async switchPushNotification(ui: Pick<UiPlatform, 'snackbar'>): Promise<void> {
    if (this.pushEnabled) {
      this.pushEnabled = false;
      return;
    }
    const granted = await this.dependencies.notificationPermission.request();
    this.context.platform.console.log(`Notification permission granted: ${granted}`);
    if (granted) {
      runInAction(() => (this.pushEnabled = true));
      return;
    }
    const { t } = this.context;
    ui.snackbar.show({
      title: t('vyrel_push_notifications'),
      message: t(
        'Notifications are not allowed for Vyrel Mobile. Allow them in the settings to get alerts.',
      ),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
  }

  /** The Edit button beside the push switch: first-use defaults, then the push-choice dialog. */
  async showEditPushNotificationAccountDialog(ui: Pick<UiPlatform, 'dialogs'>): Promise<void> {
    await this.checkOrSetPushNotifications();
    ui.dialogs.open({ kind: 'pushChoices' });
  }

  showDeleteAccountDialog(ui: Pick<UiPlatform, 'dialogs'>): void {
    this.deleteConfirmed = false;
    ui.dialogs.open({ kind: 'deleteAccount' });
  }

  toggleDeleteConfirmed(): void {
    this.deleteConfirmed = !this.deleteConfirmed;
  }

  /** Deletes the account once the box is ticked; the login screen follows a deletion. */
  async submitDeleteAccount(ui: SettingsUi): Promise<void> {
    const { t, platform } = this.context;
    const say = (message: string) =>
      ui.snackbar.show({
        title: t('vyrel_user_delete'),
        message: t(message),
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
    if (!this.deleteConfirmed) {
      say('vyrel_user_delete_accept');
      return;
    }
    this.isDeleting = true;
    try {
      if (await this.session.submitDeleteUser()) {
        ui.dialogs.closeTopmost();
        ui.snackbar.dismissAll();
        ui.navigator.replace(loginWithNotice('accountDeleted'));
      } else {
        say('vyrel_user_error_occurred');
      }
    } catch (error) {
      platform.console.log(`Error deleting the account: ${error}`);
      say('vyrel_user_error_occurred');
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  /** Logs out and shows the login screen. */
  async submitLogout(ui: Pick<UiPlatform, 'navigator'>): Promise<void> {
    await this.session.submitLogout();
    ui.navigator.replace('/login');
  }

  /** The delete-account flags stay as they are. */
  clear(): void {
    this.editLabel = EDIT_LABEL;
    this.isEditing = false;
    this.pushEnabled = false;
    this.savedScale = undefined;
    this.savedLanguage = this.language;
    this.username = '';
    this.build = BUILD;
    this.version = VERSION;
    this.emailText.clear();
    this.nameText.clear();
    this.locationText.clear();
  }
}
