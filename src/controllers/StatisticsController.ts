import { makeAutoObservable, runInAction } from 'mobx';

import type { AppContext } from '../AppContext';
import type { OpenDialog } from '../platform/DialogHost';
import type { UiPlatform } from '../platform/Platform';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import type { DeviceController } from './DeviceController';
import { TextFieldState } from './TextFieldState';

const SHOW_MORE = 'vyrel_show_more';
const SHOW_LESS = 'vyrel_show_less';

/** The LED indicator modes in the order the edit panel lists them. */
export const CO2_LED_MODES = ['Regular', 'NL', 'BE', 'Custom'] as const;

type EditUi = Pick<UiPlatform, 'snackbar' | 'dialogs' | 'navigator'>;

/** The sensor the edit panel was opened for, with its name and location at opening. */
interface EditedSensor {
  sensorId: number;
  name: string;
  location: string;
}

/** The dashboard: which view is shown, the extra averages, and the sensor edit dialog's state. */
export class StatisticsController {
  isShowMore = false;
  showMoreText = SHOW_MORE;
  /** 0 summary view, 1 sensor detail view, 2 device manual. */
  screenIndex = 0;
  readonly nameController = new TextFieldState();
  isCo2LedListOpen = false;
  /** "Regular", "NL", "BE" or "Custom"; replaced from the store at initialisation. */
  co2LedIndicator = 'NL';
  isDeleteConfirmationOpen = false;
  isDeleteConsentGiven = false;
  readonly locationController = new TextFieldState();
  private edited: EditedSensor | undefined = undefined;
  private editDialog: OpenDialog<'sensorSettings'> | undefined = undefined;
  /** A save of the edit panel runs: a second tap on OK sends nothing more. */
  private isSavingSensor = false;

  /** The sensors' controller is registered after this one, so it is looked up when needed. */
  constructor(
    private readonly context: AppContext,
    private readonly findDevices: () => DeviceController,
    /** Where a new LED mode sets the CO2 chart's limits. */
    private readonly findChart: () => { setMaxYCO2(mode: string): Promise<void> },
  ) {
    makeAutoObservable<
      this,
      'context' | 'findDevices' | 'findChart' | 'editDialog' | 'isSavingSensor'
    >(this, {
      context: false,
      findDevices: false,
      findChart: false,
      editDialog: false,
      isSavingSensor: false,
    });
  }

  /** The initialisation step when the controller is registered. */
  async init(): Promise<void> {
    await this.getCO2LEDIndicatorKey();
  }

  async getCO2LEDIndicatorKey(): Promise<void> {
    const mode = await this.context.storage.getCO2LEDIndicatorString();
    runInAction(() => (this.co2LedIndicator = mode ?? 'Custom'));
  }

  /** Back from the sensor detail view to the summary. */
  showSummary(): void {
    this.screenIndex = 0;
  }

  /** Switches between the summary and the sensor detail view. */
  toggleDetailView(): void {
    this.screenIndex = this.screenIndex === 0 ? 1 : 0;
  }

  /** The LED indicator mode the sensor reports. */
  showLedMode(mode: string): void {
    this.co2LedIndicator = mode;
  }

  toggleShowMore(): void {
    this.isShowMore = !this.isShowMore;
    this.showMoreText = this.showMoreText === SHOW_MORE ? SHOW_LESS : SHOW_MORE;
  }

  /**
   * Opens the sensor edit panel with the given name and location in its fields. A consent given
   * for another sensor does not carry over.
   */
  showEditSensorSettingsDialog(
    ui: Pick<UiPlatform, 'dialogs'>,
    displayName: string,
    sensorId: number,
    location: string,
  ): void {
    this.closeEditPopups();
    if (this.edited?.sensorId !== sensorId) this.isDeleteConsentGiven = false;
    this.edited = { sensorId, name: displayName, location };
    this.nameController.setText(displayName);
    this.locationController.setText(location);
    this.editDialog = ui.dialogs.open({ kind: 'sensorSettings', sensorId });
  }

  /** "Edit settings" on the detail view: the LED settings are read, then the panel opens. */
  async openSensorSettings(ui: Pick<UiPlatform, 'dialogs'>): Promise<void> {
    await this.devices.prepareSensorSettings(ui, (sensor) =>
      this.showEditSensorSettingsDialog(ui, sensor.displayName, sensor.sensorId, sensor.location),
    );
  }

  /** A tap on the panel beside its controls. */
  closeEditPopups(): void {
    this.isCo2LedListOpen = false;
    this.isDeleteConfirmationOpen = false;
  }

  toggleCo2LedList(): void {
    this.isDeleteConfirmationOpen = false;
    this.isCo2LedListOpen = !this.isCo2LedListOpen;
  }

  toggleDeleteConfirmation(): void {
    this.isCo2LedListOpen = false;
    this.isDeleteConfirmationOpen = !this.isDeleteConfirmationOpen;
  }

  toggleDeleteConsent(): void {
    this.isDeleteConsentGiven = !this.isDeleteConsentGiven;
  }

  closeEditDialog(): void {
    this.editDialog?.close();
  }

  private get devices(): DeviceController {
    return this.findDevices();
  }

  private say(ui: Pick<UiPlatform, 'snackbar'>, title: string, message: string): void {
    const { t } = this.context;
    ui.snackbar.show({
      title: t(title),
      message: t(message),
      background: vyrelGreen500,
      textColor: vyrelWhite,
    });
  }

  /**
   * Sends the chosen LED mode, in LED order; once the sensor accepts it, reports the change, shows
   * the mode and fits the chart's CO2 limits to it. A refusal changes nothing.
   */
  chooseCo2LedMode(
    ui: Pick<UiPlatform, 'snackbar'>,
    sensorId: number,
    mode: string,
  ): Promise<void> {
    const devices = this.devices;
    return devices.inLedOrder(async () => {
      if (!(await devices.sendCo2LedMode(sensorId, mode))) return;
      const { t } = this.context;
      const sent = devices.getIntForSetCO2LEDIndicatorByType(mode) === undefined ? 'Custom' : mode;
      ui.snackbar.show({
        title: t('Success'),
        message: `${t('CO2 LED Indicator changed from')} ${this.co2LedIndicator} ${t('to')} ${sent}`,
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
      runInAction(() => {
        this.co2LedIndicator = mode;
        this.isCo2LedListOpen = false;
      });
      await this.findChart().setMaxYCO2(mode);
    });
  }

  /** Flips the LED indicator and says how it went. */
  async switchCo2Led(ui: Pick<UiPlatform, 'snackbar'>, sensorId: number): Promise<void> {
    const { isActivating, accepted } = await this.devices.switchCo2Led(sensorId);
    if (!accepted) {
      const failure = isActivating
        ? 'Failed to activate the C02 LED indicator'
        : 'Failed to deactivate the C02 LED indicator';
      this.say(ui, failure, 'Error');
    } else if (isActivating) this.say(ui, 'C02 LED indicator has been activated', 'Success');
    else this.say(ui, 'C02 LED indicator has been deactivated', 'Success');
  }

  /** Deletes the sensor once the consent box is ticked, and goes back to the summary. */
  async deleteSensor(ui: EditUi, sensorId: number): Promise<void> {
    if (!this.isDeleteConsentGiven) {
      this.say(ui, 'vyrel_device_delete', 'vyrel_device_delete_accept');
      return;
    }
    if (!(await this.devices.submitDeviceDeletion(sensorId))) {
      this.say(ui, 'vyrel_device_delete', 'vyrel_user_error_occurred');
      return;
    }
    this.say(ui, 'vyrel_device_delete', 'Success');
    runInAction(() => {
      this.isDeleteConsentGiven = false;
      this.isDeleteConfirmationOpen = false;
      this.screenIndex = 0;
    });
    this.closeEditDialog();
    ui.navigator.replace('/statistics');
  }

  /**
   * Sends the changed name, then the changed location, closes the panel and reports: one snackbar
   * for each refused change and one summary of the accepted ones. A blank name is refused here,
   * with the panel left open; a tap while a save runs is ignored.
   */
  async saveSensorSettings(ui: Pick<UiPlatform, 'snackbar'>): Promise<void> {
    const edited = this.edited;
    if (edited === undefined || this.isSavingSensor) return;
    if (this.nameController.text.trim() === '') {
      this.say(ui, 'vyrel_name', 'Please enter a name for the sensor.');
      return;
    }
    this.isSavingSensor = true;
    try {
      await this.sendSensorSettings(ui, edited);
    } finally {
      this.isSavingSensor = false;
    }
  }

  private async sendSensorSettings(
    ui: Pick<UiPlatform, 'snackbar'>,
    edited: EditedSensor,
  ): Promise<void> {
    const { t } = this.context;
    const devices = this.devices;
    const name = this.nameController.text;
    const location = this.locationController.text;
    const nameChanged =
      name === edited.name
        ? undefined
        : await devices.changeDeviceProperty(edited.sensorId, 'displayName', name);
    const locationChanged =
      location === edited.location
        ? undefined
        : await devices.changeDeviceProperty(edited.sensorId, 'location', location);
    this.closeEditDialog();
    const lines: string[] = [];
    if (nameChanged) {
      lines.push(`${t('vyrel_name')} ${t('changed from')} ${edited.name} ${t('to')} ${name}`);
    } else if (nameChanged === false) {
      this.say(ui, 'Name has not changed successfully', 'Error');
    }
    if (locationChanged) {
      const from = t('Location has been changed successfully from');
      lines.push(`${from} ${edited.location} ${t('to')} ${location}`);
    } else if (locationChanged === false) {
      this.say(ui, 'Location has not changed', 'Error');
    }
    if (lines.length > 0) {
      ui.snackbar.show({
        title: t('Changes has been saved'),
        message: lines.join(',\n'),
        background: vyrelGreen500,
        textColor: vyrelWhite,
      });
    }
  }

  /** The location field keeps its text. */
  clear(): void {
    this.isShowMore = false;
    this.showMoreText = SHOW_MORE;
    this.screenIndex = 0;
    this.isCo2LedListOpen = false;
    this.co2LedIndicator = 'NL';
    this.isDeleteConfirmationOpen = false;
    this.isDeleteConsentGiven = false;
    this.nameController.clear();
  }
}
