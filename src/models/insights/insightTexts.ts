/*
 * Maps what needs attention to a translated sentence, and ventilation verdicts to translation
 * keys. The kind of attention selects a template, the caller's translate function supplies its
 * text, and named marks in it are then replaced by a quantity name with a duration or a mean. No
 * state is kept, so the language depends only on the function passed in.
 */
import type { AlertType } from '../quantities';
import type { Attention } from './exposure';
import { HOUR_MS, MINUTE_MS } from './series';
import type { VentilationVerdict } from './ventilation';

type Translate = (key: string) => string;

/** The translation key of each alert type's name. */
export const ALERT_TYPE_NAME_KEYS: Readonly<Record<AlertType, string>> = {
  temp: 'vyrel_temperature',
  hum: 'vyrel_humidity',
  co2: 'CO2',
  tvoc: 'vyrel_tvoc',
  pm25: 'PM 2.5',
  pm10: 'PM 10',
};

/** Puts values into a translated text's {name} marks. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  // A mark with no value stays in the text, braces included. An empty string still replaces its
  // mark, because ?? falls back only on null or undefined.
  return text.replace(/\{(\w+)\}/g, (mark, name: string) => values[name] ?? mark);
}

/** "3 h 20 min", "45 min", "0 min", in the language's short units, rounded to whole minutes. */
export function formatDuration(ms: number, t: Translate): string {
  // Rounding before the split lets a carry reach the hours: 3,599,000 ms becomes 60 minutes, which
  // reads as 1 hour with no rest instead of 60 minutes.
  const minutes = Math.round(ms / MINUTE_MS);
  const hours = Math.floor((minutes * MINUTE_MS) / HOUR_MS);
  const rest = minutes - hours * 60;
  const hoursText = `${hours} ${t('vyrel_hours_short')}`;
  const minutesText = `${rest} ${t('vyrel_minutes_short')}`;
  if (hours === 0) return minutesText;
  return rest === 0 ? hoursText : `${hoursText} ${minutesText}`;
}

/** The one sentence that names what most needs attention. */
export function attentionSentence(attention: Attention, t: Translate): string {
  switch (attention.kind) {
    case 'band':
      return fillIn(t(`vyrel_attention_${attention.band}`), {
        quantity: t(ALERT_TYPE_NAME_KEYS[attention.type]),
        duration: formatDuration(attention.ms, t),
      });
    case 'guideline':
      return fillIn(t('vyrel_attention_guideline'), {
        quantity: t(ALERT_TYPE_NAME_KEYS[attention.type]),
        value: attention.mean.toFixed(1),
        guideline: String(attention.guideline),
      });
    case 'allGood':
      return t('vyrel_attention_all_good');
    case 'noData':
      return t('vyrel_attention_no_data');
  }
}

export const VENTILATION_VERDICT_KEYS: Readonly<Record<VentilationVerdict, string>> = {
  poor: 'vyrel_ventilation_poor',
  fair: 'vyrel_ventilation_fair',
  good: 'vyrel_ventilation_good',
  notEnoughData: 'vyrel_ventilation_not_enough_data',
};
