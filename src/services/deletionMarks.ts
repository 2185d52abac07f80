import { alertKey, type AlertKind } from '../models/NotificationModel';
import { parseJsonObject } from '../models/json';
import type { AlertType } from '../models/quantities';
import { type DateTime, parseIsoDateTime } from '../utils/dateTime';

/** The marks of single sensors' alerts: one JSON object of date-time texts by sensor and type. */
export const SENSOR_MARKS_KEY = 'deleted_notification_sensors';

const storedObject = (text: string | undefined) =>
  (text === undefined ? undefined : parseJsonObject(text)) ?? {};

/** The marks as date-times; a text that cannot be read counts as no mark. */
function parsedMarks<K extends string>(texts: Readonly<Partial<Record<K, unknown>>>) {
  const marks: Partial<Record<K, DateTime>> = {};
  for (const [key, value] of Object.entries(texts) as [K, unknown][]) {
    if (typeof value !== 'string') continue;
    try {
      marks[key] = parseIsoDateTime(value);
    } catch {
      // Skipped: the app writes only date-time texts.
    }
  }
  return marks;
}

/** The stored per-sensor marks; an entry (or a whole text) that cannot be read counts as none. */
export function parseSensorMarks(text: string | undefined): Record<string, DateTime> {
  return parsedMarks(storedObject(text)) as Record<string, DateTime>;
}

/** The stored marks of whole types, as earlier versions wrote them; one that cannot be read counts as none. */
export const parseTypeMarks = (texts: Readonly<Partial<Record<AlertType, string>>>) =>
  parsedMarks(texts);

/** The stored text with the mark of one sensor's alerts of one type set to `deletedTime`. */
export function withSensorMark(
  text: string | undefined,
  sensorId: number,
  type: AlertKind,
  deletedTime: string,
): string {
  return JSON.stringify({ ...storedObject(text), [alertKey(sensorId, type)]: deletedTime });
}
