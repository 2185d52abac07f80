/*
 * Draws a line chart in two layers that share one layout. LineChart works out the plot box, scales
 * and ticks, then hands them to the memoised ChartBody for the drawing and to ChartPointer for the
 * touch handling. The touched index lives in the pointer layer, so a moving finger leaves the SVG
 * paths alone. Shapes are drawn in SVG, while the labels are ordinary text placed over it by the
 * same scales.
 */
import { area, line } from 'd3-shape';
import { memo, useId, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ChartData } from '../../models/chart/buildChartData';
import { gradientStops } from '../../models/chart/colorRuns';
import type { ChartSpot, StyledSegment } from '../../models/chart/segments';
import { limitLabelTop, THRESHOLD_DASH } from '../../models/chart/thresholdLines';
import { pExtraSmall, pSmall500, vyrelNeutral100, vyrelNeutral300 } from '../../utils/constants';
import { ChartPointer, type ChartTooltip } from './ChartPointer';
import { chartLayout, MARGIN, type ChartLayout, type Scale } from './chartLayout';

export type { ChartTooltip } from './ChartPointer';

/**
 * The two title functions reach the memoised body, so a caller that makes new ones on each render
 * makes the whole chart draw again.
 */
interface Props {
  data: ChartData;
  width: number;
  height: number;
  areaColor: string;
  /**
   * An undefined result leaves the label under that tick blank, though its grid line stays.
   */
  bottomTitle: (x: number) => string | undefined;
  leftTitle: (value: number) => string;
  tooltip: (x: number, y: number) => ChartTooltip;
}

/** A bottom label's box, centred under its tick. */
const BOTTOM_LABEL_WIDTH = 70;
const LIMIT_LABEL_HEIGHT = 15;

/** Element ids unique to one chart: the hidden copies a navigator keeps hold charts too. */
function useChartId(): string {
  // React's ids may hold characters such as colons, which are awkward inside url(#...); ":r1:"
  // becomes "chartr1".
  return `chart${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * Each segment carries its own gradient, measured in chart pixels from its highest to its lowest
 * point. A gradient relative to the shape's box would fail for a level line, whose box has no
 * height.
 */
function SegmentPath({
  segment,
  id,
  x,
  y,
}: {
  segment: StyledSegment;
  id: string;
  x: Scale;
  y: Scale;
}) {
  const path = line<ChartSpot>()
    .x((spot) => x(spot.x))
    .y((spot) => y(spot.y))(segment.spots);
  // Pixels grow downwards, so the smallest y is the segment's highest value. For a level line at
  // 80 the gradient runs from 80 to 81, since it needs some length to have a direction.
  const ys = segment.spots.map((spot) => y(spot.y));
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  return (
    <>
      <Defs>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1="0"
          x2="0"
          y1={top}
          y2={Math.max(bottom, top + 1)}
        >
          {gradientStops(segment.colors).map((stop, stopIndex) => (
            <Stop key={stopIndex} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Path
        d={path ?? ''}
        stroke={`url(#${id})`}
        strokeWidth={segment.width}
        strokeDasharray={segment.dash?.join(' ')}
        fill="none"
        testID={segment.isGap ? 'chart-gap' : 'chart-segment'}
      />
    </>
  );
}

/**
 * The tooltip function is left out so that a new one does not defeat the memo.
 */
interface BodyProps extends Omit<Props, 'tooltip'> {
  layout: ChartLayout;
}

/** Everything but the pointer layer; it draws again only when the chart or its size changes. */
const ChartBody = memo(function ChartBody({
  data,
  width,
  height,
  areaColor,
  bottomTitle,
  leftTitle,
  layout,
}: BodyProps) {
  const id = useChartId();
  const { plot, x, y, xTicks, yTicks } = layout;
  // Fills from the line down to the lower edge of the plot, whatever value that edge stands for.
  const fill = area<ChartSpot>()
    .x((spot) => x(spot.x))
    .y0(plot.bottom)
    .y1((spot) => y(spot.y));
  // The clip cuts the lines and fills at the sides and the lower edge but leaves 20 pixels above
  // the plot, so a stroke at the very top keeps its full width.
  const clipId = `${id}-plot`;
  // Later shapes cover earlier ones: the grid lies lowest, then the frame, all fills, all segment
  // lines and last the limit lines. Fills and lines are separate passes so that no fill tints a
  // neighbouring line. The labels stand outside the SVG and so outside the clip, which would
  // otherwise cut off those beside and below the plot.
  return (
    <>
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect
              x={plot.left}
              y={plot.top - 20}
              width={plot.right - plot.left}
              height={plot.bottom - plot.top + 20}
            />
          </ClipPath>
        </Defs>
        {yTicks.map((tick) => (
          <Line
            key={`h${tick}`}
            x1={plot.left}
            x2={plot.right}
            y1={y(tick)}
            y2={y(tick)}
            stroke={vyrelNeutral300}
            strokeWidth={0.5}
            strokeDasharray="3 3"
          />
        ))}
        {xTicks.map((tick) => (
          <Line
            key={`v${tick}`}
            x1={x(tick)}
            x2={x(tick)}
            y1={plot.top}
            y2={plot.bottom}
            stroke={vyrelNeutral300}
            strokeWidth={0.5}
            strokeDasharray="3 3"
          />
        ))}
        <Rect
          x={plot.left}
          y={plot.top}
          width={plot.right - plot.left}
          height={plot.bottom - plot.top}
          stroke={vyrelNeutral100}
          fill="none"
        />
        <G clipPath={`url(#${clipId})`}>
          {data.segments.map((segment, index) => (
            <Path key={`a${index}`} d={fill(segment.spots) ?? ''} fill={areaColor} opacity={0.5} />
          ))}
          {data.segments.map((segment, index) => (
            <SegmentPath
              key={`s${index}`}
              segment={segment}
              id={`${id}-segment-${index}`}
              x={x}
              y={y}
            />
          ))}
          {data.thresholdLines.map((limit, index) => (
            <Line
              key={`t${index}`}
              x1={plot.left}
              x2={plot.right}
              y1={y(limit.y)}
              y2={y(limit.y)}
              stroke={limit.color}
              strokeWidth={limit.width}
              strokeDasharray={THRESHOLD_DASH.join(' ')}
              strokeLinecap="butt"
            />
          ))}
        </G>
      </Svg>
      {data.thresholdLines.map((limit, index) => (
        <Text
          key={`l${index}`}
          style={[
            pSmall500,
            styles.limitLabel,
            {
              top: limitLabelTop(y(limit.y), plot, LIMIT_LABEL_HEIGHT),
              right: MARGIN.right + 2,
            },
          ]}
          testID="threshold-label"
        >
          {limit.label}
        </Text>
      ))}
      {yTicks.map((tick) => (
        <Text
          key={`y${tick}`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[pExtraSmall, styles.leftLabel, { top: y(tick) - 7, left: plot.left - 35 - 4 }]}
        >
          {leftTitle(tick)}
        </Text>
      ))}
      {xTicks.map((tick) => (
        <Text
          key={`x${tick}`}
          style={[
            pExtraSmall,
            styles.bottomLabel,
            { top: plot.bottom + 8, left: x(tick) - BOTTOM_LABEL_WIDTH / 2 },
          ]}
          testID="chart-time-label"
        >
          {bottomTitle(tick) ?? ''}
        </Text>
      ))}
    </>
  );
});

/**
 * Draws a chart description: points at their time, per-segment vertical gradients, dashed gaps,
 * the area below each line, labelled dashed limit lines, a dashed grid at round times, axis labels,
 * and a tooltip for the reading nearest to a touch (a pointer hover or click on web).
 */
export function LineChart({ tooltip, ...body }: Props) {
  // The rest object holds all props but the tooltip, and its members are spread one by one, so the
  // memo compares each value and not the object, which is new on each render.
  const { data, width, height } = body;
  // Keeping the same layout object matters as much as saving the work: a fresh one would make the
  // memoised body draw again. A new data object counts as a change even when its contents are
  // equal.
  const layout = useMemo(() => chartLayout(data, width, height), [data, width, height]);
  // The fixed size makes this view the frame for the absolutely placed labels and pointer layer,
  // so their pixels match those of the SVG.
  return (
    <View style={{ width, height }} testID="line-chart">
      <ChartBody {...body} layout={layout} />
      <ChartPointer
        readings={data.readings}
        layout={layout}
        width={width}
        height={height}
        tooltip={tooltip}
      />
    </View>
  );
}

/**
 * The widths here are part of the placing above: 35 is also subtracted from plot.left for the left
 * labels, and half the bottom label's width from its tick. Changing one side alone shifts the
 * labels.
 */
const styles = StyleSheet.create({
  limitLabel: { position: 'absolute' },
  leftLabel: { position: 'absolute', width: 35, textAlign: 'left' },
  bottomLabel: { position: 'absolute', width: BOTTOM_LABEL_WIDTH, textAlign: 'center' },
});
