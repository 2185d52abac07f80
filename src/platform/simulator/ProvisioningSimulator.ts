import type { AccessPoint } from '../../models/AccessPoint';
import type { Clock } from '../Clock';
import type { LocationAccess } from '../LocationAccess';
import {
  CONNECTED_ANSWER,
  DISCONNECTED,
  PlatformError,
  PROVISIONED_ANSWER,
  type ProvisioningChannel,
  type ProvisioningMethod,
  WRONG_PASSWORD_ANSWER,
} from '../ProvisioningChannel';
import type { CanStartScan, WifiScanner } from '../WifiScanner';

export type RadioState = 'on' | 'off' | 'permissionRefused' | 'locationOff';

/** How a device answers a call: as a working sensor, with an error, or never. */
export type CallBehaviour = 'answers' | 'fails' | 'neverAnswers';

/**
 * How a device answers a provisioning beyond that: it leaves Bluetooth as it takes the
 * credentials (the call ends with a disconnect error), or it answers and then reports an error for
 * the same call.
 */
export type ProvisionBehaviour = CallBehaviour | 'dropsAfterCredentials' | 'answersThenFails';

/** Below this the network is on the 2.4 GHz band, the only one a sensor can join. */
const MAX_SENSOR_FREQUENCY_MHZ = 2500;

export interface SimulatedDevice {
  name: string;
  /** The advertised Bluetooth address. */
  address: string;
  /** The address the cloud knows the sensor by; none for a device of another kind. */
  cloudMac?: string;
  primaryServiceUuid?: string;
  /**
   * Waits to be set up (white light); only such devices are found. Unset: until provisioned (see
   * `keepsAdvertising`).
   */
  inPairingMode?: boolean;
  connect?: CallBehaviour;
  provision?: ProvisionBehaviour;
  /** The secret the phone must present to open a session; none for a sensor that asks for none. */
  proofOfPossession?: string;
  /** How many connections fail spuriously ("Failed to create session") before one succeeds. */
  sessionFailures?: number;
  /** Still found by a scan once provisioned, as some sensors are until they restart. */
  keepsAdvertising?: boolean;
}

export interface SimulatedNetwork extends AccessPoint {
  /** None for an open network. */
  password?: string;
  /** False for a network without a way to the cloud: the sensor joins but never reports. */
  reachesCloud?: boolean;
}

export interface SimulatorWorld {
  radio: RadioState;
  /** A Bluetooth scan that never answers, as some phones' scans do. */
  scanNeverAnswers?: boolean;
  /** The proof of possession the phone presents when it connects. */
  proofOfPossession?: string;
  devices: readonly SimulatedDevice[];
  networks: readonly SimulatedNetwork[];
  /** How long a provisioned sensor takes to come online; null for never. */
  onlineAfterMs: number | null;
}

/** Where the simulated sensors report: told when one comes online. */
export interface SimulatedCloud {
  devices(): Promise<readonly SimulatedDevice[]>;
  cameOnline(cloudMac: string): Promise<void>;
}

/** What each simulated call takes, so the app's spinners show as on a phone. */
export const SIMULATED_CALL_MS: Readonly<Record<ProvisioningMethod, number>> = {
  scanBleDevices: 1500,
  connectBleDevice: 1000,
  provisionDevice: 2000,
};

const never = () => new Promise<never>(() => undefined);

/** A native side that answers, then reports an error for the same call; a call settles once. */
const answeredThenFailed = (answer: string) =>
  new Promise<string>((resolve, reject) => {
    resolve(answer);
    reject(new PlatformError(DISCONNECTED, 'The device disconnected'));
  });

/**
 * A deterministic model of the provisioning channel, the Wi-Fi scanner and the location state of
 * a phone with sensors nearby. The web build runs it against the local cloud; tests drive it
 * with a fake clock. The world is read on every call, so a test may change it between calls.
 */
export class ProvisioningSimulator implements ProvisioningChannel {
  private connected: SimulatedDevice | undefined;
  /** Connections tried per device address, for the spurious session failures. */
  private readonly connections = new Map<string, number>();
  /** Devices that took credentials and left their pairing mode. */
  private readonly provisioned = new Set<string>();
  /** Lines of what the simulated phone did, for tests. */
  readonly events: string[] = [];

  constructor(
    readonly world: SimulatorWorld,
    private readonly clock: Clock,
    private readonly cloud?: SimulatedCloud,
  ) {}

  async invokeMethod(
    method: ProvisioningMethod,
    args: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    if (this.world.radio === 'off') throw new PlatformError('BLUETOOTH_OFF', 'Bluetooth is off');
    await this.clock.wait(SIMULATED_CALL_MS[method]);
    switch (method) {
      case 'scanBleDevices':
        return this.scan();
      case 'connectBleDevice':
        return this.connect(args.macAddress ?? '');
      case 'provisionDevice':
        return this.provision(args.ssid ?? '', args.password ?? '');
    }
  }

  /** The cloud's sensors, then the world's own devices. */
  private async allDevices(): Promise<readonly SimulatedDevice[]> {
    const fromCloud = await (this.cloud?.devices() ?? Promise.resolve([])).catch(
      (error: unknown) => {
        throw new PlatformError('NO_CLOUD', `The sensors of the local cloud are unknown: ${error}`);
      },
    );
    return [...fromCloud, ...this.world.devices];
  }

  /**
   * Waiting to be set up: a device leaves its pairing mode once provisioned, unless it keeps
   * advertising. The cloud's sensors say so themselves, as the cloud knows whether they are online.
   */
  private isAdvertising(device: SimulatedDevice): boolean {
    if (device.inPairingMode === false) return false;
    if (device.inPairingMode === true) return true;
    return device.keepsAdvertising === true || !this.provisioned.has(device.address);
  }

  private async scan(): Promise<string> {
    if (this.world.scanNeverAnswers) return never();
    const found = (await this.allDevices()).filter((device) => this.isAdvertising(device));
    return JSON.stringify(
      found.map(({ name, address, primaryServiceUuid }) =>
        primaryServiceUuid === undefined
          ? { name, address }
          : { name, address, primaryServiceUuid },
      ),
    );
  }

  private async connect(address: string): Promise<string> {
    this.connected = undefined;
    const device = (await this.allDevices()).find(
      (candidate) => candidate.address.toLowerCase() === address.toLowerCase(),
    );
    if (!device) return `Failed to connect: no device at "${address}"`;
    if (device.connect === 'neverAnswers') return never();
    const tries = (this.connections.get(device.address) ?? 0) + 1;
    this.connections.set(device.address, tries);
    if (device.connect === 'fails' || tries <= (device.sessionFailures ?? 0))
      throw new PlatformError('SESSION_FAILED', 'Failed to create session');
    const presented = this.world.proofOfPossession;
    if (device.proofOfPossession !== undefined && device.proofOfPossession !== presented)
      throw new PlatformError(
        'SESSION_FAILED',
        'Failed to create session: wrong proof of possession',
      );
    this.connected = device;
    this.events.push(`connected ${device.address}`);
    return CONNECTED_ANSWER;
  }

  private provision(ssid: string, password: string): Promise<string> | string {
    const device = this.connected;
    if (!device) throw new PlatformError('NOT_CONNECTED', 'No device is connected');
    if (device.provision === 'neverAnswers') return never();
    if (device.provision === 'fails')
      throw new PlatformError('PROVISION_FAILED', 'The connection to the device was lost');
    const network = this.world.networks.find((candidate) => candidate.ssid === ssid);
    if (!network) return `Failed to provision device: no network "${ssid}"`;
    // The sensor stays connected, waiting for another password.
    if ((network.password ?? '') !== password) return WRONG_PASSWORD_ANSWER;
    // The sensor leaves Bluetooth once it has the credentials.
    this.connected = undefined;
    this.provisioned.add(device.address);
    this.events.push(`provisioned ${device.address} on ${ssid}`);
    // A 5 GHz network takes the credentials, but the sensor cannot join it.
    if (network.reachesCloud !== false && network.frequency < MAX_SENSOR_FREQUENCY_MHZ)
      void this.comeOnline(device);
    if (device.provision === 'dropsAfterCredentials')
      throw new PlatformError(DISCONNECTED, 'The device disconnected');
    if (device.provision === 'answersThenFails') return answeredThenFailed(PROVISIONED_ANSWER);
    return PROVISIONED_ANSWER;
  }

  private async comeOnline(device: SimulatedDevice): Promise<void> {
    const delay = this.world.onlineAfterMs;
    if (delay === null || device.cloudMac === undefined) return;
    await this.clock.wait(delay);
    this.events.push(`online ${device.cloudMac}`);
    await this.cloud?.cameOnline(device.cloudMac);
  }

  /** The phone's Wi-Fi scanner in this world. */
  readonly wifiScanner: WifiScanner = {
    canStartScan: async () => this.scanPermission(),
    startScan: async () => true,
    canGetScannedResults: async () =>
      this.world.radio === 'locationOff' ? 'noLocationServiceDisabled' : this.scanPermission(),
    getScannedResults: async () =>
      this.world.networks.map(({ ssid, capabilities, level, frequency }) => ({
        ssid,
        capabilities,
        level,
        frequency,
      })),
  };

  private scanPermission(): CanStartScan {
    return this.world.radio === 'permissionRefused' ? 'noLocationPermissionDenied' : 'yes';
  }

  /** The phone's location permission and service in this world. */
  readonly location: LocationAccess = {
    requestPermission: async () =>
      this.world.radio === 'permissionRefused' ? 'denied' : 'granted',
    isServiceEnabled: async () => this.world.radio !== 'locationOff',
    openSettings: async () => void this.events.push('location settings opened'),
    openAppSettings: async () => void this.events.push('app settings opened'),
  };
}
