/*
 * Holds the palette and the text styles built from it. Each colour is entered once as an ARGB
 * number, converted to CSS text when the module loads, then exported both in a map and under its
 * own name. The text styles further down use those names, so the order of the declarations
 * matters: palette, CSS texts, `style`, then the styles.
 */
import { argbToCss } from './colors';

const ARGB = {
  vyrelGreen100: 0xffe1f2dc,
  vyrelGreen200: 0xffc4e5ba,
  vyrelGreen300: 0xffa6d897,
  vyrelGreen400: 0xff89cb75,
  vyrelGreen500: 0xff6bbe52,
  vyrelGreen900: 0xff152610,
  vyrelNeutral50: 0xfff5f5f5,
  vyrelNeutral100: 0xffe9eee8,
  vyrelNeutral300: 0xff9ea99b,
  vyrelNeutral500: 0xff5e625c,
  vyrelNeutral700: 0xff4e4f4d,
  vyrelWhite: 0xffffffff,
  vyrelWarning: 0xffffa14a,
  vyrelError: 0xffff7070,
  vyrelCritical: 0xffc23636,
} as const;

export type ColorName = keyof typeof ARGB;

/**
 * The same object as `ARGB` under a wider type, for callers that need the number and not the CSS
 * text.
 */
export const colorValues: Readonly<Record<ColorName, number>> = ARGB;

/** The named colours as CSS texts ("#6BBE52"). */
export const colors = Object.fromEntries(
  Object.entries(ARGB).map(([name, argb]) => [name, argbToCss(argb)]),
) as Readonly<Record<ColorName, string>>;

/**
 * A colour added to `ARGB` appears in `colors` by itself, but can be imported by name only once it
 * is listed here too.
 */
export const {
  vyrelGreen100,
  vyrelGreen200,
  vyrelGreen300,
  vyrelGreen400,
  vyrelGreen500,
  vyrelGreen900,
  vyrelNeutral50,
  vyrelNeutral100,
  vyrelNeutral300,
  vyrelNeutral500,
  vyrelNeutral700,
  vyrelWhite,
  vyrelWarning,
  vyrelError,
  vyrelCritical,
} = colors;

/**
 * "Open Sans", one loaded face per weight: the platforms differ in how they pick a weight from
 * one family, so each style names the face it wants.
 */
export const openSans = {
  regular: 'OpenSans-Regular',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
} as const;

type Weight = keyof typeof openSans;

export interface TextStyleSpec {
  fontFamily: string;
  color: string;
  fontSize: number;
}

/**
 * Picks the weight through the face name alone and sets no `fontWeight`; without a third argument
 * the regular face is used.
 */
const style = (color: string, fontSize: number, weight: Weight = 'regular'): TextStyleSpec => ({
  fontFamily: openSans[weight],
  color,
  fontSize,
});

export const h2 = style(vyrelGreen900, 24, 'semiBold');
export const h3 = style(vyrelGreen900, 20, 'semiBold');
export const h4 = style(vyrelGreen900, 16, 'semiBold');
/**
 * Another name for the `h4` object itself, so a change to `h4` changes both.
 */
export const DeviceTitle = h4;
export const buttonText = style(vyrelWhite, 16);
export const buttonTextGreen = style(vyrelGreen500, 16);
export const disabledButtonText = style(vyrelNeutral300, 16);
export const pBold = style(vyrelNeutral700, 14, 'bold');
export const pBoldGreen = style(vyrelGreen500, 14, 'bold');
export const pBoldCritical = style(vyrelCritical, 14, 'bold');
export const pBold300 = style(vyrelNeutral300, 14, 'bold');
export const p700 = style(vyrelNeutral700, 14);
export const p500 = style(vyrelNeutral500, 14);
export const p300 = style(vyrelNeutral300, 14);
export const pSmallSemiBold = style(vyrelNeutral700, 12, 'semiBold');
export const pSmall500 = style(vyrelNeutral500, 12);
export const pSmall = style(vyrelNeutral300, 12);
export const pExtraSmall = style(vyrelNeutral300, 10);

export const paddingForButton = {
  paddingTop: 14,
  paddingBottom: 14,
  paddingLeft: 14,
  paddingRight: 14,
};
