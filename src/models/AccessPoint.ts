/** One Wi-Fi network as the scanner reports it. */
export interface AccessPoint {
  ssid: string;
  /** The security flags in brackets, "[ESS]" alone for an open network. */
  capabilities: string;
  /** Signal strength in dBm. */
  level: number;
  /** MHz. */
  frequency: number;
}
