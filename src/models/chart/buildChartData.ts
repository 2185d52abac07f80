import { highestSpot, getMaxYChart } from './chartBounds';
import { chartColors } from './chartColors';
import type { ChartStyleInput } from './graphTypes';
import { buildSegments, styleSegment, type ChartSpot, type StyledSegment } from './segments';
import type { ThresholdLine } from './thresholdLines';
import { getColors } from './zoneColors';

/** Everything the line chart draws, built from the points and the styling input. */
export interface ChartData {
  segments: StyledSegment[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  maxSpot: ChartSpot;
  thresholdLines: ThresholdLine[];
}

/** Segments with their zone colours, the y bound, and the limit lines drawn above them. */
export function buildChartData(
  values: readonly number[],
  style: ChartStyleInput,
  thresholdLines: readonly ThresholdLine[],
  log: (line: string) => void = () => undefined,
): ChartData {
  const segments = buildSegments(values).map((segment) =>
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
  const maxSpot = highestSpot(segments);
  return {
    segments,
    minX: 0,
    maxX: Math.max(0, values.length - 1),
    minY: 0,
    maxY: getMaxYChart(maxSpot.y, style),
    maxSpot,
    thresholdLines: [...thresholdLines],
  };
}
