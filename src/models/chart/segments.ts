import { type ColorRun } from './colorRuns';

export interface ChartSpot {
  x: number;
  y: number;
}

/** One line of the chart: a run of real values, or a dashed gap over missing ones. */
export interface LineSegment {
  spots: ChartSpot[];
  isGap: boolean;
}

export interface StyledSegment extends LineSegment {
  /** Top of the gradient first; it spans the segment's own vertical extent. */
  colors: ColorRun[];
  width: number;
  /** Drawn and blank lengths, none for a solid line. */
  dash: readonly [number, number] | undefined;
}

/**
 * Splits the values at their zeros (missing readings). A run of zeros becomes a gap segment: a
 * horizontal line at the last real value from the point before the run to the first after it. A
 * run at the start lies at 0 from x = −1; one at the end stays open up to the last index.
 */
export function buildSegments(values: readonly number[]): LineSegment[] {
  const segments: LineSegment[] = [];
  let current: ChartSpot[] = [];
  let isInGap = false;
  let lastValue = 0;
  const close = () => {
    if (current.length === 0) return;
    segments.push({ spots: current, isGap: isInGap });
    lastValue = current[current.length - 1].y;
    current = [];
  };
  values.forEach((value, index) => {
    if (value !== 0) {
      if (isInGap) {
        current.push({ x: index, y: lastValue });
        close();
        isInGap = false;
      }
      current.push({ x: index, y: value });
      lastValue = value;
    } else {
      if (!isInGap) {
        close();
        isInGap = true;
        current.push({ x: index - 1, y: lastValue });
      }
      current.push({ x: index, y: lastValue });
    }
  });
  close();
  return segments;
}

export const SOLID_WIDTH = 1.2;
export const GAP_WIDTH = 1.0;
export const GAP_DASH = [2, 5] as const;

/** A segment of fewer than 3 points is plain green; others take the zone colours. */
export function styleSegment(
  segment: LineSegment,
  zoneColors: (spots: readonly ChartSpot[]) => ColorRun[],
  green: string,
): StyledSegment {
  return {
    ...segment,
    colors: segment.spots.length < 3 ? [{ color: green, count: 2 }] : zoneColors(segment.spots),
    width: segment.isGap ? GAP_WIDTH : SOLID_WIDTH,
    dash: segment.isGap ? GAP_DASH : undefined,
  };
}
