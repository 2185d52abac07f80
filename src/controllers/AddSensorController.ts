import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ForegroundContext } from '../AppContext';
import type { AccessPoint } from '../models/AccessPoint';
import { BleDevice, isListedSensor } from '../models/BleDevice';
import type { OpenDialog } from '../platform/DialogHost';
import {
  CONNECTED_ANSWER,
  DISCONNECTED,
  PlatformError,
  PROVISIONED_ANSWER,
  WRONG_PASSWORD_ANSWER,
} from '../platform/ProvisioningChannel';
import type { SnackbarMessage } from '../platform/Snackbar';
import { timedWifiScanner } from '../platform/TimedWifiScanner';
import type { WifiScanner } from '../platform/WifiScanner';
import type { DeviceService, SensorOnlineState } from '../services/DeviceService';
import { CONNECT_TIMED_OUT, WifiProvisioning } from '../services/WifiProvisioning';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { DeviceController } from './DeviceController';
import { FlowRun } from './FlowRun';
import {
  fixMacAddressByDiscountingOne,
  MAC_PATTERN,
  macCorrectionProblem,
  NAME_PATTERN,
} from './macAddress';
import { missingFromLabel, readQrLabel } from './qrLabel';
import type { Session } from './Session';
import { TextFieldState } from './TextFieldState';
import { listedNetworks } from './wifiNetworks';
import { signalIcon, type SignalIcon } from './wifiSignal';

/** How often and how far apart the cloud is asked whether a provisioned sensor is online. */
export const ONLINE_CHECK_ATTEMPTS = 24;
export const ONLINE_CHECK_INTERVAL_MS = 5000;

const TITLES: Readonly<Record<number, string>> = {
  0: 'vyrel_add_sensor',
  3: 'vyrel_confirm_device',
};

/** How the online check of a provisioned sensor ended. */
type OnlineCheck = SensorOnlineState | 'cancelled';

export type AddSensorFlow = 'ble' | 'manual';

/**
 * Both ways of adding a sensor: over Bluetooth (QR code or typed name and MAC, search, connect,
 * Wi-Fi, online check, binding) and by hand (QR code or typed, binding, then the manual). The
 * dialogs show this state and call these steps.
 *
 * Each flow dialog runs a `FlowRun`, and so does each connection to a sensor: a step reads the
 * sensor and MAC of its run and, after every wait, goes on only while its run is the current one.
 * A step that runs ignores further taps on its button.
 */
export class AddSensorController {
  progress = 5;
  titleIndex = 0;
  blePage = 0;
  manualPage = 0;
  isPasswordActive = false;
  wifiSelection: boolean[] = [];
  isKeyboardVisible = false;
  isWifiScanning = false;
  wifiNetworks: AccessPoint[] = [];
  bleDevices: BleDevice[] = [];
  selectedDevice = BleDevice.empty();
  isBleScanning = false;
  isBusy = false;
  isConnecting = false;
  isBinding = false;
  /** A translation key under the password field after the sensor refused the password. */
  passwordError: string | undefined = undefined;
  /** Counts the requests to put the focus into the password field. */
  passwordFocusRequests = 0;
  readonly nameText = new TextFieldState();
  readonly macText = new TextFieldState();
  readonly ssidText = new TextFieldState();
  readonly passwordText = new TextFieldState();

  private run = FlowRun.ended();
  private flowDialog: OpenDialog | undefined;
  private readonly wifiScanner: WifiScanner;

  constructor(
    private readonly context: ForegroundContext,
    private readonly devices: DeviceService,
    private readonly session: Session,
  ) {
    this.wifiScanner = timedWifiScanner(context.platform.wifiScanner, context.platform.clock);
    makeAutoObservable<
      this,
      'context' | 'devices' | 'session' | 'flowDialog' | 'run' | 'wifiScanner'
    >(this, {
      context: false,
      devices: false,
      session: false,
      flowDialog: false,
      run: observable.ref,
      wifiScanner: false,
      nameText: false,
      macText: false,
      ssidText: false,
      passwordText: false,
      wifiNetworks: observable.ref,
      bleDevices: observable.ref,
      selectedDevice: observable.ref,
    });
  }

  /** Why this build cannot add a sensor over Bluetooth; undefined when it can. */
  get bluetoothUnavailable(): string | undefined {
    return this.context.platform.bluetoothUnavailable;
  }

  get titleKey(): string {
    return TITLES[this.titleIndex] ?? TITLES[0];
  }

  /** The found sensors the search page lists. */
  get listedDevices(): BleDevice[] {
    return this.bleDevices.filter(isListedSensor);
  }

  /** The current page's primary step is running: its button waits with a spinner. */
  get isBlePrimaryBusy(): boolean {
    if (this.blePage === 2) return this.isBleScanning || this.isConnecting;
    if (this.blePage === 3) return this.isBusy || this.isWifiScanning;
    return false;
  }

  get isManualPrimaryBusy(): boolean {
    return this.manualPage === 2 && this.isBinding;
  }

  private get console() {
    return this.context.platform.console;
  }

  private show(message: Omit<SnackbarMessage, 'background' | 'textColor'>): void {
    this.context.ui.snackbar.show({ ...message, background: vyrelGreen500, textColor: vyrelWhite });
  }

  /** A snackbar in the flow's colours, title and text translated. */
  private notify(title: string, message: string, durationMs?: number): void {
    const { t } = this.context;
    this.show({ title: t(title), message: t(message), durationMs });
  }

  // Runs

  /** Ends the current run and starts another for the user now logged in. */
  private startRun(): FlowRun {
    this.run.cancel();
    this.run = new FlowRun(this.session.user?.id);
    return this.run;
  }

  private isCurrent(run: FlowRun): boolean {
    return run === this.run && !run.isCancelled;
  }

  /** The channel wrapper for one run: its messages stop and its calls end once the run has ended. */
  private provisioningFor(run: FlowRun): WifiProvisioning {
    const { platform } = this.context;
    return new WifiProvisioning(
      platform.provisioning,
      platform.location,
      platform.console,
      (title, message) => {
        if (this.isCurrent(run)) this.notify(title, message);
      },
      run.signal,
    );
  }

  /** Opens a flow's dialog with a fresh run; its closing ends the run it then holds. */
  private openFlowDialog(kind: 'addSensorBle' | 'addSensorManual'): void {
    this.startRun();
    this.isBusy = false;
    this.isConnecting = false;
    this.isBinding = false;
    this.isBleScanning = false;
    this.isWifiScanning = false;
    const dialog = this.context.ui.dialogs.open(
      { kind },
      {
        onClose: () => {
          if (this.flowDialog === dialog) this.run.cancel();
        },
      },
    );
    this.flowDialog = dialog;
  }

  // Dialogs

  /** The method dialog: Bluetooth or by hand. */
  showSelectMethodDialog(): void {
    this.titleIndex = 0;
    this.blePage = 0;
    this.context.ui.dialogs.open({ kind: 'addSensorMethod' });
  }

  openBleDialog(): void {
    this.blePage = 0;
    this.wifiSelection = [];
    this.macText.clear();
    this.nameText.clear();
    this.selectedDevice = BleDevice.empty();
    this.bleDevices = [];
    this.wifiNetworks = [];
    this.passwordError = undefined;
    this.openFlowDialog('addSensorBle');
  }

  openManualDialog(): void {
    this.manualPage = 0;
    this.macText.clear();
    this.nameText.clear();
    this.selectedDevice = BleDevice.empty();
    this.openFlowDialog('addSensorManual');
  }

  closeFlowDialog(): void {
    this.flowDialog?.close();
  }

  setKeyboardVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }

  setPasswordActive(active: boolean): void {
    this.isPasswordActive = active;
  }

  setPasswordText(text: string): void {
    this.passwordText.setText(text);
    this.isPasswordActive = false;
    this.passwordError = undefined;
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  /** The manual flow's confirmation page is built: no Bluetooth search shows there. */
  showConfirmation(): void {
    this.progress = 60;
    this.isBleScanning = false;
  }

  /** Back one page of a flow; on its first page, out of the dialog. */
  goBack(flow: AddSensorFlow): void {
    const page = flow === 'ble' ? this.blePage : this.manualPage;
    if (page === 0) this.closeFlowDialog();
    else if (flow === 'ble') this.blePage -= 1;
    else this.manualPage -= 1;
  }

  /**
   * A code read by the camera. A label lacking its MAC or name is named as such and the camera
   * reads on; a complete one fills the fields and is checked, which moves the flow on.
   */
  readQrCode(text: string, flow: AddSensorFlow): void {
    if (text === '') return;
    const label = readQrLabel(text);
    const missing = missingFromLabel(label);
    if (missing !== undefined) {
      this.notify('Sensor details', missing);
      return;
    }
    this.macText.setText(flow === 'ble' ? label.mac.toLowerCase() : label.mac);
    this.nameText.setText(label.name);
    void this.verifyMacAndNameSensor();
    // A label read in the Bluetooth flow goes straight on to the search, as "Next" does.
    if (flow === 'ble' && this.blePage === 2) void this.searchBLEDevices();
  }

  // Bluetooth flow

  /** The primary button of the Bluetooth dialog's current page; ignored while its step runs. */
  blePrimaryAction(): void {
    if (this.isBlePrimaryBusy) return;
    switch (this.blePage) {
      case 0:
        this.blePage = 1;
        return;
      case 1:
        void this.verifyMacAndNameSensor();
        void this.searchBLEDevices();
        return;
      case 2:
        void this.connectAndScanWifi();
        return;
      case 3:
        void this.provisionAndBind();
        return;
    }
  }

  async searchBLEDevices(): Promise<void> {
    const run = this.run;
    this.isBleScanning = true;
    this.bleDevices = [];
    const found = await this.provisioningFor(run).scanBLEDevices(this.nameText.text);
    if (!this.isCurrent(run)) return;
    this.console.log(found.map(String).join(', '));
    runInAction(() => {
      this.bleDevices = [...this.bleDevices, ...found];
      this.isBleScanning = false;
    });
  }

  /** Picks the tapped sensor, the highlight with it; a tap on the picked one drops the pick. */
  toggleDevice(device: BleDevice): void {
    const isPicked = device === this.selectedDevice;
    this.bleDevices.forEach((other) => (other.isSelected = false));
    this.selectedDevice = isPicked ? BleDevice.empty() : device;
    device.isSelected = !isPicked;
  }

  /** The address line of a listed sensor. */
  deviceAddressText(device: BleDevice): string {
    if (device.address === '') return this.macText.text;
    return device.address.toLowerCase();
  }

  /** The MAC address the Bluetooth flow binds, shown on its success page. */
  get boundMac(): string {
    return this.run.mac;
  }

  /** A failed connection stays on the search page, the Wi-Fi scan run all the same. */
  private async connectAndScanWifi(): Promise<void> {
    await this.connectToSensorBLE();
    if (!this.isCurrent(this.run)) return;
    this.wifiSelection = [];
    await this.fetchWifiNetworks();
  }

  /** Connects to the picked sensor in a run of its own; a success moves on to the Wi-Fi page. */
  async connectToSensorBLE(): Promise<void> {
    const device = this.selectedDevice;
    const { address } = device;
    const problem = address === '' ? undefined : macCorrectionProblem(address);
    if (problem !== undefined) {
      this.notify('Sensor details', problem, 8000);
      return;
    }
    const run = this.startRun();
    run.sensor = device;
    run.mac = address === '' ? this.macText.text : (fixMacAddressByDiscountingOne(address) ?? '');
    this.isConnecting = true;
    let answer: string;
    try {
      answer = await this.provisioningFor(run).connectBleDevice(address, device.name);
    } catch (error) {
      this.console.log(`Connecting to the sensor failed: ${error}`);
      answer = 'error';
    }
    if (!this.isCurrent(run)) return;
    runInAction(() => (this.isConnecting = false));
    if (answer === CONNECTED_ANSWER) {
      runInAction(() => (this.blePage = 3));
      return;
    }
    this.notify(
      'Failed to connect to sensor via Bluetooth',
      answer === CONNECT_TIMED_OUT
        ? 'vyrel_sensor_did_not_answer_connect'
        : 'Please select the device you want to connect.',
    );
  }

  async fetchWifiNetworks(): Promise<void> {
    const run = this.run;
    this.isBusy = false;
    this.isWifiScanning = true;
    let networks: AccessPoint[] = [];
    try {
      await this._startScan(run);
      networks = await this._getScannedResults(run);
    } catch (error) {
      if (this.isCurrent(run)) this.showScanError(error);
    }
    if (!this.isCurrent(run)) return;
    runInAction(() => {
      this.wifiNetworks = networks;
      this.isWifiScanning = false;
    });
  }

  private showScanError(error: unknown): void {
    const { t } = this.context;
    this.context.ui.snackbar.show({
      title: t('Error'),
      message: `${t('Failure while scanning for wifi networks')}${String(error)}`,
      background: 'black',
      textColor: vyrelWhite,
    });
  }

  async _startScan(run = this.run): Promise<boolean> {
    const can = await this.wifiScanner.canStartScan();
    if (can === 'yes') return this.wifiScanner.startScan();
    if (can === 'noLocationPermissionDenied' && this.isCurrent(run))
      this.notify('vyrel_location_service', 'vyrel_please_enable_location_service_settings');
    return false;
  }

  async _getScannedResults(run = this.run): Promise<AccessPoint[]> {
    const can = await this.wifiScanner.canGetScannedResults();
    if (!this.isCurrent(run)) return [];
    if (can === 'noLocationServiceDisabled') {
      this.notify('vyrel_location_service', 'vyrel_please_enable_location_service');
      return [];
    }
    if (can !== 'yes') return [];
    const networks = listedNetworks(await this.wifiScanner.getScannedResults());
    if (!this.isCurrent(run)) return [];
    runInAction(() => (this.wifiSelection = [...this.wifiSelection, ...networks.map(() => false)]));
    if (networks.length === 0)
      this.notify('vyrel_something_went_wrong', 'vyrel_check_wifi_conectivity', 3000);
    return networks;
  }

  /** The primary button "Refresh list" of the Wi-Fi page. */
  refreshWifiList(): void {
    if (this.isBusy || this.isWifiScanning) return;
    this.wifiSelection = [];
    void this.fetchWifiNetworks();
  }

  assignedIcons(level: number): SignalIcon {
    this.console.log(String(level));
    return signalIcon(level);
  }

  setWifiItemPressed(index: number): void {
    this.wifiSelection = this.wifiSelection.map((picked, i) => (i === index ? !picked : picked));
  }

  /** A tap on a network row: the pick moves there, or goes (and the network with it). */
  pickNetwork(index: number): void {
    this.passwordText.clear();
    this.passwordError = undefined;
    this.wifiSelection = this.wifiSelection.map((picked, i) => (i === index ? picked : false));
    this.setWifiItemPressed(index);
    const isPicked = this.wifiSelection[index] === true;
    this.ssidText.setText(isPicked ? (this.wifiNetworks[index]?.ssid ?? '') : '');
  }

  /**
   * True when the sensor has the network's credentials (or may have them: the connection dropped
   * while they were sent). A refused password keeps the page, ready for another; any other failure
   * closes the dialog.
   */
  async provisionWiFiBLEMethod(run = this.run): Promise<boolean> {
    this.isBusy = true;
    const ssid = this.ssidText.text;
    this.console.log(`Provisioning the sensor for the network ${ssid}`);
    let answer: string;
    try {
      answer = await this.provisioningFor(run).provisionDeviceAndroid(
        ssid,
        this.passwordText.text.trimEnd(),
      );
    } catch (error) {
      this.console.log(`Provisioning failed: ${error}`);
      if (!this.isCurrent(run)) return false;
      if (error instanceof PlatformError && error.code === DISCONNECTED) return true;
      const timedOut = error instanceof PlatformError && error.code === 'TIMEOUT';
      this.endFlow(
        'Please restart the process',
        timedOut ? 'vyrel_sensor_did_not_answer' : 'Failed to create session.',
      );
      return false;
    }
    this.console.log(answer);
    this.console.log('responseProvisioning');
    if (!this.isCurrent(run)) return false;
    if (answer === PROVISIONED_ANSWER) return true;
    if (answer === WRONG_PASSWORD_ANSWER) {
      runInAction(() => {
        this.isBusy = false;
        this.passwordText.clear();
        this.passwordError = 'vyrel_wrong_wifi_password';
        this.passwordFocusRequests += 1;
      });
      return false;
    }
    this.endFlow('Please restart the process', 'Failed to create session.');
    return false;
  }

  /** A step failed for good: out of the dialog with its message. */
  private endFlow(title: string, message: string): void {
    runInAction(() => (this.isBusy = false));
    this.closeFlowDialog();
    this.notify(title, message, 8000);
  }

  private async provisionAndBind(): Promise<void> {
    const run = this.run;
    if (!this.wifiSelection.includes(true)) {
      this.notify('vyrel_select_wifi_network', 'vyrel_select_wifi_network_first');
      return;
    }
    if (!(await this.provisionWiFiBLEMethod(run))) return;
    const online = await this.onlineCheck(run, run.mac);
    this.console.log(`device can be binded: ${online}`);
    if (online === 'cancelled') return;
    if (online === 'offline') {
      runInAction(() => (this.isBusy = false));
      this.notify('vyrel_sensor_not_online', 'vyrel_sensor_not_online_description', 10_000);
    } else {
      // Online, or bound elsewhere: the binding says which.
      void this.implementBindDeviceToTenant(run);
    }
    runInAction(() => run.sensor && (run.sensor.isSelected = false));
  }

  /** Asks the cloud every 5 seconds, up to 24 times, whether the sensor is online. */
  async verifyBindDevice(macAddress: string): Promise<boolean> {
    return (await this.onlineCheck(this.run, macAddress)) === 'online';
  }

  /** Stops at once when the cloud cannot bind the sensor to this user. */
  private async onlineCheck(run: FlowRun, macAddress: string): Promise<OnlineCheck> {
    for (let attempt = 1; attempt <= ONLINE_CHECK_ATTEMPTS; attempt += 1) {
      const state = await this.onlineState(macAddress);
      if (!this.isCurrent(run)) return 'cancelled';
      if (state !== 'offline') return state;
      runInAction(() => {
        if (this.progress <= 85) this.progress += 15;
      });
      if (attempt === ONLINE_CHECK_ATTEMPTS) break;
      try {
        await this.context.platform.clock.wait(ONLINE_CHECK_INTERVAL_MS, run.signal);
      } catch {
        return 'cancelled';
      }
    }
    return 'offline';
  }

  /** A failed request counts as "not yet". */
  private async onlineState(macAddress: string): Promise<SensorOnlineState> {
    try {
      return await this.devices.onlineState(macAddress);
    } catch (error) {
      this.console.log(`Online check failed: ${error}`);
      return 'offline';
    }
  }

  async implementBindDeviceToTenant(run = this.run): Promise<void> {
    const result = await this.bindDeviceToTenant(run);
    if (result === undefined) return;
    this.reportBinding(result, () => (this.blePage = 4));
  }

  // Both flows

  /** Checks the typed or read name and MAC; a valid pair moves on to page 2 at once. */
  async verifyMacAndNameSensor(): Promise<void> {
    const { t } = this.context;
    if (this.nameText.text === '' || this.macText.text === '') {
      this.notify('Sensor details', 'Please complete sensor details');
      return;
    }
    if (!MAC_PATTERN.test(this.macText.text)) {
      this.manualPage = 1;
      this.blePage = 1;
      this.notify('Sensor details', 'vyrel_mac_error');
      return;
    }
    if (!NAME_PATTERN.test(this.nameText.text)) {
      this.show({
        title: t('Sensor details'),
        message: `${t('Please complete sensor details')} Ex: ${t('vyrel_name')}: QZ.MXQRT.xx.xxxx`,
      });
      this.manualPage = 1;
      this.blePage = 1;
      return;
    }
    this.titleIndex = 3;
    this.manualPage = 2;
    this.blePage = 2;
  }

  /**
   * Binds the run's MAC address to the run's user: "true", "Already_Exists" or "false". Undefined,
   * with nothing sent or shown, once the run has ended or another user has logged in.
   */
  async bindDeviceToTenant(run = this.run): Promise<string | undefined> {
    const { mac, userId } = run;
    if (!this.isCurrent(run)) return undefined;
    if (userId === undefined) return 'false';
    if (this.session.user?.id !== userId) {
      run.cancel();
      this.closeFlowDialog();
      return undefined;
    }
    this.console.log(mac);
    let result: string;
    try {
      result = await this.devices.performDeviceBind(mac.toLowerCase(), userId);
    } catch (error) {
      this.console.log(`Binding failed: ${error}`);
      result = 'false';
    }
    return this.isCurrent(run) ? result : undefined;
  }

  /** The snackbar for a binding's result; a success goes on, anything else closes the dialog. */
  private reportBinding(result: string, onSuccess: () => void): void {
    runInAction(() => (this.isBusy = false));
    if (result === 'true') {
      this.notify('Success', 'You successfully bound device to the Vyrel App.');
      runInAction(onSuccess);
      return;
    }
    this.notify(
      'Failed',
      result === 'Already_Exists'
        ? 'The device is already binded, please reset it and try again'
        : 'Something went wrong while binding device to tenant',
    );
    this.closeFlowDialog();
  }

  // Manual flow

  /** The primary button of the manual dialog's current page; ignored while its step runs. */
  manualPrimaryAction(): void {
    if (this.isManualPrimaryBusy) return;
    switch (this.manualPage) {
      case 0:
        this.manualPage = 1;
        return;
      case 1:
        void this.verifyMacAndNameSensor().then(() => runInAction(() => (this.isBinding = false)));
        return;
      case 2:
        void this.bindByHand();
        return;
      case 3:
        void this.launch();
        return;
    }
  }

  /** The confirmed name and MAC, bound in the dialog's run. */
  private async bindByHand(): Promise<void> {
    const { run } = this;
    run.mac = this.macText.text;
    this.isBinding = true;
    const result = await this.bindDeviceToTenant(run);
    if (result === undefined) return;
    runInAction(() => (this.isBinding = false));
    this.reportBinding(result, () => (this.manualPage = 3));
  }

  /** "Launch Vyrel" and "Back to home screen": the dashboard's list again, then out of the dialog. */
  async launch(): Promise<void> {
    const devices = this.context.registry.find(DeviceController);
    const listed = await devices
      .fetchDevices({ isFromBackgroundTaskToken: false, isFromNotifications: false })
      .catch(() => false);
    if (!listed && devices.getDeviceLength() > 0)
      this.notify('vyrel_devices_fetch', 'vyrel_devices_fetch_failed');
    this.closeFlowDialog();
  }

  /** "View Manual": the manual in place of the dialog. */
  openManual(): void {
    this.closeFlowDialog();
    this.context.ui.navigator.push('/manual');
  }

  /** Back to the start, as at logout: a running flow ends; the found sensors stay. */
  clear(): void {
    this.run.cancel();
    this.progress = 5;
    this.titleIndex = 0;
    this.blePage = 0;
    this.isKeyboardVisible = false;
    this.isWifiScanning = false;
    this.isPasswordActive = false;
    this.nameText.clear();
    this.macText.clear();
    this.passwordText.clear();
    this.wifiNetworks = [];
    this.wifiSelection = [];
  }
}
