const MONTH_KEYS = [
  'vyrel_Jan',
  'vyrel_Feb',
  'vyrel_Mar',
  'vyrel_Apr',
  'vyrel_May',
  'vyrel_Jun',
  'vyrel_Jul',
  'vyrel_Aug',
  'vyrel_Sep',
  'vyrel_Oct',
  'vyrel_Nov',
  'vyrel_Dec',
] as const;

/** The translation key of a month's three-letter name; month 1 is January. */
export function monthAbbreviationKey(month: number): string {
  return MONTH_KEYS[month - 1] ?? 'vyrel_Invalid_month';
}
