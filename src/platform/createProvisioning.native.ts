/*
 * Chooses the phone's provisioning services by whether the native library loads. Without it, the
 * channel is an unavailable one and the scanner finds nothing, while `bluetoothUnavailable`
 * carries the reason; with it, one `EspProvisioningChannel` serves both provisioning and the Wi-Fi
 * scan.
 */
import type { Clock } from './Clock';
import { EspProvisioningChannel } from './EspProvisioningChannel.native';
import { loadEspLibrary } from './espLibrary.native';
import type { HttpClient } from './HttpClient';
import { nearbyDevicesAccess } from './NearbyDevicesAccess.native';
import type { ProvisioningPlatform } from './Platform';
import { unavailableChannel } from './ProvisioningChannel';
import { TimedProvisioningChannel } from './TimedProvisioningChannel';
import { noWifiScanner } from './WifiScanner';

const NO_MODULE =
  'This build cannot set up a sensor over Bluetooth (it has no provisioning module); add it by the manual flow.';

/** Phones: the provisioning library over Bluetooth, asking for its permissions first. */
export function createProvisioning(
  _http: HttpClient,
  _apiBaseUrl: string,
  clock: Clock,
): ProvisioningPlatform {
  const library = loadEspLibrary();
  if (!library) {
    return {
      provisioning: unavailableChannel(NO_MODULE),
      bluetoothUnavailable: NO_MODULE,
      wifiScanner: noWifiScanner,
      location: nearbyDevicesAccess,
    };
  }
  const esp = new EspProvisioningChannel(
    library,
    clock,
    process.env.EXPO_PUBLIC_SENSOR_PROOF_OF_POSSESSION ?? '',
  );
  // Only provisioning goes through the timed wrapper; the scanner is taken from `esp` itself, so
  // both work on the same channel object. An undefined `bluetoothUnavailable` means that Bluetooth
  // can be used.
  return {
    provisioning: new TimedProvisioningChannel(esp, clock),
    bluetoothUnavailable: undefined,
    wifiScanner: esp.wifiScanner,
    location: nearbyDevicesAccess,
  };
}
