import type { DateTime } from '../utils/dateTime';
import type { AlertType } from './quantities';

export type AlertLevel = 'harmful' | 'warning' | 'normal';

/** What an alert is about: a measured quantity, or a sensor that stopped reporting. */
export type AlertKind = AlertType | 'offline';

/** Names one sensor's alert of one kind, in stored marks and policy state. */
export const alertKey = (sensorId: number, type: AlertKind): string => `${sensorId}:${type}`;

/** One alert entry: a plain value, replaced (never changed) when a sensor is renamed or moved. */
export interface NotificationModel {
  readonly deviceName: string;
  readonly title: string;
  readonly message: string;
  readonly dateText: string;
  readonly dateTime: DateTime;
  readonly level: AlertLevel;
  readonly location: string;
  readonly type: AlertKind;
  /** The entry's position in the list as it was built, before sorting. */
  readonly id: number;
  readonly sensorId: number;
  /** The measured value that raised it; none for an offline sensor. */
  readonly value?: number;
}

/** The push switch per alert type. */
export type AlertSwitches = Readonly<Record<AlertType, boolean>>;

/**
 * Deletion marks: an alert at or before a mark is hidden. A mark of a type alone (written by
 * earlier versions) covers every sensor; the marks written now are per sensor and type.
 */
export interface DeletionMarks {
  readonly byType: Readonly<Partial<Record<AlertKind, DateTime>>>;
  /** By `alertKey`. */
  readonly bySensor: Readonly<Record<string, DateTime>>;
}

export const NO_DELETION_MARKS: DeletionMarks = { byType: {}, bySensor: {} };

export const ALERT_TYPES: readonly AlertType[] = ['temp', 'hum', 'co2', 'tvoc', 'pm25', 'pm10'];

export const ALERT_KINDS: readonly AlertKind[] = [...ALERT_TYPES, 'offline'];
