/*
 * Wraps its children in the navigation theme with the app's colours and fonts. The weight lies in
 * the font family, so `fontWeight` stays at '400' even for the bold faces.
 */
import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import type { ReactNode } from 'react';

import { openSans, vyrelGreen500, vyrelNeutral700 } from '../../utils/constants';

/** Light and dark are the same theme: the app always shows this one. */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: vyrelGreen500,
    background: 'white',
    card: 'white',
    text: vyrelNeutral700,
  },
  fonts: {
    regular: { fontFamily: openSans.regular, fontWeight: '400' },
    medium: { fontFamily: openSans.semiBold, fontWeight: '400' },
    bold: { fontFamily: openSans.bold, fontWeight: '400' },
    heavy: { fontFamily: openSans.bold, fontWeight: '400' },
  },
};

/**
 * The theme is a module constant, so rendering again passes the same value.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}
