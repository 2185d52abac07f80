import { Calibration } from './Calibration';
import type { Configuration, MeasurementUnit } from './Configuration';
import { JsonFields, JsonObject, type JsonValue } from './json';
import { Measurement } from './Measurement';

export class Data {
  constructor(
    readonly measurements: Measurement[],
    readonly calibration?: Calibration,
    readonly configuration?: Configuration,
    readonly measurementUnits?: MeasurementUnit[],
  ) {}

  /** Reads the flat status object: one measurement from it, and its required "calibration". */
  static fromJson(json: unknown, path = 'Data'): Data {
    const fields = new JsonFields(path, json);
    const calibration = fields.record('calibration', Calibration.fromJson);
    return new Data([Measurement.fromJson(json, path)], calibration);
  }

  toJson(): JsonObject {
    return {
      measurements: this.measurements.map((measurement) => measurement.toJson()),
      configuration: this.configuration?.toJson() ?? null,
      calibration: this.calibration?.toJson() ?? null,
      measurementUnits: this.measurementUnits?.map((unit) => unit.toJson()) ?? null,
    };
  }
}

/** A sensor's latest data; with both fields absent the sensor has no current data. */
export class MyCurrentMeasurementData {
  constructor(
    readonly data?: Data,
    readonly errorMessage?: string,
  ) {}

  /** Reads a whole response of the status endpoint. */
  static fromJson(json: unknown, path = 'MyCurrentMeasurementData'): MyCurrentMeasurementData {
    const fields = new JsonFields(path, json);
    return new MyCurrentMeasurementData(
      fields.optionalRecord('data', Data.fromJson),
      fields.optionalText('errorMessage'),
    );
  }

  /** A copy whose first measurement's first row is `row`; this record is left as it is. */
  withLatestRow(row: JsonValue[]): MyCurrentMeasurementData {
    const [first, ...others] = this.data?.measurements ?? [];
    if (!this.data || !first) return this;
    const { name, tags, columns, values } = first;
    const measurement = new Measurement(name, tags, columns, [row, ...values.slice(1)]);
    const { calibration, configuration, measurementUnits } = this.data;
    return new MyCurrentMeasurementData(
      new Data([measurement, ...others], calibration, configuration, measurementUnits),
      this.errorMessage,
    );
  }

  toJson(): JsonObject {
    return { data: this.data?.toJson() ?? null, errorMessage: this.errorMessage ?? null };
  }
}
