import type { AccessPoint } from '../models/AccessPoint';
import { settledOnAbort } from './abort';
import type { Clock } from './Clock';
import {
  cancelledCall,
  CONNECTED_ANSWER,
  DISCONNECTED,
  PlatformError,
  PROVISIONED_ANSWER,
  type ProvisioningChannel,
  type ProvisioningMethod,
  WRONG_PASSWORD_ANSWER,
} from './ProvisioningChannel';
import { withTimeout } from './TimedProvisioningChannel';
import type { WifiScanner } from './WifiScanner';

/** One network as a sensor's own Wi-Fi scan reports it. */
export interface EspWifiNetwork {
  ssid: string;
  rssi: number;
  auth: number;
  channel?: number;
}

/** The part of the provisioning library's device that the app uses. */
export interface EspSensor {
  readonly name: string;
  connect(proofOfPossession: string | null): Promise<void>;
  getDeviceCapabilities(): Promise<string[] | undefined>;
  setProofOfPossession(proofOfPossession: string): Promise<unknown>;
  scanWifiList(): Promise<EspWifiNetwork[]>;
  provision(ssid: string, passphrase: string): Promise<{ status: string }>;
  disconnect(): void;
}

/** The provisioning library's search for sensors over Bluetooth. */
export interface EspLibrary {
  searchSensors(): Promise<EspSensor[]>;
  stopSearch(): void;
}

/** How long the sensor's own Wi-Fi scan may take. */
export const WIFI_SCAN_TIMEOUT_MS = 30_000;

/** A sensor that lists this capability secures its session without a proof of possession. */
const NO_POP = 'no_pop';

/** The library reports an empty search as an error; these messages mean "none found". */
const NOTHING_FOUND = /no (bluetooth|ble|esp)?\s*devices? found/i;

/**
 * A sensor that could not join the network with the password given: Android names the failure
 * reason, iOS the Wi-Fi status.
 */
const WRONG_PASSWORD = /^AUTH_FAILED$|authentication (error|failed)/i;

/**
 * The lost Bluetooth connection, as the library words it. Not the sensor's own Wi-Fi state
 * ("DEVICE_DISCONNECTED", "Wi-Fi status: disconnected"), which is a provisioning failure.
 */
const DROPPED = /\b(device|peripheral) (was |has been )?disconnected\b/i;

/** ESP auth modes 0 … 7 as the Wi-Fi list's bracketed security flags. */
const AUTH_FLAGS = [
  '[ESS]',
  '[WEP][ESS]',
  '[WPA2-EAP][ESS]',
  '[WPA2-PSK][ESS]',
  '[WPA-PSK][ESS]',
  '[WPA-PSK][WPA2-PSK][ESS]',
  '[WPA3-SAE][ESS]',
  '[WPA2-PSK][WPA3-SAE][ESS]',
];

/**
 * The centre frequency of a Wi-Fi channel in MHz. A network without a channel counts as
 * 2.4 GHz: sensors scan that band.
 */
function channelFrequency(channel: number | undefined): number {
  if (channel === undefined || channel < 1) return 2412;
  if (channel === 14) return 2484;
  if (channel < 14) return 2407 + 5 * channel;
  return 5000 + 5 * channel;
}

function toAccessPoint(network: EspWifiNetwork): AccessPoint {
  return {
    ssid: typeof network.ssid === 'string' ? network.ssid : '',
    capabilities: AUTH_FLAGS[network.auth] ?? '[ESS]',
    level: Math.round(Number(network.rssi) || -100),
    frequency: channelFrequency(network.channel),
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function platformError(error: unknown, code = 'ERROR'): PlatformError {
  if (error instanceof PlatformError) return error;
  const message = messageOf(error);
  return new PlatformError(DROPPED.test(message) ? DISCONNECTED : code, message);
}

/** The call's outcome; `action` runs when the signal fires while the call waits. */
async function stoppedOnAbort<T>(
  signal: AbortSignal | undefined,
  action: () => void,
  call: () => Promise<T>,
): Promise<T> {
  signal?.addEventListener('abort', action, { once: true });
  try {
    return await call();
  } finally {
    signal?.removeEventListener('abort', action);
  }
}

/** The session with one connected sensor; once it ends, the calls that still wait on it fail. */
class SensorLink {
  private readonly ending = new AbortController();

  constructor(readonly sensor: EspSensor) {}

  get isOpen(): boolean {
    return !this.ending.signal.aborted;
  }

  /** The call's answer; a `PlatformError` "DISCONNECTED" at once when the link ends first. */
  async call<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await settledOnAbort(
        new Promise<T>((resolve) => resolve(call())),
        this.ending.signal,
        () => new PlatformError(DISCONNECTED, 'The connection to the sensor has ended'),
      );
    } catch (error) {
      if (DROPPED.test(messageOf(error))) this.end();
      throw error;
    }
  }

  end(): void {
    if (!this.isOpen) return;
    this.ending.abort();
    this.sensor.disconnect();
  }
}

/**
 * Sensors over Bluetooth through the provisioning library. Neither phone platform reports a
 * sensor's Bluetooth address through it, so a sensor is listed and picked by its advertised
 * name, and the app takes the MAC from the label or the typed one. The Wi-Fi list comes from
 * the connected sensor's own scan. `proofOfPossession` is the one the sensors' firmware expects;
 * it is sent only when the sensor does not say it needs none.
 *
 * A cancelled call ends at once: a search stops, a sensor being connected or provisioned is let
 * go, and so is a connected sensor once the signal of its connection is aborted.
 */
export class EspProvisioningChannel implements ProvisioningChannel {
  private found = new Map<string, EspSensor>();
  private link: SensorLink | undefined;
  private networks: AccessPoint[] = [];

  constructor(
    private readonly library: EspLibrary,
    private readonly clock: Clock,
    private readonly proofOfPossession: string,
  ) {}

  invokeMethod(
    method: ProvisioningMethod,
    args: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    if (signal?.aborted) return Promise.reject(cancelledCall(method)());
    return settledOnAbort(this.call(method, args, signal), signal, cancelledCall(method));
  }

  private async call(
    method: ProvisioningMethod,
    args: Readonly<Record<string, string>>,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    switch (method) {
      case 'scanBleDevices':
        return this.scan(signal);
      case 'connectBleDevice':
        return this.connect(args.name ?? '', signal);
      case 'provisionDevice':
        return this.provision(args.ssid ?? '', args.password ?? '', signal);
    }
  }

  private get connected(): EspSensor | undefined {
    return this.link?.isOpen ? this.link.sensor : undefined;
  }

  /** The Wi-Fi networks the connected sensor hears. */
  readonly wifiScanner: WifiScanner = {
    canStartScan: async () => (this.connected ? 'yes' : 'failed'),
    startScan: async () => {
      const link = this.link;
      if (!link?.isOpen) return false;
      const list = await withTimeout(this.clock, WIFI_SCAN_TIMEOUT_MS, 'scanWifiList', () =>
        link
          .call(() => link.sensor.scanWifiList())
          .catch((error: unknown) => {
            throw platformError(error);
          }),
      );
      this.networks = Array.isArray(list) ? list.map(toAccessPoint) : [];
      return true;
    },
    canGetScannedResults: async () => 'yes',
    getScannedResults: async () => this.networks,
  };

  private async scan(signal: AbortSignal | undefined): Promise<string> {
    let sensors: EspSensor[];
    try {
      sensors = await stoppedOnAbort(
        signal,
        () => this.library.stopSearch(),
        () => this.library.searchSensors(),
      );
    } catch (error) {
      if (error instanceof Error && NOTHING_FOUND.test(error.message)) sensors = [];
      else throw platformError(error);
    }
    this.found = new Map(sensors.map((sensor) => [sensor.name, sensor]));
    return JSON.stringify(sensors.map(({ name }) => ({ name })));
  }

  private async connect(name: string, signal: AbortSignal | undefined): Promise<string> {
    const sensor = this.found.get(name);
    if (!sensor)
      throw new PlatformError(
        'NOT_FOUND',
        `No sensor named "${name}" was found in the last search`,
      );
    this.link?.end();
    this.networks = [];
    this.link = await this.openLink(sensor, signal);
    return CONNECTED_ANSWER;
  }

  /** A session with the sensor that ends with the signal. */
  private async openLink(sensor: EspSensor, signal: AbortSignal | undefined): Promise<SensorLink> {
    if (signal?.aborted) throw cancelledCall('connectBleDevice')();
    const link = new SensorLink(sensor);
    signal?.addEventListener('abort', () => link.end(), { once: true });
    try {
      await link.call(() => sensor.connect(this.proofOfPossession || null));
      const capabilities = (await link.call(() => sensor.getDeviceCapabilities())) ?? [];
      if (capabilities.includes(NO_POP)) await link.call(() => sensor.setProofOfPossession(''));
      else if (this.proofOfPossession === '')
        throw new PlatformError(
          'NO_PROOF_OF_POSSESSION',
          'The sensor asks for a proof of possession, and this build has none set',
        );
    } catch (error) {
      link.end();
      throw platformError(error, 'CONNECT_FAILED');
    }
    return link;
  }

  /**
   * The sensor's answer; it is let go afterwards. A refused password opens a new session with
   * the sensor (its firmware takes no second password in the same one), ready for another try.
   */
  private async provision(
    ssid: string,
    password: string,
    signal: AbortSignal | undefined,
  ): Promise<string> {
    const link = this.link;
    if (!link?.isOpen) throw new PlatformError('NOT_CONNECTED', 'No sensor is connected');
    let status: unknown;
    try {
      ({ status } = await stoppedOnAbort(
        signal,
        () => link.end(),
        () => link.call(() => link.sensor.provision(ssid, password)),
      ));
    } catch (error) {
      link.end();
      if (!WRONG_PASSWORD.test(messageOf(error))) throw platformError(error, 'PROVISION_FAILED');
      this.link = await this.openLink(link.sensor, signal).catch(() => undefined);
      return WRONG_PASSWORD_ANSWER;
    }
    link.end();
    return status === 'success' ? PROVISIONED_ANSWER : `Provisioning failed: ${String(status)}`;
  }
}
