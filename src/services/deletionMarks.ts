import { alertKey, type AlertKind } from '../models/NotificationModel';
import { parseJsonObject } from '../models/json';
import { type DateTime, parseIsoDateTime } from '../utils/dateTime';

/** The marks of single sensors' alerts: one JSON object of date-time texts by sensor and type. */
export const SENSOR_MARKS_KEY = 'deleted_notification_sensors';

const storedObject = (text: string | undefined) =>
  (text === undefined ? undefined : parseJsonObject(text)) ?? {};

/** The stored per-sensor marks; an entry (or a whole text) that cannot be read counts as none. */
export function parseSensorMarks(text: string | undefined): Record<string, DateTime> {
  const marks: Record<string, DateTime> = {};
  for (const [key, value] of Object.entries(storedObject(text))) {
    if (typeof value !== 'string') continue;
    try {
      marks[key] = parseIsoDateTime(value);
    } catch {
      // Skipped: the app writes only date-time texts.
    }
  }
  return marks;
}

/** The stored text with the mark of one sensor's alerts of one type set to `deletedTime`. */
export function withSensorMark(
  text: string | undefined,
  sensorId: number,
  type: AlertKind,
  deletedTime: string,
): string {
  return JSON.stringify({ ...storedObject(text), [alertKey(sensorId, type)]: deletedTime });
}
