import type { AccessPoint } from '../models/AccessPoint';
import type { Clock } from './Clock';
import {
  CONNECTED_ANSWER,
  PlatformError,
  PROVISIONED_ANSWER,
  type ProvisioningChannel,
  type ProvisioningMethod,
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
}

/** How long the sensor's own Wi-Fi scan may take. */
export const WIFI_SCAN_TIMEOUT_MS = 30_000;

/** A sensor that lists this capability secures its session without a proof of possession. */
const NO_POP = 'no_pop';

/** The library reports an empty search as an error; these messages mean "none found". */
const NOTHING_FOUND = /no (bluetooth|ble|esp)?\s*devices? found/i;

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

function platformError(error: unknown, code = 'ERROR'): PlatformError {
  if (error instanceof PlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(code, message);
}

/**
 * Sensors over Bluetooth through the provisioning library. Neither phone platform reports a
 * sensor's Bluetooth address through it, so a sensor is listed and picked by its advertised
 * name, and the app takes the MAC from the label or the typed one. The Wi-Fi list comes from
 * the connected sensor's own scan. `proofOfPossession` is the one the sensors' firmware expects;
 * it is sent only when the sensor does not say it needs none.
 */
export class EspProvisioningChannel implements ProvisioningChannel {
  private found = new Map<string, EspSensor>();
  private connected: EspSensor | undefined;
  private networks: AccessPoint[] = [];

  constructor(
    private readonly library: EspLibrary,
    private readonly clock: Clock,
    private readonly proofOfPossession: string,
  ) {}

  async invokeMethod(
    method: ProvisioningMethod,
    args: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    switch (method) {
      case 'scanBleDevices':
        return this.scan();
      case 'connectBleDevice':
        return this.connect(args.name ?? '');
      case 'provisionDevice':
        return this.provision(args.ssid ?? '', args.password ?? '');
    }
  }

  /** The Wi-Fi networks the connected sensor hears. */
  readonly wifiScanner: WifiScanner = {
    canStartScan: async () => (this.connected ? 'yes' : 'failed'),
    startScan: async () => {
      const sensor = this.connected;
      if (!sensor) return false;
      const list = await withTimeout(this.clock, WIFI_SCAN_TIMEOUT_MS, 'scanWifiList', () =>
        sensor.scanWifiList().catch((error: unknown) => {
          throw platformError(error);
        }),
      );
      this.networks = Array.isArray(list) ? list.map(toAccessPoint) : [];
      return true;
    },
    canGetScannedResults: async () => 'yes',
    getScannedResults: async () => this.networks,
  };

  private async scan(): Promise<string> {
    let sensors: EspSensor[];
    try {
      sensors = await this.library.searchSensors();
    } catch (error) {
      if (error instanceof Error && NOTHING_FOUND.test(error.message)) sensors = [];
      else throw platformError(error);
    }
    this.found = new Map(sensors.map((sensor) => [sensor.name, sensor]));
    return JSON.stringify(sensors.map(({ name }) => ({ name })));
  }

  private async connect(name: string): Promise<string> {
    const sensor = this.found.get(name);
    if (!sensor)
      throw new PlatformError(
        'NOT_FOUND',
        `No sensor named "${name}" was found in the last search`,
      );
    this.connected?.disconnect();
    this.connected = undefined;
    this.networks = [];
    try {
      await sensor.connect(this.proofOfPossession || null);
      const capabilities = (await sensor.getDeviceCapabilities()) ?? [];
      if (capabilities.includes(NO_POP)) await sensor.setProofOfPossession('');
      else if (this.proofOfPossession === '') {
        sensor.disconnect();
        throw new PlatformError(
          'NO_PROOF_OF_POSSESSION',
          'The sensor asks for a proof of possession, and this build has none set',
        );
      }
    } catch (error) {
      throw platformError(error, 'CONNECT_FAILED');
    }
    this.connected = sensor;
    return CONNECTED_ANSWER;
  }

  private async provision(ssid: string, password: string): Promise<string> {
    const sensor = this.connected;
    if (!sensor) throw new PlatformError('NOT_CONNECTED', 'No sensor is connected');
    let status: unknown;
    try {
      ({ status } = await sensor.provision(ssid, password));
    } catch (error) {
      throw platformError(error, 'PROVISION_FAILED');
    } finally {
      sensor.disconnect();
      this.connected = undefined;
    }
    return status === 'success' ? PROVISIONED_ANSWER : `Provisioning failed: ${String(status)}`;
  }
}
