import { quantity, QUANTITIES, type QuantityKey } from '../models/quantities';
import { ALERT_POLICY_KEYS } from './AlertPolicyStore';
import { SENSOR_MARKS_KEY } from './deletionMarks';

/** The per-quantity push switches, in the order they are initialised. */
const PUSH_INITIALISATION_ORDER: readonly QuantityKey[] = [
  'hum',
  'temp',
  'tvoc',
  'co2',
  'pm2_5',
  'pm10',
];

export const PER_QUANTITY_PUSH_KEYS: readonly string[] = PUSH_INITIALISATION_ORDER.flatMap(
  (key) => quantity(key).pushKey ?? [],
);

export const DELETED_NOTIFICATION_KEYS: readonly string[] = QUANTITIES.flatMap((entry) =>
  entry.alertType ? [`deleted_notification_${entry.alertType}`] : [],
);

export const THRESHOLD_KEYS: readonly string[] = QUANTITIES.flatMap(({ thresholdPrefix }) => [
  `${thresholdPrefix}Min`,
  `${thresholdPrefix}Max`,
]);

export const THRESHOLD_RANGE_KEYS: readonly string[] = QUANTITIES.flatMap(({ thresholdPrefix }) => [
  `${thresholdPrefix}MinRange`,
  `${thresholdPrefix}MaxRange`,
]);

/** What a session keeps in the store; an ended session leaves none of them. */
export const SESSION_KEYS: readonly string[] = ['token', 'userId', 'username', 'password'];

/** Chunk keys of one kept entry: `prefix0` … `prefix{count-1}`. */
function chunkKeys(prefix: string, count: number): readonly string[] {
  return Array.from({ length: count }, (_, index) => `${prefix}${index}`);
}

/** The kept sensor list with each sensor's latest values, in up to 16 chunks (about 28 KB). */
export const KEPT_DASHBOARD_KEYS = chunkKeys('kept_dashboard_', 16);

/** The kept history windows: how many are kept at most, and the chunks of each slot. */
export const KEPT_HISTORY_SLOTS = 12;
export const KEPT_HISTORY_INDEX_KEY = 'kept_history_index';
export const KEPT_HISTORY_KEYS: readonly (readonly string[])[] = Array.from(
  { length: KEPT_HISTORY_SLOTS },
  (_, slot) => chunkKeys(`kept_history_${slot}_`, 3),
);

/** Everything the offline values use; cleared with the rest at logout and account deletion. */
export const KEPT_VALUE_KEYS: readonly string[] = [
  ...KEPT_DASHBOARD_KEYS,
  KEPT_HISTORY_INDEX_KEY,
  ...KEPT_HISTORY_KEYS.flat(),
];

/** Every key the app keeps in the store; `deleteAll` removes exactly these. */
export const ALL_STORAGE_KEYS: readonly string[] = [
  ...SESSION_KEYS,
  'Language',
  'is_celsius',
  'push',
  ...PER_QUANTITY_PUSH_KEYS,
  'isFirstPushNotification',
  ...DELETED_NOTIFICATION_KEYS,
  SENSOR_MARKS_KEY,
  ...THRESHOLD_KEYS,
  ...THRESHOLD_RANGE_KEYS,
  'useCustomPm',
  'useCustomPmRange',
  'co2',
  'co2red',
  'co2orange',
  ...Object.values(ALERT_POLICY_KEYS),
  ...KEPT_VALUE_KEYS,
];
