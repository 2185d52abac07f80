import type { Translate } from '../../utils/app_translation/Translations';
import { graphTypeUnit } from './graphTypes';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Month 1 to 12 as its translation key ("vyrel_Jan"); anything else "vyrel_Invalid_month". */
export function getMonthAbbreviation(month: number): string {
  const name = Number.isInteger(month) ? MONTHS[month - 1] : undefined;
  return name ? `vyrel_${name}` : 'vyrel_Invalid_month';
}

const pad = (value: number) => String(value).padStart(2, '0');
const clock = (time: Date) => `${pad(time.getHours())}:${pad(time.getMinutes())}`;

/** Time range indices of the range bar. */
export const YEAR_INDEX = 4;

/**
 * The date text of the point at index x (local time): "09:05" for 4H and Day, "5 Jan" for Week,
 * Month and Year; for the tooltip "5 Jan, 09:05" (", 2024" added for Year). None off the points.
 */
export function getBottomTitleText(
  times: readonly Date[],
  x: number,
  timeRangeIndex: number,
  t: Translate,
  isForLineToolTip = false,
): string | undefined {
  const time = times[Math.trunc(x)];
  if (time === undefined || x < 0) return undefined;
  const day = time.getDate();
  if (isForLineToolTip) {
    const month = t(`vyrel_${MONTHS[time.getMonth()]}`);
    const year = timeRangeIndex === YEAR_INDEX ? `, ${time.getFullYear()}` : '';
    return `${day} ${month}, ${clock(time)}${year}`;
  }
  if (timeRangeIndex === 0 || timeRangeIndex === 1) return clock(time);
  if (timeRangeIndex >= 2 && timeRangeIndex <= 4)
    return `${day} ${t(getMonthAbbreviation(time.getMonth() + 1))}`;
  return undefined;
}

export interface TooltipText {
  value: string;
  date: string;
}

/** The tooltip of a point: "21°C" (two decimals for PM0.3, "-" for a missing value) and its date. */
export function tooltipText(
  value: number,
  graphType: string,
  pmTypeIndex: number,
  temperatureUnit: string,
  date: string | undefined,
  t: Translate,
): TooltipText {
  let text: string;
  if (value === 0) text = '-';
  else if (graphType === 'vyrel_pm' && pmTypeIndex === 0) text = value.toFixed(2);
  else text = String(Math.trunc(value));
  return {
    value: `${text}${t(graphTypeUnit(graphType, temperatureUnit))}`,
    date: `\n  ${date ?? ''}`,
  };
}

/** The left axis label: the value as a whole number. */
export const leftTitleText = (value: number) => String(Math.trunc(value));
