import { roundByFormatting, roundHalfAwayFromZero } from '../utils/format';
import { FieldsOf, JsonFields, JsonObject, RecordReadError } from './json';

/** Each part of a decimal is matched once, so the test takes time linear in the text's length. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Far longer than any real number's text; longer texts are refused unread. */
const MAX_NUMERIC_TEXT_LENGTH = 64;

/** A sensor's correction constants; `tcf`/`baseLine` for temperature, `hcf`/`hBaseLine` for humidity. */
export class Calibration {
  readonly tcf: number;
  readonly hcf: number;
  readonly hBaseLine: number;
  readonly baseLine: number;

  constructor({
    tcf = 0,
    hcf = 0,
    hBaseLine = 0,
    baseLine = 0,
  }: Partial<FieldsOf<Calibration>> = {}) {
    this.tcf = tcf;
    this.hcf = hcf;
    this.hBaseLine = hBaseLine;
    this.baseLine = baseLine;
  }

  /** Factors must be numbers; `baseLine` may also be a numeric text. Absent or null reads as 0. */
  static fromJson(json: unknown, path = 'Calibration'): Calibration {
    const fields = new JsonFields(path, json);
    return new Calibration({
      tcf: fields.optionalReal('tcf'),
      hcf: fields.optionalReal('hcf'),
      hBaseLine: fields.optionalReal('hBaseLine'),
      baseLine: readBaseLine(fields.optionalValue('baseLine'), `${path}.baseLine`),
    });
  }

  toJson(): JsonObject {
    return { tcf: this.tcf, baseLine: this.baseLine, hBaseLine: this.hBaseLine, hcf: this.hcf };
  }
}

/** A numeric text with blanks around it allowed; undefined when it is none. */
function parseDecimal(text: string): number | undefined {
  if (text.length > MAX_NUMERIC_TEXT_LENGTH) return undefined;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

function readBaseLine(value: unknown, path: string): number {
  if (value === undefined) return 0;
  const number = typeof value === 'string' ? parseDecimal(value) : value;
  if (typeof number === 'number' && Number.isFinite(number)) return number;
  throw new RecordReadError(path, 'expected a finite number or a numeric text');
}

const factor = (value: number) => (value !== 0 ? value : 1);

/** t × tcf + baseLine (t + baseLine when tcf is 0), to one decimal place. */
export function calibratedTemperature(value: number, { tcf, baseLine }: Calibration): number {
  return roundByFormatting(value * factor(tcf) + baseLine, 1);
}

/** h × hcf + hBaseLine (h + hBaseLine when hcf is 0), to a whole number (halves away from zero). */
export function calibratedHumidity(value: number, { hcf, hBaseLine }: Calibration): number {
  return roundHalfAwayFromZero(value * factor(hcf) + hBaseLine);
}
