import { type ColorRun } from './colorRuns';

export interface ChartSpot {
  x: number;
  y: number;
}

/** A value at its time (milliseconds since the epoch); `null` is a missing reading. */
export interface ChartPoint {
  x: number;
  y: number | null;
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
 * Splits the points at their missing values. A run of missing values becomes a gap segment: a
 * horizontal line at the last real value from the point before the run to the first after it. A
 * run at the start lies at the first real value; one at the end stays open up to the last point.
 * Only missing values make gaps: 0 and negative values are readings like any other.
 */
export function buildSegments(points: readonly ChartPoint[]): LineSegment[] {
  const firstReal = points.find((point) => point.y !== null)?.y;
  if (firstReal == null) return [];
  const segments: LineSegment[] = [];
  let current: ChartSpot[] = [];
  let isInGap = false;
  let lastValue = firstReal;
  const close = () => {
    if (current.length === 0) return;
    segments.push({ spots: current, isGap: isInGap });
    current = [];
  };
  points.forEach(({ x, y }) => {
    if (y !== null) {
      if (isInGap) {
        current.push({ x, y: lastValue });
        close();
        isInGap = false;
      }
      current.push({ x, y });
      lastValue = y;
      return;
    }
    if (!isInGap) {
      const before = current.at(-1);
      close();
      isInGap = true;
      if (before) current.push(before);
    }
    current.push({ x, y: lastValue });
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
