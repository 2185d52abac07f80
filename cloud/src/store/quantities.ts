/** The quantities a sensor measures, with the decimals it reports them in. */
export const precision = {
  temp: 2,
  hum: 1,
  co2: 0,
  tvoc: 0,
  pm0_3: 1,
  pm0_5: 1,
  pm1: 1,
  pm2_5: 1,
  pm10: 1,
} as const;

export type Quantity = keyof typeof precision;

export const quantities = Object.keys(precision) as Quantity[];

export type Readings = Record<Quantity, number>;

/** Local bindings: these run per sample, and global lookups are slow inside sandboxed contexts (jest's vm). */
const { round } = Math;
const factors = Object.fromEntries(
  Object.entries(precision).map(([q, digits]) => [q, 10 ** digits]),
) as Record<Quantity, number>;

export function roundReading(quantity: Quantity, value: number): number {
  const factor = factors[quantity];
  return round(value * factor) / factor;
}

/** Rounds every quantity to the decimals the sensor reports. */
export function roundReadings(raw: Readings): Readings {
  const result = { ...raw };
  for (const quantity of quantities) result[quantity] = roundReading(quantity, raw[quantity]);
  return result;
}
