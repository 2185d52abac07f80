/** The sensor's MAC address: six pairs of hexadecimal digits joined by ":". */
export const MAC_PATTERN = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

/** The sensor's name, as on its label. */
export const NAME_PATTERN = /^QZ\.MXQRT\.[A-Za-z0-9]{2}\.[A-Za-z0-9]{4}$/;

/**
 * The MAC address of a sensor from its Bluetooth address: the last byte one lower, all in lower
 * case. Undefined when the last byte is 00 (one lower would change the fifth byte) or not a byte.
 */
export function fixMacAddressByDiscountingOne(address: string): string | undefined {
  const parts = address.split(':');
  const last = parts.at(-1) ?? '';
  if (!/^[0-9A-Fa-f]{1,2}$/.test(last)) return undefined;
  const value = Number.parseInt(last, 16) - 1;
  if (value < 0) return undefined;
  return [...parts.slice(0, -1), value.toString(16).padStart(2, '0')].join(':').toLowerCase();
}

/**
 * Why a Bluetooth address gives no MAC address, as a translation key: a last byte of 00, or an
 * address that is not six pairs of hexadecimal digits. Undefined when the correction works.
 */
export function macCorrectionProblem(address: string): string | undefined {
  if (!MAC_PATTERN.test(address)) return 'vyrel_bluetooth_address_malformed';
  return fixMacAddressByDiscountingOne(address) === undefined
    ? 'vyrel_mac_not_derivable'
    : undefined;
}
