import type { Translate } from '../utils/app_translation/Translations';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How old a sensor's values are: "just now", "2 min ago", "5 h ago", "1 day ago", "3 days ago". */
export function valueAgeText(reportedAt: number, now: number, t: Translate): string {
  const age = Math.max(0, now - reportedAt);
  const count = (unit: number) => String(Math.floor(age / unit));
  if (age < MINUTE_MS) return t('vyrel_age_now');
  if (age < HOUR_MS) return t('vyrel_age_minutes').replace('{n}', count(MINUTE_MS));
  if (age < DAY_MS) return t('vyrel_age_hours').replace('{n}', count(HOUR_MS));
  if (age < 2 * DAY_MS) return t('vyrel_age_day');
  return t('vyrel_age_days').replace('{n}', count(DAY_MS));
}
