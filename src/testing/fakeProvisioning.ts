import type { Clock } from '../platform/Clock';
import type { ProvisioningPlatform } from '../platform/Platform';
import type { ProvisioningChannel } from '../platform/ProvisioningChannel';
import {
  ProvisioningSimulator,
  type SimulatedCloud,
  type SimulatorWorld,
} from '../platform/simulator/ProvisioningSimulator';
import { TimedProvisioningChannel } from '../platform/TimedProvisioningChannel';

/** One call into the channel: its method and arguments. */
export interface ChannelCall {
  method: string;
  args: Readonly<Record<string, string>>;
}

export interface FakeProvisioning extends ProvisioningPlatform {
  simulator: ProvisioningSimulator;
  channelCalls: ChannelCall[];
}

export const SENSOR_NEARBY = {
  name: 'QZ.MXQRT.12.3456',
  address: '84:F7:03:12:34:0B',
  cloudMac: '84:f7:03:12:34:0a',
};

/** A phone with nothing nearby, its radio on. */
export const EMPTY_WORLD: SimulatorWorld = {
  radio: 'on',
  devices: [],
  networks: [],
  onlineAfterMs: null,
};

/**
 * The simulated phone as the app's platform has it (time-outs and one call at a time), with
 * every channel call recorded.
 */
export function fakeProvisioning(
  clock: Clock,
  world: Partial<SimulatorWorld> = {},
  cloud?: SimulatedCloud,
): FakeProvisioning {
  const simulator = new ProvisioningSimulator({ ...EMPTY_WORLD, ...world }, clock, cloud);
  const channelCalls: ChannelCall[] = [];
  const recording: ProvisioningChannel = {
    invokeMethod: (method, args) => {
      channelCalls.push({ method, args });
      return simulator.invokeMethod(method, args);
    },
  };
  return {
    provisioning: new TimedProvisioningChannel(recording, clock),
    bluetoothUnavailable: undefined,
    wifiScanner: simulator.wifiScanner,
    location: simulator.location,
    simulator,
    channelCalls,
  };
}
