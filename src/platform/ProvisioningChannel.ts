/** The answers that mean success; any other text is a failure. */
export const CONNECTED_ANSWER = 'Success create, connect to device and set proof of posession';
export const PROVISIONED_ANSWER = 'Device provisioning successful';
/** The provisioning answer when the sensor could not join the network with the password given. */
export const WRONG_PASSWORD_ANSWER = 'Device provisioning failed: wrong password';

/**
 * The error code of a call that lost the Bluetooth connection. During provisioning the sensor may
 * already hold the credentials, so the app goes on to ask the cloud whether it comes online.
 */
export const DISCONNECTED = 'DISCONNECTED';

/** The error code of a call whose signal was aborted: it settles at once with it. */
export const CANCELLED = 'CANCELLED';

export type ProvisioningMethod = 'scanBleDevices' | 'connectBleDevice' | 'provisionDevice';

/** An error the native side reports for a call, with its message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * A method call with text arguments; the answer is one value, or a `PlatformError`. Every call
 * settles exactly once. Aborting `signal` cancels the call (and lets go of the sensor it has
 * connected): it settles at once with `CANCELLED`.
 */
export interface ProvisioningChannel {
  invokeMethod(
    method: ProvisioningMethod,
    args: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<unknown>;
}

export const cancelledCall = (method: ProvisioningMethod) => () =>
  new PlatformError(CANCELLED, `${method} was cancelled`);

/** A channel for a platform without one: every call fails at once with the reason. */
export function unavailableChannel(reason: string): ProvisioningChannel {
  return { invokeMethod: () => Promise.reject(new PlatformError('UNAVAILABLE', reason)) };
}
