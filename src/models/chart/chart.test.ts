/*
 * Holds the chart's calculations to worked numbers, from points with missing readings to what is
 * drawn: solid and gap segments, their colour runs, the gradient stops made from the runs, the y
 * bounds, the limit lines and the tooltip texts. Small builders supply the input, with x as the
 * position in the list. Many expected values follow from LIMITS, so changing one limit shifts
 * results in several groups.
 */
import { fittedBounds, getMaxYChart, getMinYChart, roundToNearestHundred } from './chartBounds';
import { chartColors } from './chartColors';
import { getMonthAbbreviation, tooltipText } from './chartTexts';
import { buildChartData } from './buildChartData';
import { expandRuns, gradientStops, entryStops, type ColorRun } from './colorRuns';
import type { ChartLimits, ChartStyleInput, GraphType } from './graphTypes';
import { buildSegments } from './segments';
import { thresholdLinesFor } from './thresholdLines';
import { getTriggerColors, getColors } from './zoneColors';

const { red, orange, green, blue } = chartColors;

const LIMITS: ChartLimits = {
  tempMin: 18,
  tempMax: 24,
  humidityMin: 30,
  humidityMax: 60,
  co2Min: 800,
  co2Max: 1200,
  tvocMin: 500,
  tvocMax: 1000,
  pm25Max: 5,
  pm10Max: 15,
};

/**
 * The overrides are spread last and replace whole properties, so a case that changes one limit
 * must spread LIMITS itself.
 */
const style = (graphType: GraphType, extra: Partial<ChartStyleInput> = {}): ChartStyleInput => ({
  graphType,
  pmTypeIndex: 4,
  isCelsius: true,
  limits: LIMITS,
  ...extra,
});

const spots = (...ys: number[]) => ys.map((y, x) => ({ x, y }));
const runs = (list: ColorRun[]) => list.map(({ color, count }) => [color, count]);

/** Points one unit of time apart; null is a missing reading. */
const points = (...ys: (number | null)[]) => ys.map((y, x) => ({ x, y }));

describe('segments', () => {
  // A gap repeats the last value up to the time of the next reading: [5, null, null, 7] holds 5
  // until x = 3, where the next segment starts at 7. A gap at the start borrows the first reading
  // instead. Zero and negative values are readings; a list of nothing but nulls gives no segments.
  it.each([
    {
      values: [5, null, null, 7],
      expected: [
        [false, [[0, 5]]],
        [
          true,
          [
            [0, 5],
            [1, 5],
            [2, 5],
            [3, 5],
          ],
        ],
        [false, [[3, 7]]],
      ],
    },
    {
      values: [null, null, 4, 6],
      expected: [
        [
          true,
          [
            [0, 4],
            [1, 4],
            [2, 4],
          ],
        ],
        [
          false,
          [
            [2, 4],
            [3, 6],
          ],
        ],
      ],
    },
    {
      values: [4, null, null],
      expected: [
        [false, [[0, 4]]],
        [
          true,
          [
            [0, 4],
            [1, 4],
            [2, 4],
          ],
        ],
      ],
    },
    {
      values: [1, 0, -3],
      expected: [
        [
          false,
          [
            [0, 1],
            [1, 0],
            [2, -3],
          ],
        ],
      ],
    },
    { values: [null, null], expected: [] },
    { values: [], expected: [] },
  ])('$values', ({ values, expected }) => {
    expect(
      buildSegments(points(...values)).map((s) => [s.isGap, s.spots.map(({ x, y }) => [x, y])]),
    ).toEqual(expected);
  });

  it('draws gaps dashed and thin, and short segments plain green', () => {
    // The lone 70 stays green although it is over the maximum of 60. The gap carries 70 along, 10
    // over the maximum, hence ten red entries. The last segment spans 25 to 70: 70 - 60 = 10 red,
    // 60 - 30 = 30 green, 30 - 25 = 5 blue.
    const chart = buildChartData(points(70, null, 25, 40, 70), style('vyrel_humidity'), []);
    expect(chart.segments.map((s) => [s.isGap, s.width, s.dash, runs(s.colors)])).toEqual([
      [false, 1.2, undefined, [[green, 2]]],
      [true, 1, [2, 5], [[red, 10]]],
      [
        false,
        1.2,
        undefined,
        [
          [red, 10],
          [green, 30],
          [blue, 5],
        ],
      ],
    ]);
  });
});

describe('zone colours', () => {
  // Runs go from the highest zone down. CO2 from 700 to 1000 covers 1000 - 800 = 200 orange and
  // 800 - 700 = 100 green. In the Fahrenheit row 24°C is 75.2°F, so 80 lies 4.8 above it and 70
  // lies 5.2 below, counted as 5 and 6 entries.
  it.each([
    [
      'humidity 25 to 70',
      getColors(spots(25, 70, 40), style('vyrel_humidity')),
      [
        [red, 10],
        [green, 30],
        [blue, 5],
      ],
    ],
    [
      'CO2 700 to 1000',
      getColors(spots(700, 1000, 900), style('CO2')),
      [
        [orange, 200],
        [green, 100],
      ],
    ],
    [
      'PM2.5 2 to 9',
      getColors(spots(2, 9, 5), style('vyrel_pm', { pmTypeIndex: 2 })),
      [
        [red, 4],
        [green, 5],
      ],
    ],
    ['CO2 all above the maximum', getColors(spots(1300, 1250, 1400), style('CO2')), [[red, 200]]],
    ['humidity all at 60', getColors(spots(60, 60, 60), style('vyrel_humidity')), [[green, 2]]],
    ['CO2 799.2 to 799.6', getColors(spots(799.2, 799.6, 799.4), style('CO2')), [[green, 1]]],
    [
      'PM1 is plain green',
      getColors(spots(2, 90, 5), style('vyrel_pm', { pmTypeIndex: 1 })),
      [[green, 2]],
    ],
    [
      'one red entry is doubled',
      getTriggerColors(spots(60.5, 60.2, 60.4), 60, {
        thresholdMin: 30,
        treeZone: true,
        middleColor: green,
      }),
      [[red, 2]],
    ],
    [
      'Fahrenheit compares with converted limits',
      getColors(spots(70, 80, 75), style('vyrel_temperature', { isCelsius: false })),
      [
        [red, 5],
        [green, 6],
      ],
    ],
  ])('%s', (_, zones, expected) => {
    expect(runs(zones.runs)).toEqual(expected);
  });

  it('stops: two per run, at the positions the even list gives its entries', () => {
    const list = [
      { color: red, count: 10 },
      { color: green, count: 30 },
      { color: blue, count: 5 },
    ];
    const stops = gradientStops(list);
    expect(stops).toHaveLength(6);
    const byEntry = entryStops(list);
    // Every entry's own stop lies within the run that the two stops draw solid.
    expandRuns(list).forEach((color, index) => {
      const offset = byEntry[index].offset;
      // The borders count as inside and find takes the first match, so an offset shared by two
      // runs would go to the earlier one.
      const run = [0, 2, 4].find((i) => stops[i].offset <= offset && offset <= stops[i + 1].offset);
      // Index 0 is a valid run, so the check is for undefined; a miss yields false, which equals
      // no colour.
      expect(run !== undefined && stops[run].color).toBe(color);
    });
    expect(gradientStops([{ color: green, count: 1 }])).toEqual([
      { offset: 0, color: green },
      { offset: 1, color: green },
    ]);
  });
});

describe('y bound', () => {
  // PM size 1 has no limit, and its small steps are strict: 4 gives 5 and 7 gives 10, but exactly
  // 5 matches neither and is rounded up by trunc(14 / 10) * 10 = 10. With a limit the higher
  // rounding counts: size 3 at 8 gives 10 for the value and 20 for the limit of 15, so 20.
  it.each([
    ['vyrel_humidity', 4, 80, 100],
    ['vyrel_humidity', 4, 104, 109],
    ['CO2', 4, 1250, 1300],
    ['CO2', 4, 1205, 1200],
    ['CO2', 4, 900, 1200],
    ['vyrel_pm', 2, 120, 200],
    ['vyrel_pm', 3, 120, 25],
    ['vyrel_pm', 3, 8, 20],
    ['vyrel_pm', 2, 3, 10],
    ['vyrel_pm', 1, 4, 5],
    ['vyrel_pm', 1, 5, 10],
    ['vyrel_pm', 1, 7, 10],
    ['vyrel_pm', 1, 37, 40],
    ['vyrel_pm', 1, 0, 30],
    ['vyrel_pm', 0, 120, 30],
    ['vyrel_temperature', 4, 20, 34],
    ['vyrel_tvoc', 4, 1234, 1300],
  ] as const)('%s (size %i), highest %d: %d', (graphType, pmTypeIndex, m, expected) => {
    expect(getMaxYChart(m, style(graphType, { pmTypeIndex }))).toBe(expected);
  });

  it.each([
    [2, 25, 3, 30],
    [3, 50, 8, 50],
    [3, 15, 40, 40],
  ])(
    'the PM limit stays on the chart: size %i, limit %d, highest %d: %d',
    (index, limit, m, expected) => {
      // Both limits get the row's number, so the row works for either size. With limit 25 and
      // highest value 3 the roundings are 30 and 10, and the limit wins.
      const limits = { ...LIMITS, pm25Max: limit, pm10Max: limit };
      expect(getMaxYChart(m, style('vyrel_pm', { pmTypeIndex: index, limits }))).toBe(expected);
    },
  );

  // The lowest value is reduced by 1 before rounding down to a multiple of 5, so -5 does not sit
  // on the edge: floor(-6 / 5) * 5 = -10.
  it.each([
    [5, 0],
    [0, 0],
    [-0.5, -5],
    [-5, -10],
    [-12, -15],
  ])('lowest %d gives a lower bound of %d', (lowest, expected) => {
    expect(getMinYChart(lowest)).toBe(expected);
  });

  // First row: values and limits span 18 to 24, the padding is 1, and (6 + 2) / 5 = 1.6 becomes a
  // step of 2; 17 and 25 then round outwards to 16 and 26. In the last row the minimum padding
  // keeps equal values from giving a height of zero.
  it.each([
    { values: [18.5, 21, 22], limits: [18, 24], bounds: { minY: 16, maxY: 26 } },
    { values: [40, 45], limits: [30, 60], bounds: { minY: 20, maxY: 70 } },
    { values: [-8, -2], limits: [18, 24], bounds: { minY: -20, maxY: 30 } },
    { values: [20, 20], limits: [], bounds: { minY: 19, maxY: 21 } },
  ])('fitted to $values with limits $limits', ({ values, limits, bounds }) => {
    expect(fittedBounds(values, limits)).toEqual(bounds);
  });

  it('a chart takes the fitted bounds for temperature and humidity only', () => {
    const day = points(19, 20.5, 22);
    const lines = (graphType: GraphType) => thresholdLinesFor(style(graphType));
    const fitted = (graphType: GraphType) =>
      buildChartData(day, style(graphType), lines(graphType), { fitted: true });
    expect([fitted('vyrel_temperature').minY, fitted('vyrel_temperature').maxY]).toEqual([16, 26]);
    expect([fitted('CO2').minY, fitted('CO2').maxY]).toEqual([0, 1200]);
    const frost = buildChartData(points(-6, -2, 3), style('vyrel_temperature'), []);
    expect([frost.minY, frost.maxY]).toEqual([-10, 34]);
  });

  it('temperature in Fahrenheit and the rounding helper', () => {
    expect(getMaxYChart(50, style('vyrel_temperature', { isCelsius: false }))).toBeCloseTo(85.2);
    expect(roundToNearestHundred(120)).toBe(200);
  });
});

describe('threshold lines', () => {
  // The line stands at the exact limit while the label may shorten it: 30.7 is labelled 30%.
  // Fahrenheit labels keep one decimal, even in 77.0.
  it.each([
    [
      style('vyrel_temperature'),
      [
        [18, '18°C'],
        [24, '24°C'],
      ],
    ],
    [
      style('vyrel_temperature', { isCelsius: false }),
      [
        [64.4, '64.4°F'],
        [75.2, '75.2°F'],
      ],
    ],
    [
      style('vyrel_temperature', { isCelsius: false, limits: { ...LIMITS, tempMax: 25 } }),
      [
        [64.4, '64.4°F'],
        [77, '77.0°F'],
      ],
    ],
    [
      style('vyrel_humidity', { limits: { ...LIMITS, humidityMin: 30.7 } }),
      [
        [30.7, '30%'],
        [60, '60%'],
      ],
    ],
    [
      style('CO2'),
      [
        [800, '800ppm'],
        [1200, '1200ppm'],
      ],
    ],
    [style('vyrel_pm', { pmTypeIndex: 2 }), [[5, '5μg/m³']]],
    [style('vyrel_pm', { pmTypeIndex: 0 }), []],
  ])('%#', (input, expected) => {
    expect(thresholdLinesFor(input).map(({ y, label }) => [y, label])).toEqual(expected);
  });
});

describe('texts', () => {
  const t = (key: string) => key.replace('vyrel_', '');

  // Whole numbers are cut towards zero, so -3.5 reads -3, not -4. A reading of 0 must print as 0;
  // only null becomes the dash.
  it.each([
    ['vyrel_pm', 0, 12.3, '12.30μg/m3'],
    ['vyrel_temperature', 4, 21.7, '21°C'],
    ['vyrel_temperature', 4, null, '-°C'],
    ['vyrel_temperature', 4, 0, '0°C'],
    ['vyrel_temperature', 4, -3.5, '-3°C'],
    ['vyrel_humidity', 4, 45.9, '45%'],
  ])('tooltip of %s (size %i) %d: %s', (graphType, pmTypeIndex, value, expected) => {
    expect(tooltipText(value, graphType, pmTypeIndex, '°C', '5 Jan, 09:05', t)).toEqual({
      value: expected,
      date: '\n  5 Jan, 09:05',
    });
  });

  it('month abbreviations', () => {
    expect([0, 1, 12, 13].map(getMonthAbbreviation)).toEqual([
      'vyrel_Invalid_month',
      'vyrel_Jan',
      'vyrel_Dec',
      'vyrel_Invalid_month',
    ]);
  });
});
