/** Wi-Fi signal icons with 1, 2, 3 and 4 bars, in this order. */
export const SIGNAL_ICONS = [
  'network-wifi-1-bar',
  'network-wifi-2-bar',
  'network-wifi-3-bar',
  'signal-wifi-4-bar',
] as const;

export type SignalIcon = (typeof SIGNAL_ICONS)[number];

/** The icon for a level in dBm: 1 bar below −70, 2 below −65, 3 below −60, else 4. */
export function signalIcon(level: number): SignalIcon {
  if (level < -70) return SIGNAL_ICONS[0];
  if (level < -65) return SIGNAL_ICONS[1];
  if (level < -60) return SIGNAL_ICONS[2];
  return SIGNAL_ICONS[3];
}
