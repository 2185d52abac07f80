/*
 * Follows a status response from raw JSON to records and back to JSON. A flat record becomes one
 * row under fixed columns, its calibration constants become numbers, and both end up in a `Data`
 * inside `MyCurrentMeasurementData`. The groups go from the inner readers to the whole response
 * and then to the writers. Many checks address cells by index, so a change in column order breaks
 * them even when each value is still read.
 */
import { Calibration } from './Calibration';
import { Configuration, MeasurementUnit, Range } from './Configuration';
import { RecordReadError } from './json';
import { Measurement, MEASUREMENT_COLUMNS } from './Measurement';
import { Data, MyCurrentMeasurementData } from './MyCurrentMeasurementData';

/**
 * Holds each of the 24 source keys, spelled as in the incoming record (`pm0_3`, not the column
 * name `pmn03`). The mix of numbers, text, a boolean and a nested object matters, as cells are
 * taken over without a type check.
 */
const flatRecord = {
  err: 0,
  time: '2024-05-01T08:30:00Z',
  hum: 44.5,
  tvoc: 120,
  co2: 612,
  pm1: 3,
  pm10: 9.5,
  pm0_3: 410,
  pm0_5: 120,
  pm2_5: 6,
  temp: 21.27,
  fan: 1,
  blow: 2,
  filter: 3,
  hours: 4,
  ion: 5,
  lock: false,
  mode: 'auto',
  night: 7,
  power: 8,
  pump: 9,
  sp: 10,
  timRm: 11,
  timer: { nested: [1, 2] },
};

/**
 * One flat record gives exactly one row, so the first row is the whole result.
 */
const row = (json: unknown) => Measurement.fromJson(json).values[0];

describe('Measurement reader (flat record to the fixed columns)', () => {
  it('yields one series named pluginMeasurements with 30 columns and "time" twice', () => {
    const measurement = Measurement.fromJson(flatRecord);
    expect(measurement.name).toBe('pluginMeasurements');
    expect(measurement.tags).toEqual({});
    expect(measurement.columns).toHaveLength(30);
    expect(measurement.columns.indexOf('time')).toBe(1);
    // The second "time" sits at index 14 and has no source key; `indexOf` stops at index 1, the
    // one that is filled.
    expect(measurement.columns[14]).toBe('time');
    expect(measurement.values).toHaveLength(1);
  });

  it.each([
    ['err', 'err'],
    ['time', 'time'],
    ['hum', 'hum'],
    ['co2', 'co2'],
    ['pmn03', 'pm0_3'],
    ['pmn05', 'pm0_5'],
    ['pm2_5', 'pm2_5'],
    ['temp', 'temp'],
    ['lock', 'lock'],
    ['mode', 'mode'],
    ['timer', 'timer'],
  ] as const)('holds column "%s" from key "%s" unchanged', (column, key) => {
    // The position is looked up by column name and the expected value by source key: for `pmn03`
    // that is cell 8 against `flatRecord.pm0_3`, 410.
    expect(row(flatRecord)[MEASUREMENT_COLUMNS.indexOf(column)]).toEqual(flatRecord[key]);
  });

  it('leaves the columns without a source key empty, even when the record has such keys', () => {
    // The added keys are named like columns that either have no source or, as with `pmn03`, read
    // from another key. None of them may reach a cell.
    const cells = row({
      ...flatRecord,
      c_temp: 1,
      pmn03: 2,
      pmn1: 3,
      pmn25: 4,
      pmn5: 5,
      status_valve: 6,
    });
    // In order: `c_temp`, `pmn1`, `pmn25`, `pmn5`, the second "time" and `status_valve`.
    expect([2, 10, 11, 13, 14, 29].map((index) => cells[index])).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // Column `pmn03` still holds the 410 of `pm0_3`, not the 2 given under its own name.
    expect(cells[8]).toBe(410);
  });

  it('reads a record with only "temp" and "time" into index 15 and 1, every other entry absent', () => {
    // 't' is no valid date, yet it passes: the time cell is copied as it stands and not parsed
    // here.
    const cells = row({ temp: 21.5, time: 't' });
    expect(cells[15]).toBe(21.5);
    expect(cells[1]).toBe('t');
    expect(cells.filter((cell) => cell !== null)).toHaveLength(2);
  });

  it('writes the column form with copied rows', () => {
    const measurement = Measurement.fromJson({ temp: 20 });
    const written = measurement.toJson();
    expect(Object.keys(written)).toEqual(['name', 'tags', 'columns', 'values']);
    expect(written.columns).toEqual(MEASUREMENT_COLUMNS);
    // Changes the written copy only. If `toJson` handed out the record's own row, the next check
    // would find 99 instead of 20.
    (written.values as number[][])[0][15] = 99;
    expect(measurement.values[0][15]).toBe(20);
  });
});

describe('Calibration reader', () => {
  // Only `baseLine` may also come as text, with spaces around it and an exponent: ' 1e-1 ' reads
  // as 0.1. Null and absent both give 0.
  it.each([
    [{}, { tcf: 0, hcf: 0, hBaseLine: 0, baseLine: 0 }],
    [
      { tcf: null, hcf: null, hBaseLine: null, baseLine: null },
      { tcf: 0, hcf: 0, hBaseLine: 0, baseLine: 0 },
    ],
    [{ baseLine: '0.5' }, { baseLine: 0.5 }],
    [{ baseLine: 0.5 }, { baseLine: 0.5 }],
    [{ baseLine: '-1' }, { baseLine: -1 }],
    [
      { tcf: 1.1, hcf: 1.02, hBaseLine: -2, baseLine: ' 1e-1 ' },
      { tcf: 1.1, hcf: 1.02, hBaseLine: -2, baseLine: 0.1 },
    ],
  ])('reads %j', (json, expected) => {
    expect(Calibration.fromJson(json)).toMatchObject(expected);
  });

  // `Number` alone would not do for these texts: it turns '' into 0, '0x10' into 16 and '1e400'
  // into Infinity. The title uses %p because %j would print Infinity and NaN as null.
  it.each([
    [{ tcf: '1.1' }, 'Calibration.tcf'],
    [{ hcf: true }, 'Calibration.hcf'],
    [{ hBaseLine: [] }, 'Calibration.hBaseLine'],
    [{ baseLine: 'abc' }, 'Calibration.baseLine'],
    [{ baseLine: '' }, 'Calibration.baseLine'],
    [{ baseLine: '0x10' }, 'Calibration.baseLine'],
    [{ baseLine: true }, 'Calibration.baseLine'],
    [{ baseLine: {} }, 'Calibration.baseLine'],
    [{ baseLine: '1e400' }, 'Calibration.baseLine'],
    [{ baseLine: Infinity }, 'Calibration.baseLine'],
    [{ tcf: -Infinity }, 'Calibration.tcf'],
    [{ hcf: NaN }, 'Calibration.hcf'],
  ])('refuses %p', (json, path) => {
    expect(() => Calibration.fromJson(json)).toThrow(RecordReadError);
    expect(() => Calibration.fromJson(json)).toThrow(path);
  });

  it.each([
    ['digits', '1'.repeat(40_000)],
    ['digits and a stray letter', `${'1'.repeat(40_000)}x`],
  ])('refuses a long text of %s at once', (_, baseLine) => {
    // The time counts as well as the refusal. A pattern that backtracks over the digits can need
    // work that grows with the square of the length, which 40,000 characters would make
    // noticeable.
    const started = performance.now();
    expect(() => Calibration.fromJson({ baseLine })).toThrow(RecordReadError);
    expect(performance.now() - started).toBeLessThan(250);
  });

  it('writes tcf, baseLine, hBaseLine, hcf', () => {
    const written = new Calibration({ tcf: 1.1, baseLine: -1, hBaseLine: 2, hcf: 1.02 }).toJson();
    expect(JSON.stringify(written)).toBe('{"tcf":1.1,"baseLine":-1,"hBaseLine":2,"hcf":1.02}');
  });
});

describe('MyCurrentMeasurementData reader (whole status response)', () => {
  // The calibration lies inside the flat object, next to the measured values, so one object feeds
  // both readers.
  const status = { data: { ...flatRecord, calibration: { tcf: 1.1, baseLine: '-1' } } };

  it('reads the flat status object into one measurement and its calibration', () => {
    const read = MyCurrentMeasurementData.fromJson(status);
    expect(read.errorMessage).toBeUndefined();
    expect(read.data?.measurements).toHaveLength(1);
    expect(read.data?.measurements[0].values[0][15]).toBe(21.27);
    expect(read.data?.calibration).toMatchObject({ tcf: 1.1, baseLine: -1, hcf: 0, hBaseLine: 0 });
    // The status reader fills only measurements and calibration; these two fields are set through
    // the constructor alone.
    expect(read.data?.configuration).toBeUndefined();
    expect(read.data?.measurementUnits).toBeUndefined();
  });

  it('reads a status object with "calibration": {} as four zero constants', () => {
    // An empty calibration object is enough; leaving the key out or setting it to null fails, as
    // the refusals below show.
    const read = MyCurrentMeasurementData.fromJson({ data: { temp: 20, calibration: {} } });
    expect(read.data?.calibration).toEqual(new Calibration());
  });

  // Each nested reader extends the path it is given, so the message names the full route to the
  // wrong value. The last input is the text '{}', which is not parsed as JSON.
  it.each([
    [{ data: { temp: 20 } }, 'MyCurrentMeasurementData.data.calibration: is missing'],
    [
      { data: { temp: 20, calibration: null } },
      'MyCurrentMeasurementData.data.calibration: is missing',
    ],
    [
      { data: { temp: 20, calibration: 1 } },
      'MyCurrentMeasurementData.data.calibration: expected an object',
    ],
    [{ data: [] }, 'MyCurrentMeasurementData.data: expected an object'],
    [{ ...status, errorMessage: 404 }, 'MyCurrentMeasurementData.errorMessage: expected a text'],
    ['{}', 'MyCurrentMeasurementData: expected an object'],
  ])('refuses %j', (json, message) => {
    expect(() => MyCurrentMeasurementData.fromJson(json)).toThrow(message);
  });

  it('reads an answer without data as no current data, with its error message', () => {
    expect(MyCurrentMeasurementData.fromJson({ errorMessage: 'Not_Found' })).toEqual(
      new MyCurrentMeasurementData(undefined, 'Not_Found'),
    );
  });
});

describe('writers of the latest-data records', () => {
  it('writes every key of the data tree, null where absent', () => {
    // Built by hand because `Data.fromJson` never sets a configuration or units. The constructor
    // takes calibration before configuration, while the written form has them the other way round.
    const data = new Data(
      [new Measurement('pluginMeasurements', {}, ['temp'], [[20]])],
      new Calibration(),
      new Configuration({ a: 1 }, new Map([['temp', new Range(0, 50)]])),
      [new MeasurementUnit({ key: 'temp', rangeMax: 50 })],
    );
    const written = new MyCurrentMeasurementData(data).toJson();
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        data: {
          measurements: [
            { name: 'pluginMeasurements', tags: {}, columns: ['temp'], values: [[20]] },
          ],
          configuration: { saved: { a: 1 }, range: { temp: { min: 0, max: 50 } } },
          calibration: { tcf: 0, baseLine: 0, hBaseLine: 0, hcf: 0 },
          measurementUnits: [
            {
              id: null,
              key: 'temp',
              measurementUnitSymbol: null,
              name: null,
              description: null,
              chartColor: null,
              comfortableChartColor: null,
              acceptableChartColor: null,
              rangeMin: null,
              rangeMax: 50,
              comfortableMin: null,
              comfortableMax: null,
              acceptableMin: null,
              acceptableMax: null,
              createdAt: null,
              updatedAt: null,
            },
          ],
        },
        errorMessage: null,
      }),
    );
    expect(new MyCurrentMeasurementData().toJson()).toEqual({ data: null, errorMessage: null });
    // An empty measurement list stays a list, whereas the absent parts become null.
    expect(new Data([]).toJson()).toEqual({
      measurements: [],
      configuration: null,
      calibration: null,
      measurementUnits: null,
    });
  });
});
