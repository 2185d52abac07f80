import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { area, line } from 'd3-shape';
import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ChartData } from '../../models/chart/buildChartData';
import { gradientStops } from '../../models/chart/colorRuns';
import type { ChartSpot, StyledSegment } from '../../models/chart/segments';
import { THRESHOLD_DASH } from '../../models/chart/thresholdLines';
import {
  pExtraSmall,
  pSmall500,
  vyrelGreen400,
  vyrelGreen500,
  vyrelNeutral100,
  vyrelNeutral300,
} from '../../utils/constants';

export interface ChartTooltip {
  value: string;
  date: string;
}

interface Props {
  data: ChartData;
  width: number;
  height: number;
  areaColor: string;
  bottomTitle: (x: number) => string | undefined;
  leftTitle: (value: number) => string;
  tooltip: (x: number, y: number) => ChartTooltip;
}

const MARGIN = { left: 12, top: 5, right: 18, bottom: 12 };
const LEFT_AXIS = 25 + 16;
const BOTTOM_AXIS = 25 + 16;
/** The touched point is the one nearest in x within this distance. */
const TOUCH_RADIUS = 10;
const TOOLTIP_WIDTH = 80 + 10;
/** A bottom label's box, centred under its tick. */
const BOTTOM_LABEL_WIDTH = 50;
/** The widest bottom label text ("19 Sept") with a gap; ticks closer than this would overlap. */
const BOTTOM_LABEL_SPACING = 46;

type Scale = (value: number) => number;

/** The most whole-number ticks whose labels do not overlap. */
function bottomTicks(x: ScaleLinear<number, number>, plotWidth: number) {
  for (let count = Math.floor(plotWidth / BOTTOM_LABEL_SPACING); count > 1; count -= 1) {
    const ticks = x.ticks(count).filter(Number.isInteger);
    if (ticks.length < 2 || x(ticks[1]) - x(ticks[0]) >= BOTTOM_LABEL_SPACING) return ticks;
  }
  return x.ticks(1).filter(Number.isInteger);
}

function SegmentPath({
  segment,
  index,
  x,
  y,
}: {
  segment: StyledSegment;
  index: number;
  x: Scale;
  y: Scale;
}) {
  const path = line<ChartSpot>()
    .x((spot) => x(spot.x))
    .y((spot) => y(spot.y))(segment.spots);
  const ys = segment.spots.map((spot) => y(spot.y));
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  const id = `segment-${index}`;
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
 * Draws a chart description: per-segment vertical gradients, dashed gaps, the area below each
 * line, labelled dashed limit lines, a dashed grid, axis labels and a tooltip for the point
 * nearest to a touch (a pointer hover or click on web).
 */
export function LineChart({
  data,
  width,
  height,
  areaColor,
  bottomTitle,
  leftTitle,
  tooltip,
}: Props) {
  const [touchedX, setTouchedX] = useState<number>();
  const plotLeft = MARGIN.left + LEFT_AXIS;
  const plotRight = width - MARGIN.right;
  const plotTop = MARGIN.top;
  const plotBottom = height - MARGIN.bottom - BOTTOM_AXIS;
  const x = scaleLinear()
    .domain([data.minX, Math.max(data.maxX, data.minX + 1)])
    .range([plotLeft, plotRight]);
  const y = scaleLinear().domain([data.minY, data.maxY]).range([plotBottom, plotTop]);
  const yTicks = y.ticks(5);
  const xTicks = bottomTicks(x, plotRight - plotLeft);
  const fill = area<ChartSpot>()
    .x((spot) => x(spot.x))
    .y0(plotBottom)
    .y1((spot) => y(spot.y));

  const solidSpots = data.segments
    .filter((segment) => !segment.isGap)
    .flatMap((segment) => segment.spots);
  const touched = touchedX === undefined ? undefined : nearest(solidSpots, touchedX, x);

  const touchAt = (locationX: number) => setTouchedX(locationX);
  const onTouch = (event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX);
  const pointer = {
    onPointerMove: (event: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
      touchAt(event.nativeEvent.offsetX ?? event.nativeEvent.locationX ?? 0),
    onPointerLeave: () => setTouchedX(undefined),
  };

  return (
    <View style={{ width, height }} testID="line-chart">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id="plot">
            <Rect
              x={plotLeft}
              y={plotTop - 20}
              width={plotRight - plotLeft}
              height={plotBottom - plotTop + 20}
            />
          </ClipPath>
        </Defs>
        {yTicks.map((tick) => (
          <Line
            key={`h${tick}`}
            x1={plotLeft}
            x2={plotRight}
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
            y1={plotTop}
            y2={plotBottom}
            stroke={vyrelNeutral300}
            strokeWidth={0.5}
            strokeDasharray="3 3"
          />
        ))}
        <Rect
          x={plotLeft}
          y={plotTop}
          width={plotRight - plotLeft}
          height={plotBottom - plotTop}
          stroke={vyrelNeutral100}
          fill="none"
        />
        <G clipPath="url(#plot)">
          {data.segments.map((segment, index) => (
            <Path key={`a${index}`} d={fill(segment.spots) ?? ''} fill={areaColor} opacity={0.5} />
          ))}
          {data.segments.map((segment, index) => (
            <SegmentPath key={`s${index}`} segment={segment} index={index} x={x} y={y} />
          ))}
          {data.thresholdLines.map((limit, index) => (
            <Line
              key={`t${index}`}
              x1={plotLeft}
              x2={plotRight}
              y1={y(limit.y)}
              y2={y(limit.y)}
              stroke={limit.color}
              strokeWidth={limit.width}
              strokeDasharray={THRESHOLD_DASH.join(' ')}
              strokeLinecap="butt"
            />
          ))}
          {touched ? (
            <>
              <Line
                x1={x(touched.x)}
                x2={x(touched.x)}
                y1={plotTop}
                y2={plotBottom}
                stroke={vyrelGreen500}
                strokeWidth={2}
              />
              <Rect
                x={x(touched.x) - 7}
                y={y(touched.y) - 7}
                width={14}
                height={14}
                rx={7}
                fill={vyrelGreen400}
                stroke={vyrelGreen500}
                strokeWidth={2}
              />
            </>
          ) : null}
        </G>
      </Svg>
      {data.thresholdLines.map((limit, index) => (
        <Text
          key={`l${index}`}
          style={[
            pSmall500,
            styles.limitLabel,
            { top: y(limit.y) - 15 - 8, right: MARGIN.right + 2 },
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
          style={[
            pExtraSmall,
            styles.leftLabel,
            { top: y(tick) - 7, left: MARGIN.left + LEFT_AXIS - 35 - 4 },
          ]}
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
            { top: plotBottom + 8, left: x(tick) - BOTTOM_LABEL_WIDTH / 2 },
          ]}
        >
          {bottomTitle(tick) ?? ''}
        </Text>
      ))}
      <View
        style={[
          styles.touchArea,
          {
            left: plotLeft,
            top: plotTop,
            width: plotRight - plotLeft,
            height: plotBottom - plotTop,
          },
        ]}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event) => touchAt(event.nativeEvent.locationX)}
        onResponderMove={onTouch}
        onResponderRelease={() => undefined}
        {...pointer}
        testID="chart-touch"
      />
      {touched ? (
        <TooltipBox
          spot={touched}
          x={x}
          y={y}
          text={tooltip(touched.x, touched.y)}
          bounds={{ left: plotLeft, right: plotRight, top: plotTop }}
        />
      ) : null}
    </View>
  );

  function nearest(
    spots: readonly ChartSpot[],
    locationX: number,
    scale: Scale,
  ): ChartSpot | undefined {
    const pointerX = locationX + plotLeft;
    let best: ChartSpot | undefined;
    for (const spot of spots) {
      const distance = Math.abs(scale(spot.x) - pointerX);
      if (distance <= TOUCH_RADIUS && (!best || distance < Math.abs(scale(best.x) - pointerX)))
        best = spot;
    }
    return best;
  }
}

function TooltipBox({
  spot,
  x,
  y,
  text,
  bounds,
}: {
  spot: ChartSpot;
  x: Scale;
  y: Scale;
  text: ChartTooltip;
  bounds: { left: number; right: number; top: number };
}) {
  const left = Math.min(
    Math.max(x(spot.x) - TOOLTIP_WIDTH / 2, bounds.left),
    bounds.right - TOOLTIP_WIDTH,
  );
  const top = Math.max(bounds.top, y(spot.y) - 16 - 48);
  return (
    <View style={[styles.tooltip, { left, top }]} pointerEvents="none" testID="chart-tooltip">
      <Text style={styles.tooltipValue}>
        {text.value}
        <Text style={styles.tooltipDate}>{text.date}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  limitLabel: { position: 'absolute' },
  leftLabel: { position: 'absolute', width: 35, textAlign: 'left' },
  bottomLabel: { position: 'absolute', width: BOTTOM_LABEL_WIDTH, textAlign: 'center' },
  touchArea: { position: 'absolute' },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    padding: 5,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.5)',
  },
  tooltipValue: { color: vyrelGreen500, fontSize: 17, textAlign: 'center' },
  tooltipDate: { color: '#9E9E9E', fontSize: 11 },
});
