import { BleDevice, isListedSensor } from '../models/BleDevice';
import type { Console } from '../platform/Console';
import type { LocationAccess } from '../platform/LocationAccess';
import { PlatformError, type ProvisioningChannel } from '../platform/ProvisioningChannel';

const BLOCKED_PERMISSION =
  'Vyrel Mobile may not search for nearby sensors. Allow it in the settings that open now, then search again.';

/** Shows the user a snackbar with a translation key for the title and one for the text. */
export type Notify = (title: string, message: string) => void;

/** What `connectBleDevice` yields when the sensor did not answer in time. */
export const CONNECT_TIMED_OUT = 'timeout';

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((entry) => typeof entry === 'string');

/**
 * The app's side of the native provisioning channel; it holds no state. Its calls end once
 * `signal` is aborted.
 */
export class WifiProvisioning {
  constructor(
    private readonly channel: ProvisioningChannel,
    private readonly location: LocationAccess,
    private readonly console: Console,
    private readonly notify: Notify,
    private readonly signal?: AbortSignal,
  ) {}

  /** The sensors waiting to be set up; empty, with a snackbar, when the phone cannot scan. */
  async scanBLEDevices(prefix: string): Promise<BleDevice[]> {
    this.console.log(`prefix ${prefix}`);
    const permission = await this.location.requestPermission();
    if (permission === 'blocked') {
      this.notify('Permission Required', BLOCKED_PERMISSION);
      await this.location.openAppSettings();
      return [];
    }
    if (permission !== 'granted') {
      this.notify(
        'Location Permission Required',
        'Please enable Location Permission to scan for BLE devices.',
      );
      return [];
    }
    if (!(await this.location.isServiceEnabled())) {
      this.notify(
        'Location Services Required',
        'Please enable Location Services to scan for BLE devices.',
      );
      await this.location.openSettings();
      return [];
    }
    return this.checkLocationAndScanBle();
  }

  async checkLocationAndScanBle(): Promise<BleDevice[]> {
    if ((await this.location.requestPermission()) !== 'granted') return [];
    try {
      const answer = await this.channel.invokeMethod('scanBleDevices', { prefix: '' }, this.signal);
      if (typeof answer !== 'string') throw new TypeError('The scan answer is not a text');
      this.console.log(answer);
      const devices = this._parseDeviceListString(answer);
      if (!devices.some(isListedSensor)) {
        this.notify(
          'Scanned successfully',
          'No available devices for provisioning found. Make sure your device is in pair mode and a white light is on',
        );
      }
      return devices;
    } catch (error) {
      if (!(error instanceof PlatformError)) return [];
      this.console.log(`Failed to scan BLE devices: '${error.message}'.`);
      this.notify('Scan start failed', 'Please make sure bluetooth is activated');
      return [];
    }
  }

  /** A JSON array of objects with text values; anything else throws. */
  _parseDeviceListString(text: string): BleDevice[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The device list is not a JSON array');
    return list.map((entry) => {
      if (!isTextMap(entry)) throw new TypeError('A device is not an object of texts');
      return BleDevice.fromMap(entry);
    });
  }

  /**
   * The answer's text; "error" when the native side reports an error, "timeout" for no answer. The name picks the sensor
   * where the phone reports no address.
   */
  async connectBleDevice(macAddress: string, name: string): Promise<string> {
    try {
      const answer = await this.channel.invokeMethod(
        'connectBleDevice',
        { macAddress, name },
        this.signal,
      );
      this.console.log(String(answer));
      return String(answer);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.console.log(`Failed to connect to BLE device: '${error.message}'.`);
      return error.code === 'TIMEOUT' ? CONNECT_TIMED_OUT : 'error';
    }
  }

  /** The answer's text; a native error reaches the caller. */
  async provisionDeviceAndroid(ssid: string, password: string): Promise<string> {
    const answer = await this.channel.invokeMethod(
      'provisionDevice',
      { ssid, password },
      this.signal,
    );
    if (typeof answer !== 'string') throw new TypeError('The provisioning answer is not a text');
    return answer;
  }
}
