/*
 * Turns packed 32-bit ARGB numbers into CSS text and derives a ten-shade swatch from one base
 * colour.
 */
import { roundHalfAwayFromZero } from './format';

/** 32-bit ARGB colour as CSS "#RRGGBB" (or "#RRGGBBAA" when not opaque). */
export function argbToCss(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  return `#${hex(16)}${hex(8)}${hex(0)}${alpha === 0xff ? '' : hex(24)}`.toUpperCase();
}

export type MaterialSwatch = { primary: number } & Record<number, number>;

const BRAND_RGB = [107, 190, 82] as const;

/** The ten shades 50…900 around the brand green. */
export function fromRGBToMaterialColor(): MaterialSwatch {
  const swatch: MaterialSwatch = { primary: 0xff6bbe52 };
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  for (const strength of strengths) {
    // Strengths below 0.5 move each channel towards 255, those above towards 0. At 0.05 red gains
    // 148 × 0.45 / 0.5 = 133.2, so 107 becomes 240.
    const ds = 0.5 - strength;
    const [r, g, b] = BRAND_RGB.map((c) => {
      const base = ds < 0 ? c : 255 - c;
      return c + roundHalfAwayFromZero((base * ds) / 0.5);
    });
    // `|` yields a signed 32-bit number, negative under a full alpha; `>>> 0` makes it positive
    // again.
    swatch[Math.round(strength * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return swatch;
}
