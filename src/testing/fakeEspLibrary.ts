import type {
  EspLibrary,
  EspSensor,
  EspWifiNetwork,
} from '../platform/EspProvisioningChannel.native';

/** What a fake sensor does; a function that throws or never settles stands for a fault. */
export interface FakeSensorBehaviour {
  capabilities: string[];
  networks: () => Promise<EspWifiNetwork[]>;
  connect: (proofOfPossession: string | null) => Promise<void>;
  provision: () => Promise<{ status: string }>;
}

export interface FakeSensor extends EspSensor {
  /** Every call the adapter made on this sensor, with its arguments. */
  readonly calls: string[];
}

const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

export function fakeSensor(name: string, behaviour: Partial<FakeSensorBehaviour> = {}): FakeSensor {
  const {
    capabilities = ['wifi_scan'],
    networks = resolved([]),
    connect = resolved(undefined),
    provision = resolved({ status: 'success' }),
  } = behaviour;
  const calls: string[] = [];
  return {
    name,
    calls,
    connect: (proofOfPossession) => {
      calls.push(`connect ${proofOfPossession}`);
      return connect(proofOfPossession);
    },
    getDeviceCapabilities: async () => capabilities,
    setProofOfPossession: async (proofOfPossession) =>
      void calls.push(`setProofOfPossession "${proofOfPossession}"`),
    scanWifiList: () => {
      calls.push('scanWifiList');
      return networks();
    },
    provision: (ssid, passphrase) => {
      calls.push(`provision ${ssid} ${passphrase}`);
      return provision();
    },
    disconnect: () => void calls.push('disconnect'),
  };
}

export interface FakeEspLibrary extends EspLibrary {
  /** How often the search was stopped. */
  readonly stops: () => number;
}

/** The library with these sensors nearby, or a search that fails as given. */
export function fakeEspLibrary(search: EspSensor[] | (() => Promise<EspSensor[]>)): FakeEspLibrary {
  let stops = 0;
  return {
    searchSensors: typeof search === 'function' ? search : async () => search,
    stopSearch: () => void (stops += 1),
    stops: () => stops,
  };
}
