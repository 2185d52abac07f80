import type { Clock } from '../Clock';
import type { HttpClient } from '../HttpClient';
import {
  ProvisioningSimulator,
  type SimulatedCloud,
  type SimulatedDevice,
  type SimulatorWorld,
} from './ProvisioningSimulator';

const SECURED = '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]';

/** The simulated home: its Wi-Fi password is the one to type in the add-sensor flow. */
export const HOME_NETWORK = { ssid: 'Vyrel Home', password: 'sensor-setup-24' };
/** A network that the sensor joins but that has no way to the cloud. */
export const OFFLINE_NETWORK = { ssid: 'Garage', password: 'garage-2462' };

/** The simulated home's other things: a device of another kind and the Wi-Fi networks around. */
export const LOCAL_WORLD: SimulatorWorld = {
  radio: 'on',
  devices: [{ name: 'Headphones', address: '3c:4d:5e:6f:70:81' }],
  networks: [
    { ...HOME_NETWORK, frequency: 2437, capabilities: SECURED, level: -52 },
    {
      ssid: 'Vyrel Home 5G',
      password: HOME_NETWORK.password,
      frequency: 5180,
      capabilities: SECURED,
      level: -45,
    },
    { ssid: 'Library Guest', frequency: 2412, capabilities: '[ESS]', level: -68 },
    { ...OFFLINE_NETWORK, frequency: 2462, capabilities: SECURED, level: -74, reachesCloud: false },
    { ssid: 'PROV_8C1F', frequency: 2412, capabilities: '[ESS]', level: -40 },
    { ssid: '', frequency: 2422, capabilities: SECURED, level: -63 },
  ],
  // The local cloud adds its own delay before it reports the sensor online.
  onlineAfterMs: 0,
};

/** The Bluetooth address a factory sensor advertises: its MAC with the last byte one higher. */
export function advertisedAddress(mac: string): string {
  const parts = mac.toLowerCase().split(':');
  const last = (Number.parseInt(parts[5] ?? '0', 16) + 1) & 0xff;
  return [...parts.slice(0, 5), last.toString(16).padStart(2, '0')].join(':');
}

interface FactorySensor {
  name: string;
  mac: string;
  /** Online sensors have their network, and left their pairing mode. */
  online?: boolean;
}

function readFactorySensors(body: string): FactorySensor[] {
  const data: unknown = (JSON.parse(body) as { data?: unknown }).data;
  if (!Array.isArray(data)) throw new Error('The factory sensor list is not a list');
  return data.filter(
    (entry): entry is FactorySensor =>
      typeof entry?.name === 'string' && typeof entry?.mac === 'string',
  );
}

/** The local cloud's development endpoints: its unbound sensors, and its provisioning. */
export function localCloud(http: HttpClient, baseUrl: string): SimulatedCloud {
  const headers = { 'Content-Type': 'application/json; charset=UTF-8' };
  return {
    devices: async (): Promise<SimulatedDevice[]> => {
      const response = await http.send({
        method: 'GET',
        url: `${baseUrl}/dev/factory-sensors`,
        headers,
      });
      if (response.status !== 200) return [];
      return readFactorySensors(response.body).map(({ name, mac, online }) => ({
        name,
        address: advertisedAddress(mac),
        cloudMac: mac,
        inPairingMode: online !== true,
      }));
    },
    cameOnline: async (cloudMac) => {
      await http.send({
        method: 'POST',
        url: `${baseUrl}/dev/provision`,
        headers,
        body: JSON.stringify({ mac: cloudMac }),
      });
    },
  };
}

/** The phone of the web build: the local cloud's factory sensors and a simulated home. */
export function localCloudSimulator(
  http: HttpClient,
  baseUrl: string,
  clock: Clock,
): ProvisioningSimulator {
  return new ProvisioningSimulator(LOCAL_WORLD, clock, localCloud(http, baseUrl));
}
