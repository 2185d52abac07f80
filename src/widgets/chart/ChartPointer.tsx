/*
 * Turns a touch or hover position into the index of a nearby reading, then draws a marker line, a
 * dot and a tooltip for it. The handlers sit on a transparent view that covers just the plot box,
 * and they pass their position through touchAt to show. Everything drawn comes from the one index
 * kept in state, and positions use the same scales as the chart beneath.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { nearestReading } from '../../models/chart/nearestReading';
import type { ChartSpot } from '../../models/chart/segments';
import { vyrelGreen400, vyrelGreen500 } from '../../utils/constants';
import type { ChartLayout } from './chartLayout';

export interface ChartTooltip {
  value: string;
  date: string;
}

/** The touched point is the one nearest in x within this distance. */
const TOUCH_RADIUS = 10;
/**
 * Sets the box's width in the styles and also its centring and clamping, which must agree.
 */
const TOOLTIP_WIDTH = 80 + 10;

interface Props {
  readings: readonly ChartSpot[];
  layout: ChartLayout;
  width: number;
  height: number;
  tooltip: (x: number, y: number) => ChartTooltip;
}

/**
 * The layer over the plot that follows a touch or pointer: only it redraws on a move, and only
 * when the nearest reading changes, so the chart below is never laid out again.
 */
export function ChartPointer({ readings, layout, width, height, tooltip }: Props) {
  const [touched, setTouched] = useState<number>();
  // Mirrors the state so that a handler can compare with the latest index at once, even when
  // several moves arrive before the next render.
  const shown = useRef<number>(undefined);
  const show = (index: number | undefined) => {
    if (index === shown.current) return;
    shown.current = index;
    setTouched(index);
  };
  const { plot, x, y } = layout;
  // The position counts from the left edge of the touch view, which starts at plot.left, while the
  // scales count from the chart's edge. With plot.left 53, a touch at 60 is pixel 113.
  const touchAt = (locationX: number) => {
    const pixel = locationX + plot.left;
    const index = nearestReading(readings, x.invert(pixel));
    // The search runs in x values but the limit is in pixels, so the reach on screen stays the
    // same however long a time the chart spans. Exactly 10 still counts, and no readings at all
    // means no index.
    const isNear = index !== undefined && Math.abs(x(readings[index].x) - pixel) <= TOUCH_RADIUS;
    show(isNear ? index : undefined);
  };
  // An index beyond the end of a shorter new list gives undefined here, which draws nothing.
  const spot = touched === undefined ? undefined : readings[touched];
  // The marker and the tooltip ignore pointer events, so a move across them still reaches the
  // touch view.
  return (
    <>
      {spot ? (
        <Svg width={width} height={height} style={styles.overlay} pointerEvents="none">
          <Line
            x1={x(spot.x)}
            x2={x(spot.x)}
            y1={plot.top}
            y2={plot.bottom}
            stroke={vyrelGreen500}
            strokeWidth={2}
          />
          <Rect
            x={x(spot.x) - 7}
            y={y(spot.y) - 7}
            width={14}
            height={14}
            rx={7}
            fill={vyrelGreen400}
            stroke={vyrelGreen500}
            strokeWidth={2}
          />
        </Svg>
      ) : null}
      <View
        style={[
          styles.overlay,
          {
            left: plot.left,
            top: plot.top,
            width: plot.right - plot.left,
            height: plot.bottom - plot.top,
          },
        ]}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX)}
        onResponderMove={(event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX)}
        onPointerMove={(event: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
          touchAt(event.nativeEvent.offsetX ?? event.nativeEvent.locationX ?? 0)
        }
        onPointerLeave={() => show(undefined)}
        testID="chart-touch"
      />
      {spot ? <TooltipBox spot={spot} layout={layout} text={tooltip(spot.x, spot.y)} /> : null}
    </>
  );
}

function TooltipBox({
  spot,
  layout: { x, y, plot },
  text,
}: {
  spot: ChartSpot;
  layout: ChartLayout;
  text: ChartTooltip;
}) {
  // Centres the box on the spot but keeps it inside the plot. For a plot from 53 to 282, a spot at
  // 53 would start the box at 8 and is held at 53; a spot at 282 would start it at 237 and is held
  // at 192.
  const left = Math.min(
    Math.max(x(spot.x) - TOOLTIP_WIDTH / 2, plot.left),
    plot.right - TOOLTIP_WIDTH,
  );
  // The box starts 64 above the spot unless that passes the top of the plot: with plot.top 5, a
  // spot at 50 gives -14, so the box stays at 5.
  const top = Math.max(plot.top, y(spot.y) - 16 - 48);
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
  overlay: { position: 'absolute', left: 0, top: 0 },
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
