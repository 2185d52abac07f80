/*
 * Checks that charts on one screen do not share element ids, and that the tooltip follows the
 * pointer. Both tests draw the same hourly data with a missing reading in the middle, and the
 * second moves a simulated pointer over it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildChartData } from '../../models/chart/buildChartData';
import type { ChartLimits } from '../../models/chart/graphTypes';
import { LineChart } from './LineChart';

const HOUR = 3_600_000;
const style = {
  graphType: 'vyrel_humidity',
  pmTypeIndex: 4,
  isCelsius: true,
  limits: { humidityMin: 30, humidityMax: 60 } as ChartLimits,
} as const;
/**
 * The null at hour 2 splits the line into three segments: hours 0 to 1, the gap, and hours 3 to 4.
 */
const data = buildChartData(
  [40, 45, null, 50, 55].map((y, index) => ({ x: index * HOUR, y })),
  style,
  [],
  { window: { start: 0, end: 4 * HOUR } },
);

function Chart({ tooltip = (x: number, y: number) => ({ value: `${y}%`, date: `${x / HOUR}h` }) }) {
  return (
    <LineChart
      data={data}
      width={300}
      height={220}
      areaColor="green"
      bottomTitle={(x) => `${x / HOUR}h`}
      leftTitle={String}
      tooltip={tooltip}
    />
  );
}

/** The plot spans x 53 to 282 for 4 hours: an hour is about 57 pixels. */
const pointerAt = (locationX: number) =>
  fireEvent(screen.getByTestId('chart-touch'), 'pointerMove', { nativeEvent: { locationX } });

describe('LineChart', () => {
  it('gives every chart its own element ids', () => {
    render(
      <>
        <Chart />
        <Chart />
      </>,
    );
    // The search can meet the same id on a component and on the element it renders, so the names
    // are gathered in sets.
    const ids = screen.UNSAFE_root.findAll((node) => typeof node.props?.id === 'string', {
      deep: true,
    }).map((node) => node.props.id as string);
    const charts = new Map<string, Set<string>>();
    for (const id of ids) {
      const [chart, ...rest] = id.split('-');
      expect(chart).toMatch(/^chart[A-Za-z0-9_]+$/);
      charts.set(chart, (charts.get(chart) ?? new Set()).add(rest.join('-')));
    }
    // Two entries prove the prefixes differ; a shared prefix would merge both charts into one.
    expect([...charts.values()].map((names) => [...names].sort())).toEqual([
      ['plot', 'segment-0', 'segment-1', 'segment-2'],
      ['plot', 'segment-0', 'segment-1', 'segment-2'],
    ]);
  });

  it('shows the nearest reading under the pointer, nothing over a gap, and asks only on a new one', () => {
    const tooltip = jest.fn((x: number, y: number) => ({ value: `${y}%`, date: `${x / HOUR}h` }));
    render(<Chart tooltip={tooltip} />);
    // Pixel 53 + 60 = 113 lies about 3 from hour 1 at 110, within the touch radius; the next move
    // lands about 5 away, on the same reading.
    pointerAt(57 + 3);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('45%1h');
    pointerAt(57 + 5);
    expect(tooltip).toHaveBeenCalledTimes(1);
    // Pixel 167 is hour 2, which has no reading, and its neighbours are some 57 pixels off.
    pointerAt(114);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    pointerAt(172);
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('50%3h');
    fireEvent(screen.getByTestId('chart-touch'), 'pointerLeave');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});
