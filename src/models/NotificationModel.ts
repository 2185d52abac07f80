import type { DateTime } from '../utils/dateTime';
import type { AlertType } from './quantities';

export type AlertLevel = 'harmful' | 'warning' | 'normal';

/** One alert entry: a plain value, replaced (never changed) when a sensor is renamed or moved. */
export interface NotificationModel {
  readonly deviceName: string;
  readonly title: string;
  readonly message: string;
  readonly dateText: string;
  readonly dateTime: DateTime;
  readonly level: AlertLevel;
  readonly location: string;
  readonly type: AlertType;
  /** The entry's position in the list as it was built, before sorting. */
  readonly id: number;
  readonly sensorId: number;
}

/** The push switch per alert type. */
export type AlertSwitches = Readonly<Record<AlertType, boolean>>;

/** The deletion mark per alert type: alerts at or before it are hidden. */
export type DeletionMarks = Readonly<Partial<Record<AlertType, DateTime>>>;

export const ALERT_TYPES: readonly AlertType[] = ['temp', 'hum', 'co2', 'tvoc', 'pm25', 'pm10'];
