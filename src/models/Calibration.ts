import { FieldsOf, JsonFields, JsonObject, RecordReadError } from './json';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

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

function readBaseLine(value: unknown, path: string): number {
  if (value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  throw new RecordReadError(path, 'expected a number or a numeric text');
}
