import type { Clock } from './Clock';
import { expoLocationAccess } from './ExpoLocationAccess.native';
import type { HttpClient } from './HttpClient';
import { nativeProvisioningChannel } from './NativeProvisioningChannel.native';
import { nativeWifiScanner } from './NativeWifiScanner.native';
import type { ProvisioningPlatform } from './Platform';
import { TimedProvisioningChannel } from './TimedProvisioningChannel';

/** Phones: the native provisioning and Wi-Fi scanner modules, and expo-location. */
export function createProvisioning(
  _http: HttpClient,
  _apiBaseUrl: string,
  clock: Clock,
): ProvisioningPlatform {
  return {
    provisioning: new TimedProvisioningChannel(nativeProvisioningChannel(), clock),
    wifiScanner: nativeWifiScanner(),
    location: expoLocationAccess,
  };
}
