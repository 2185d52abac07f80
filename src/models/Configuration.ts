/*
 * Holds configuration values as given and turns them into plain JSON objects, each range through
 * its own `toJson`.
 */
import type { JsonObject, JsonValue } from './json';

/** Written only: nothing in the app reads these from the cloud. */
export class Range {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  toJson(): JsonObject {
    return { min: this.min, max: this.max };
  }
}

export class Configuration {
  constructor(
    readonly saved: JsonValue = null,
    readonly range: ReadonlyMap<string, Range> = new Map(),
  ) {}

  toJson(): JsonObject {
    // The map becomes a plain object: the key 'co2' with a `Range` of 400 to 1000 gives `{ co2: {
    // min: 400, max: 1000 } }`.
    const range = [...this.range].map(([key, value]) => [key, value.toJson()] as const);
    return { saved: this.saved, range: Object.fromEntries(range) };
  }
}

const MEASUREMENT_UNIT_KEYS = [
  'id',
  'key',
  'measurementUnitSymbol',
  'name',
  'description',
  'chartColor',
  'comfortableChartColor',
  'acceptableChartColor',
  'rangeMin',
  'rangeMax',
  'comfortableMin',
  'comfortableMax',
  'acceptableMin',
  'acceptableMax',
  'createdAt',
  'updatedAt',
] as const;

export type MeasurementUnitKey = (typeof MEASUREMENT_UNIT_KEYS)[number];

/** Sixteen optional values, held and written unchanged. */
export class MeasurementUnit {
  constructor(readonly values: Partial<Record<MeasurementUnitKey, JsonValue>> = {}) {}

  toJson(): JsonObject {
    // A missing value is written as null, so the sixteen keys are present each time; 0 and false
    // stay as they are, since `??` replaces only null and undefined.
    return Object.fromEntries(MEASUREMENT_UNIT_KEYS.map((key) => [key, this.values[key] ?? null]));
  }
}
