/** The per-quantity push switches, in the order they are initialised. */
export const PER_QUANTITY_PUSH_KEYS = [
  'pushHum',
  'pushTemp',
  'pushTVOC',
  'pushCO2',
  'pushPM25',
  'pushPM10',
] as const;

export const DELETED_NOTIFICATION_KEYS = [
  'deleted_notification_temp',
  'deleted_notification_hum',
  'deleted_notification_tvoc',
  'deleted_notification_co2',
  'deleted_notification_pm25',
  'deleted_notification_pm10',
] as const;

const THRESHOLD_QUANTITIES = ['temp', 'humidity', 'co2', 'tvoc', 'pm10', 'pm03', 'pm1', 'pm25'];

export const THRESHOLD_KEYS = THRESHOLD_QUANTITIES.flatMap((q) => [`${q}Min`, `${q}Max`]);
export const THRESHOLD_RANGE_KEYS = THRESHOLD_QUANTITIES.flatMap((q) => [
  `${q}MinRange`,
  `${q}MaxRange`,
]);

/** Every key the app keeps in the store; `deleteAll` removes exactly these. */
export const ALL_STORAGE_KEYS: readonly string[] = [
  'token',
  'userId',
  'username',
  'password',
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
