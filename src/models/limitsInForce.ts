import {
  defaultLimitValues,
  LIMIT_FIELDS,
  PARTICULATE_COUNTRY_LIMITS,
  RANGE_FIELDS,
  type LimitValueField,
  type LimitValues,
} from './thresholdDefaults';

/** The stored texts of the limits and ranges, by store key, as the store holds them. */
export type LimitTexts = Readonly<Partial<Record<LimitValueField, string>>>;

/** A stored real: "18.0", "2e1"; anything else (also "" or "null") does not parse. */
function parseReal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The limits that hold: each stored text that reads as a real, the default for the others, and
 * the particulate limits of the language's country unless the user chose their own.
 */
export function limitsInForce(
  texts: LimitTexts,
  useCustomPm: boolean,
  language: string,
): LimitValues {
  const values = defaultLimitValues();
  for (const field of [...LIMIT_FIELDS, ...RANGE_FIELDS]) {
    values[field] = parseReal(texts[field]) ?? values[field];
  }
  const country = useCustomPm ? undefined : PARTICULATE_COUNTRY_LIMITS[language];
  return { ...values, ...country };
}
