import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ForegroundContext } from '../AppContext';
import type { AccessPoint } from '../models/AccessPoint';
import { BleDevice } from '../models/BleDevice';
import type { OpenDialog } from '../platform/DialogHost';
import {
  CONNECTED_ANSWER,
  PlatformError,
  PROVISIONED_ANSWER,
} from '../platform/ProvisioningChannel';
import type { SnackbarMessage } from '../platform/Snackbar';
import type { DeviceService } from '../services/DeviceService';
import { WifiProvisioning } from '../services/WifiProvisioning';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { DeviceController } from './DeviceController';
import { fixMacAddressByDiscountingOne, MAC_PATTERN, NAME_PATTERN } from './macAddress';
import type { Session } from './Session';
import { TextFieldState } from './TextFieldState';
import { signalIcon, type SignalIcon } from './wifiSignal';

/** How often and how far apart the cloud is asked whether a provisioned sensor is online. */
export const ONLINE_CHECK_ATTEMPTS = 24;
export const ONLINE_CHECK_INTERVAL_MS = 5000;

/** Network names of sensors and their setup networks, listed only as sensors. */
const SENSOR_NAME_PARTS = ['QZ', 'ZEF', 'KIRO', 'PROV'];
const isSensorName = (name: string) => SENSOR_NAME_PARTS.some((part) => name.includes(part));

/** A sensor found over Bluetooth is listed; a Wi-Fi network of that name is not. */
export const isListedSensor = (device: BleDevice) => isSensorName(device.name);
export const isListedNetwork = (network: AccessPoint) =>
  network.ssid !== '' && !isSensorName(network.ssid);

const TITLES: Readonly<Record<number, string>> = {
  0: 'vyrel_add_sensor',
  3: 'vyrel_confirm_device',
};

export type AddSensorFlow = 'ble' | 'manual';

/**
 * Both ways of adding a sensor: over Bluetooth (QR code or typed name and MAC, search, connect,
 * Wi-Fi, online check, binding) and by hand (QR code or typed, binding, then the manual). The
 * dialogs show this state and call these steps.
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
  readonly nameText = new TextFieldState();
  readonly macText = new TextFieldState();
  readonly ssidText = new TextFieldState();
  readonly passwordText = new TextFieldState();
  readonly provisioning: WifiProvisioning;

  private flowDialog: OpenDialog | undefined;

  constructor(
    private readonly context: ForegroundContext,
    private readonly devices: DeviceService,
    private readonly session: Session,
  ) {
    const { platform } = context;
    this.provisioning = new WifiProvisioning(
      platform.provisioning,
      platform.location,
      platform.console,
      (title, message) => this.notify(title, message),
    );
    makeAutoObservable<this, 'context' | 'devices' | 'session' | 'flowDialog'>(this, {
      context: false,
      devices: false,
      session: false,
      provisioning: false,
      flowDialog: false,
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
    this.isBusy = false;
    this.selectedDevice = BleDevice.empty();
    this.bleDevices = [];
    this.wifiNetworks = [];
    this.flowDialog = this.context.ui.dialogs.open({ kind: 'addSensorBle' });
  }

  openManualDialog(): void {
    this.manualPage = 0;
    this.macText.clear();
    this.nameText.clear();
    this.selectedDevice = BleDevice.empty();
    this.flowDialog = this.context.ui.dialogs.open({ kind: 'addSensorManual' });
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

  /** A QR label reads "MAC-name"; without "-" the whole text goes into both fields. */
  readQrCode(text: string, flow: AddSensorFlow): void {
    if (text === '') return;
    const pieces = text.split('-');
    const mac = (pieces[0] ?? '').trim();
    this.macText.setText(flow === 'ble' ? mac.toLowerCase() : mac);
    this.nameText.setText((pieces.at(-1) ?? '').trim());
    void this.verifyMacAndNameSensor();
    // A label read in the Bluetooth flow goes straight on to the search, as "Next" does.
    if (flow === 'ble' && this.blePage === 2) void this.searchBLEDevices();
  }

  // Bluetooth flow

  /** The primary button of the Bluetooth dialog's current page. */
  blePrimaryAction(): void {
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
    this.isBleScanning = true;
    this.bleDevices = [];
    const found = await this.provisioning.scanBLEDevices(this.nameText.text);
    this.console.log(found.map(String).join(', '));
    runInAction(() => {
      this.bleDevices = [...this.bleDevices, ...found];
      this.isBleScanning = false;
    });
  }

  /** Picks the tapped sensor when none is picked; otherwise drops the pick. */
  toggleDevice(device: BleDevice): void {
    if (this.selectedDevice.address === '') {
      this.bleDevices.forEach((other) => (other.isSelected = false));
      this.selectedDevice = device;
      device.isSelected = true;
    } else {
      this.selectedDevice = BleDevice.empty();
      device.isSelected = false;
    }
  }

  /** The address line of a listed sensor. */
  deviceAddressText(device: BleDevice): string {
    if (device.address === '') return this.macText.text;
    if (this.blePage === 3) return fixMacAddressByDiscountingOne(device.address) ?? '';
    return device.address.toLowerCase();
  }

  private async connectAndScanWifi(): Promise<void> {
    this.isConnecting = true;
    try {
      await this.connectToSensorBLE();
    } finally {
      runInAction(() => {
        this.isConnecting = false;
        this.wifiSelection = [];
      });
    }
    await this.fetchWifiNetworks();
  }

  async connectToSensorBLE(): Promise<void> {
    const { address } = this.selectedDevice;
    if (address !== '' && fixMacAddressByDiscountingOne(address) === undefined) {
      this.notify('Sensor details', 'vyrel_mac_not_derivable', 8000);
      return;
    }
    let answer: string;
    try {
      answer = await this.provisioning.connectBleDevice(address, this.selectedDevice.name);
    } catch (error) {
      this.console.log(`Connecting to the sensor failed: ${error}`);
      answer = 'error';
    }
    if (answer === CONNECTED_ANSWER) {
      runInAction(() => (this.blePage += 1));
      return;
    }
    this.notify(
      'Failed to connect to sensor via Bluetooth',
      'Please select the device you want to connect.',
    );
  }

  async fetchWifiNetworks(): Promise<void> {
    this.isBusy = false;
    this.isWifiScanning = true;
    try {
      await this._startScan();
      const networks = await this._getScannedResults();
      runInAction(() => (this.wifiNetworks = networks));
    } catch (error) {
      const { t } = this.context;
      this.context.ui.snackbar.show({
        title: t('Error'),
        message: `${t('Failure while scanning for wifi networks')}${String(error)}`,
        background: 'black',
        textColor: vyrelWhite,
      });
      runInAction(() => (this.wifiNetworks = []));
    }
    runInAction(() => (this.isWifiScanning = false));
  }

  async _startScan(): Promise<boolean> {
    const scanner = this.context.platform.wifiScanner;
    const can = await scanner.canStartScan();
    if (can === 'yes') return scanner.startScan();
    if (can === 'noLocationPermissionDenied')
      this.notify('vyrel_location_service', 'vyrel_please_enable_location_service_settings');
    return false;
  }

  async _getScannedResults(): Promise<AccessPoint[]> {
    const scanner = this.context.platform.wifiScanner;
    const can = await scanner.canGetScannedResults();
    if (can === 'noLocationServiceDisabled') {
      this.notify('vyrel_location_service', 'vyrel_please_enable_location_service');
      return [];
    }
    if (can !== 'yes') return [];
    const networks = (await scanner.getScannedResults())
      .filter((network) => network.frequency < 2500)
      .sort((a, b) => b.level - a.level);
    runInAction(() => (this.wifiSelection = [...this.wifiSelection, ...networks.map(() => false)]));
    if (networks.length === 0)
      this.notify('vyrel_something_went_wrong', 'vyrel_check_wifi_conectivity', 3000);
    return networks;
  }

  /** The primary button "Refresh list" of the Wi-Fi page. */
  refreshWifiList(): void {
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

  /** A tap on a network row: the pick moves there (or goes), with an empty password. */
  pickNetwork(index: number): void {
    this.passwordText.clear();
    this.wifiSelection = this.wifiSelection.map((picked, i) => (i === index ? picked : false));
    this.setWifiItemPressed(index);
    this.ssidText.setText(this.wifiNetworks[index]?.ssid ?? '');
  }

  /** True when the sensor has the network's credentials. */
  async provisionWiFiBLEMethod(): Promise<boolean> {
    this.isBusy = true;
    const ssid = this.ssidText.text;
    this.console.log(`Provisioning the sensor for the network ${ssid}`);
    let answer: string;
    try {
      answer = await this.provisioning.provisionDeviceAndroid(
        ssid,
        this.passwordText.text.trimEnd(),
      );
    } catch (error) {
      this.console.log(`Provisioning failed: ${error}`);
      const timedOut = error instanceof PlatformError && error.code === 'TIMEOUT';
      runInAction(() => (this.isBusy = false));
      this.closeFlowDialog();
      this.notify(
        'Please restart the process',
        timedOut ? 'vyrel_sensor_did_not_answer' : 'Failed to create session.',
        8000,
      );
      return false;
    }
    this.console.log(answer);
    this.console.log('responseProvisioning');
    if (answer === PROVISIONED_ANSWER) return true;
    this.closeFlowDialog();
    this.notify('Please restart the process', 'Failed to create session.');
    return false;
  }

  private async provisionAndBind(): Promise<void> {
    if (!(await this.provisionWiFiBLEMethod())) return;
    const device = this.selectedDevice;
    const online = await this.verifyBindDevice(this.sensorMac() ?? '');
    this.console.log(`device can be binded: ${online}`);
    if (online) {
      void this.implementBindDeviceToTenant();
    } else {
      runInAction(() => (this.isBusy = false));
      this.notify('vyrel_sensor_not_online', 'vyrel_sensor_not_online_description', 10_000);
    }
    runInAction(() => (device.isSelected = false));
  }

  /** Asks the cloud every 5 seconds, up to 24 times, whether the sensor is online. */
  async verifyBindDevice(macAddress: string): Promise<boolean> {
    for (let attempt = 1; attempt <= ONLINE_CHECK_ATTEMPTS; attempt += 1) {
      if (await this.isOnline(macAddress)) return true;
      runInAction(() => {
        if (this.progress <= 85) this.progress += 15;
      });
      if (attempt < ONLINE_CHECK_ATTEMPTS)
        await this.context.platform.clock.wait(ONLINE_CHECK_INTERVAL_MS);
    }
    return false;
  }

  /** A failed request counts as "not yet". */
  private async isOnline(macAddress: string): Promise<boolean> {
    try {
      return await this.devices.performDeviceBindState(macAddress);
    } catch (error) {
      this.console.log(`Online check failed: ${error}`);
      return false;
    }
  }

  async implementBindDeviceToTenant(): Promise<void> {
    const result = await this.bindDeviceToTenant();
    this.reportBinding(result, () => (this.blePage += 1));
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
   * The picked sensor's MAC: from its Bluetooth address, or the label's or typed one where the
   * phone reports no address.
   */
  private sensorMac(): string | undefined {
    const { address } = this.selectedDevice;
    return address !== '' ? fixMacAddressByDiscountingOne(address) : this.macText.text;
  }

  /** "true", "Already_Exists" or "false". */
  async bindDeviceToTenant(): Promise<string> {
    const mac = this.sensorMac();
    if (mac === undefined) return 'false';
    this.console.log(mac);
    const userId = this.session.user?.id;
    if (userId === undefined) return 'false';
    try {
      return await this.devices.performDeviceBind(mac.toLowerCase(), userId);
    } catch (error) {
      this.console.log(`Binding failed: ${error}`);
      return 'false';
    }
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

  /** The primary button of the manual dialog's current page. */
  manualPrimaryAction(): void {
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

  private async bindByHand(): Promise<void> {
    this.isBinding = true;
    const result = await this.bindDeviceToTenant();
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

  /** Back to the start, as at logout; the flows' pages and found sensors stay. */
  clear(): void {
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
