import { fittedBounds, getMaxYChart, getMinYChart, highestSpot } from './chartBounds';
import { chartColors } from './chartColors';
import type { ChartStyleInput } from './graphTypes';
import {
  buildSegments,
  styleSegment,
  type ChartPoint,
  type ChartSpot,
  type StyledSegment,
} from './segments';
import type { ThresholdLine } from './thresholdLines';
import { getColors } from './zoneColors';

/** The span of time the chart shows, in milliseconds since the epoch. */
export interface ChartWindow {
  start: number;
  end: number;
}

/** Everything the line chart draws, built from the points and the styling input. */
export interface ChartData {
  segments: StyledSegment[];
  /** The real readings in time order: what a pointer can pick. */
  readings: ChartSpot[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  maxSpot: ChartSpot;
  thresholdLines: ThresholdLine[];
}

export interface ChartOptions {
  /** The window drawn; without one, the points' own first and last times. */
  window?: ChartWindow;
  /** Bounds fitted to the values and limits instead of the quantity's fixed region. */
  fitted?: boolean;
  log?: (line: string) => void;
}

/** Quantities whose scale can be fitted to the values shown. */
export const FITTABLE_GRAPH_TYPES: readonly string[] = ['vyrel_temperature', 'vyrel_humidity'];

/** Segments with their zone colours, the y bounds, and the limit lines drawn above them. */
export function buildChartData(
  points: readonly ChartPoint[],
  style: ChartStyleInput,
  thresholdLines: readonly ThresholdLine[],
  { window, fitted = false, log = () => undefined }: ChartOptions = {},
): ChartData {
  const segments = buildSegments(points).map((segment) =>
    styleSegment(
      segment,
      (spots) => {
        const { runs, lengths } = getColors(spots, style);
        log(
          `zones above ${lengths[0]}, middle ${lengths[1]}, below ${lengths[2]}, all ${lengths[3]}`,
        );
        return runs;
      },
      chartColors.green,
    ),
  );
  const readings: ChartSpot[] = [];
  let lowest = 0;
  for (const { x, y } of points) {
    if (y === null) continue;
    readings.push({ x, y });
    if (y < lowest) lowest = y;
  }
  const maxSpot = highestSpot(segments);
  const bounds =
    fitted && FITTABLE_GRAPH_TYPES.includes(style.graphType)
      ? fittedBounds(
          readings.map(({ y }) => y),
          thresholdLines.map(({ y }) => y),
        )
      : { minY: getMinYChart(lowest), maxY: getMaxYChart(maxSpot.y, style) };
  const minX = window?.start ?? points[0]?.x ?? 0;
  const maxX = window?.end ?? points.at(-1)?.x ?? 0;
  return {
    segments,
    readings,
    minX,
    maxX: Math.max(maxX, minX),
    ...bounds,
    maxSpot,
    thresholdLines: [...thresholdLines],
  };
}
