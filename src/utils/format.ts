/** A real number's shortest text with at least one fraction digit: 21.88, 400.0, 0.0. */
export function formatReal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Rounds by formatting with `digits` fraction digits and reading the text back. */
export function roundByFormatting(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** Rounds to the nearest integer, halves away from zero (-2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** x × 9 / 5 + 32. */
export function celsiusToFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}
