import type { Translate } from '../../utils/app_translation/Translations';
import type { ChartWindow } from './buildChartData';
import { graphTypeUnit } from './graphTypes';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Month 1 to 12 as its translation key ("vyrel_Jan"); anything else "vyrel_Invalid_month". */
export function getMonthAbbreviation(month: number): string {
  const name = Number.isInteger(month) ? MONTHS[month - 1] : undefined;
  return name ? `vyrel_${name}` : 'vyrel_Invalid_month';
}

const pad = (value: number) => String(value).padStart(2, '0');
const clock = (time: Date) => `${pad(time.getHours())}:${pad(time.getMinutes())}`;
const dayAndMonth = (time: Date, t: Translate) =>
  `${time.getDate()} ${t(getMonthAbbreviation(time.getMonth() + 1))}`;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Clock times label a window of up to a day (and a little more); dates label longer ones. */
export type TimeLabelStyle = 'clock' | 'date';

export function labelStyleFor({ start, end }: ChartWindow): TimeLabelStyle {
  return end - start <= DAY_MS + HOUR_MS ? 'clock' : 'date';
}

/** A bottom label (local time): "09:05" or "5 Jan". */
export function axisLabel(time: number, style: TimeLabelStyle, t: Translate): string {
  const date = new Date(time);
  return style === 'clock' ? clock(date) : dayAndMonth(date, t);
}

/** A point's time in its tooltip: "5 Jan, 09:05", with ", 2024" over a window of months. */
export function pointDate(time: number, window: ChartWindow, t: Translate): string {
  const date = new Date(time);
  const year = window.end - window.start > 40 * DAY_MS ? `, ${date.getFullYear()}` : '';
  return `${dayAndMonth(date, t)}, ${clock(date)}${year}`;
}

export interface TooltipText {
  value: string;
  date: string;
}

/** A value as the chart writes it: whole numbers, two decimals for PM0.3, "-" when missing. */
export function chartValueText(value: number | null, graphType: string, pmTypeIndex: number) {
  if (value === null) return '-';
  if (graphType === 'vyrel_pm' && pmTypeIndex === 0) return value.toFixed(2);
  return String(Math.trunc(value));
}

/** A figure of the range: a tenth of a degree or percent, PM0.3 to two decimals, else whole. */
export function figureValueText(value: number, graphType: string, pmTypeIndex: number): string {
  if (graphType === 'vyrel_temperature' || graphType === 'vyrel_humidity') return value.toFixed(1);
  if (graphType === 'vyrel_pm' && pmTypeIndex === 0) return value.toFixed(2);
  return String(Math.round(value));
}

/** The tooltip of a point: "21°C" and its date. */
export function tooltipText(
  value: number | null,
  graphType: string,
  pmTypeIndex: number,
  temperatureUnit: string,
  date: string | undefined,
  t: Translate,
): TooltipText {
  const text = chartValueText(value, graphType, pmTypeIndex);
  return {
    value: `${text}${t(graphTypeUnit(graphType, temperatureUnit))}`,
    date: `\n  ${date ?? ''}`,
  };
}

/** The left axis label: the value as a whole number. */
export const leftTitleText = (value: number) => String(Math.trunc(value));
