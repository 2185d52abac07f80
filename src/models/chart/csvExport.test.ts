/*
 * Checks how history buckets become CSV rows, CSV text and a file name. Expected local times
 * without an explicit offset are fixed at +01:00 in winter and +02:00 in summer, so those cases
 * pass only when the tests run in a zone with these offsets. Cases that pass an offset hold in any
 * zone.
 */
import { csvFileName, csvRows, csvText, localIsoTime } from './csvExport';

const at = (iso: string) => Date.parse(iso);

describe('CSV rows', () => {
  // Missing values come in both forms, null and an absent key, while the last bucket holds real
  // zeros that must be written as 0. The 1.234 checks the rounding to two decimals.
  const buckets = [
    {
      time: at('2026-12-14T00:00:00.000Z'),
      values: { temp: 20.5, hum: 41, co2: 612, tvoc: 120, pm0_3: 1.234, pm1: 2, pm2_5: 3, pm10: 4 },
    },
    { time: at('2026-12-14T00:21:00.000Z'), values: { temp: null, hum: null, co2: null } },
    { time: at('2026-12-14T00:42:00.000Z'), values: { temp: -3.2, hum: 0, co2: 0 } },
  ];

  /** The rows of the buckets, with the two temperatures as the scale writes them. */
  const rowsWith = (first: string, third: string) =>
    [
      'T00:00:00.000Z,T01:00:00+01:00,' + first + ',41,612,120,1.23,2,3,4',
      'T00:21:00.000Z,T01:21:00+01:00,,,,,,,,',
      'T00:42:00.000Z,T01:42:00+01:00,' + third + ',0,0,,,,,',
    ].map((line) => line.replaceAll('T0', '2026-12-14T0').split(','));

  it.each([
    { scale: 'Celsius', isCelsius: true, rows: rowsWith('20.5', '-3.2') },
    { scale: 'Fahrenheit', isCelsius: false, rows: rowsWith('68.9', '26.24') },
  ])('one row per bucket in $scale, missing values empty', ({ isCelsius, rows }) => {
    const [header, ...body] = csvRows(buckets, { isCelsius });
    expect(header).toEqual([
      'Time (UTC)',
      'Local time',
      `Temperature (${isCelsius ? '°C' : '°F'})`,
      'Humidity (%)',
      'CO2 (ppm)',
      'TVOC (ppb)',
      'PM0.3 (μg/m3)',
      'PM1 (μg/m3)',
      'PM2.5 (μg/m3)',
      'PM10 (μg/m3)',
    ]);
    expect(body).toEqual(rows);
  });

  // An offset of -570 gives "-09:30": hours and minutes are padded from their absolute values, and
  // the sign is written once.
  it.each([
    [
      'winter in the device zone',
      '2026-01-10T12:00:00.000Z',
      undefined,
      '2026-01-10T13:00:00+01:00',
    ],
    [
      'summer in the device zone',
      '2026-07-10T12:00:00.000Z',
      undefined,
      '2026-07-10T14:00:00+02:00',
    ],
    ['across the day line', '2026-07-10T22:30:00.000Z', 150, '2026-07-11T01:00:00+02:30'],
    ['west of UTC', '2026-07-10T01:00:00.000Z', -570, '2026-07-09T15:30:00-09:30'],
  ])('local time %s', (_, iso, offset, expected) => {
    const time = at(iso);
    // Leaving the option undefined makes csvRows use the runtime's own zone.
    const offsetMinutes = offset === undefined ? undefined : () => offset;
    expect(csvRows([{ time, values: {} }], { isCelsius: true, offsetMinutes })[1][1]).toBe(
      expected,
    );
    if (offset !== undefined) expect(localIsoTime(time, offset)).toBe(expected);
  });

  it('writes lines with quoted cells where a comma or quote needs it', () => {
    expect(
      csvText([
        ['a', 'b,c'],
        ['say "hi"', ''],
      ]),
    ).toBe('a,"b,c"\r\n"say ""hi""",\r\n');
  });

  // The colon is dropped from the time, so 05:25 UTC becomes 0625 at +01:00.
  it('names the file after the sensor and the window', () => {
    const window = { start: at('2026-12-20T05:25:00.000Z'), end: at('2026-12-21T05:25:00.000Z') };
    expect(csvFileName('Living room', 'Day', window)).toBe(
      'Living room Day 2026-12-20 0625 to 2026-12-21 0625.csv',
    );
    expect(csvFileName('a/b: "c"', 'Week', window, () => 0)).toBe(
      'ab c Week 2026-12-20 0525 to 2026-12-21 0525.csv',
    );
  });
});
