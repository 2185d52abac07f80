import { requireOptionalNativeModule } from 'expo';

import {
  PlatformError,
  PROVISIONING_CHANNEL,
  type ProvisioningChannel,
  type ProvisioningMethod,
} from './ProvisioningChannel';

type NativeProvisioning = Record<
  ProvisioningMethod,
  (args: Readonly<Record<string, string>>) => Promise<unknown>
>;

const MISSING = `This build has no Bluetooth provisioning module (${PROVISIONING_CHANNEL}); add sensors by the manual flow.`;

function platformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PlatformError(
    typeof code === 'string' ? code : 'ERROR',
    typeof message === 'string' ? message : String(error),
  );
}

/**
 * The native provisioning module. Without it (Expo Go, or a build without the module) every call
 * fails at once with a clear message instead of waiting.
 */
export function nativeProvisioningChannel(): ProvisioningChannel {
  const module = requireOptionalNativeModule<NativeProvisioning>(PROVISIONING_CHANNEL);
  return {
    invokeMethod: async (method, args) => {
      if (!module || typeof module[method] !== 'function')
        throw new PlatformError('UNAVAILABLE', MISSING);
      try {
        return await module[method](args);
      } catch (error) {
        throw platformError(error);
      }
    },
  };
}
