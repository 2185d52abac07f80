/**
 * Keys whose texts were once shown in English in every language; each now reads in Dutch and
 * German. The English text is the key unless it starts with "vyrel_".
 */
export const ONCE_ENGLISH_ONLY = [
  'Device is offline',
  'Delete this notification?',
  'No chart data available. Device is offline',
  'Chart has been not loaded',
  'Location Services Required',
  'Temperature',
  'Humidity',
  'Unknown Location',
  'Unknown Device',
  'The limits could not be saved',
  'vyrel_camera_cannot_be_used',
  'vyrel_camera_not_allowed',
  'Or',
  'MAX value',
  'Changes has been saved',
  'vyrel_email_or_username',
  'vyrel_enter_your_email_or_username',
];
