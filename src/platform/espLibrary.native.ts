import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { EspLibrary } from './EspProvisioningChannel.native';

/** The library's native module; a build without it (Expo Go) has no Bluetooth provisioning. */
const NATIVE_MODULE = 'EspIdfProvisioning';

/**
 * The provisioning library, or undefined in a build without its native module. The library
 * throws when it loads without the module, so it loads only once the module is known to be there.
 */
export function loadEspLibrary(): EspLibrary | undefined {
  if (!TurboModuleRegistry.get(NATIVE_MODULE) && !NativeModules[NATIVE_MODULE]) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esp: typeof import('@orbital-systems/react-native-esp-idf-provisioning') = require('@orbital-systems/react-native-esp-idf-provisioning');
  return {
    searchSensors: () =>
      esp.ESPProvisionManager.searchESPDevices('', esp.ESPTransport.ble, esp.ESPSecurity.secure),
    stopSearch: () => esp.ESPProvisionManager.stopESPDevicesSearch(),
  };
}
