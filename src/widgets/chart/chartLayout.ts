import { scaleLinear } from 'd3-scale';

import type { ChartData } from '../../models/chart/buildChartData';
import { timeTicks } from '../../models/chart/timeAxis';

export const MARGIN = { left: 12, top: 5, right: 18, bottom: 12 };
const LEFT_AXIS = 25 + 16;
const BOTTOM_AXIS = 25 + 16;
/** The widest bottom label text ("19 Sept") with a gap; ticks closer than this would overlap. */
const BOTTOM_LABEL_SPACING = 46;

export type Scale = (value: number) => number;

/** Where everything of one chart lies: the plot box, both scales and the ticks. */
export interface ChartLayout {
  plot: { left: number; right: number; top: number; bottom: number };
  x: Scale & { invert: (pixel: number) => number };
  y: Scale;
  xTicks: number[];
  yTicks: number[];
}

export function chartLayout(data: ChartData, width: number, height: number): ChartLayout {
  const plot = {
    left: MARGIN.left + LEFT_AXIS,
    right: width - MARGIN.right,
    top: MARGIN.top,
    bottom: height - MARGIN.bottom - BOTTOM_AXIS,
  };
  const maxX = Math.max(data.maxX, data.minX + 1);
  const x = scaleLinear().domain([data.minX, maxX]).range([plot.left, plot.right]);
  const y = scaleLinear()
    .domain([data.minY, Math.max(data.maxY, data.minY + 1)])
    .range([plot.bottom, plot.top]);
  return {
    plot,
    x,
    y,
    xTicks: timeTicks(
      { start: data.minX, end: maxX },
      plot.right - plot.left,
      BOTTOM_LABEL_SPACING,
    ),
    yTicks: y.ticks(5),
  };
}
