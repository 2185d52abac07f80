import { isLoopbackBaseUrl } from '../config';
import type { Clock } from './Clock';
import type { HttpClient } from './HttpClient';
import type { ProvisioningPlatform } from './Platform';
import { unavailableChannel } from './ProvisioningChannel';
import { localCloudSimulator } from './simulator/localCloudSimulator';
import { TimedProvisioningChannel } from './TimedProvisioningChannel';
import { noWifiScanner } from './WifiScanner';

const NO_BLUETOOTH = 'A browser cannot set up a sensor over Bluetooth; use the manual flow.';

/**
 * The browser has no Bluetooth provisioning. Against the local cloud it simulates a phone with
 * the cloud's factory sensors nearby; against any other cloud the Bluetooth steps say why not.
 */
export function createProvisioning(
  http: HttpClient,
  apiBaseUrl: string,
  clock: Clock,
): ProvisioningPlatform {
  if (isLoopbackBaseUrl(apiBaseUrl)) {
    const simulator = localCloudSimulator(http, apiBaseUrl, clock);
    return {
      provisioning: new TimedProvisioningChannel(simulator, clock),
      bluetoothUnavailable: undefined,
      wifiScanner: simulator.wifiScanner,
      location: simulator.location,
    };
  }
  return {
    provisioning: unavailableChannel(NO_BLUETOOTH),
    bluetoothUnavailable: NO_BLUETOOTH,
    wifiScanner: noWifiScanner,
    location: {
      requestPermission: async () => 'granted',
      isServiceEnabled: async () => true,
      openSettings: async () => undefined,
      openAppSettings: async () => undefined,
    },
  };
}
