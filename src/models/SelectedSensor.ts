import type { QuantityKey } from './quantities';

/** The sensor opened on the detail view, with its values as they were when it was opened. */
export interface SelectedSensor {
  sensorId: number;
  name: string;
  deviceId: string;
  displayName: string;
  location: string;
  /** Each quantity's value ready to show ("21.5", "-" or "0" without a value). */
  values: Readonly<Record<QuantityKey, string>>;
}
