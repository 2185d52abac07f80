import { quantity, QUANTITIES, type QuantityKey } from '../models/quantities';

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

/** Every key the app keeps in the store; `deleteAll` removes exactly these. */
export const ALL_STORAGE_KEYS: readonly string[] = [
  ...SESSION_KEYS,
  'Language',
  'is_celsius',
  'push',
  ...PER_QUANTITY_PUSH_KEYS,
  'isFirstPushNotification',
  ...DELETED_NOTIFICATION_KEYS,
  ...THRESHOLD_KEYS,
  ...THRESHOLD_RANGE_KEYS,
  'useCustomPm',
  'useCustomPmRange',
  'co2',
  'co2red',
  'co2orange',
];
