import type { AccessPoint } from '../models/AccessPoint';

/** The sensor's own setup networks, which it cannot be provisioned onto. */
const PROVISIONING_NETWORK_PREFIX = 'PROV_';
/** Sensors work on the 2.4 GHz band only. */
const MAX_FREQUENCY_MHZ = 2500;

const isListable = ({ ssid, frequency }: AccessPoint) =>
  ssid.trim() !== '' &&
  !ssid.startsWith(PROVISIONING_NETWORK_PREFIX) &&
  frequency < MAX_FREQUENCY_MHZ;

/**
 * The networks a sensor can join, strongest first, each name once (a network heard from several
 * access points is listed with its strongest signal).
 */
export function listedNetworks(results: readonly AccessPoint[]): AccessPoint[] {
  const strongestFirst = results.filter(isListable).sort((a, b) => b.level - a.level);
  return strongestFirst.filter(
    (network, index) => strongestFirst.findIndex((other) => other.ssid === network.ssid) === index,
  );
}
