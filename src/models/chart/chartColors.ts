import { argbToCss } from '../../utils/colors';

/** The chart's zone and line colours (Material 500 shades and the app's own). */
export const chartColors = {
  red: argbToCss(0xfff44336),
  orange: argbToCss(0xffff9800),
  green: argbToCss(0xff4caf50),
  blue: argbToCss(0xff2196f3),
  grey: argbToCss(0xff9e9e9e),
  orangeLine: argbToCss(0xffff9837),
  areaGreen: argbToCss(0xffbae8b7),
} as const;
