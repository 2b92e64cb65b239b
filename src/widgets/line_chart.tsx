import { curveLinear, curveStepAfter, line } from 'd3-shape';
import { useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { keyProps } from '@/platform/focus';
import { hoverProps } from '@/platform/pointer';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

/** What a line chart draws and says. */
export interface LineChartProps {
  /** Times of the points, rising; any unit, spaced as given. */
  readonly times: readonly number[];
  readonly values: readonly number[];
  readonly height: number;
  /** Each point holds until the next (a balance), rather than a straight line between them. */
  readonly step?: boolean;
  /** The chart's text for a screen reader, such as "Price over 7 days: from … to …, up 5.5 %". */
  readonly summary: string;
  /** The value and time of the point at an index, shown above the chart and read out. */
  readonly describe: (index: number) => string;
}

/** The width the line is drawn at; the picture is stretched to the chart's own width. */
export const CHART_UNITS = 1000;
// Room above and below the line for the dot of the point shown.
const PAD = 6;
const DOT = 10;

/** The index of the point nearest to `x` among rising `xs`. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let low = 0;
  let high = xs.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (xs[middle]! <= x) low = middle;
    else high = middle;
  }
  return Math.abs(xs[high]! - x) < Math.abs(x - xs[low]!) ? high : low;
}

/**
 * Where each point goes, across `CHART_UNITS` and down `height` (the first time at the left, the
 * lowest value at the bottom), and the line through them.
 */
export function chartGeometry(
  times: readonly number[],
  values: readonly number[],
  height: number,
  step = false,
): { xs: number[]; ys: number[]; path: string } {
  const first = times[0] ?? 0;
  const span = (times[times.length - 1] ?? 0) - first;
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const rise = high - low;
  const inner = height - 2 * PAD;
  const count = Math.min(times.length, values.length);
  const xs = new Array<number>(count);
  const ys = new Array<number>(count);
  const indices = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    xs[i] = span > 0 ? ((times[i]! - first) / span) * CHART_UNITS : CHART_UNITS / 2;
    ys[i] = rise > 0 ? PAD + inner - ((values[i]! - low) / rise) * inner : PAD + inner / 2;
    indices[i] = i;
  }
  // A tenth of a unit is finer than a pixel, and a short path text is quicker to draw.
  const draw = line<number>()
    .x((i) => xs[i]!)
    .y((i) => ys[i]!)
    .curve(step ? curveStepAfter : curveLinear)
    .digits(1);
  return { xs, ys, path: draw(indices) ?? '' };
}

/**
 * A line chart as wide as its place, drawn in its first frame: the value and time of one point
 * above it (the last until a pointer, a finger or the arrow keys choose another), the line, a
 * dot on the point shown and, once one is chosen, a dashed line down through it. For a screen reader it is a slider whose name is the summary and
 * whose value is that point.
 */
export function LineChart(props: LineChartProps) {
  const { times, values, height, step } = props;
  const [chosen, setChosen] = useState<number | null>(null);
  // Only a finger needs the width, to place its touch; the drawing stretches by itself.
  const width = useRef(0);
  const geometry = useMemo(
    () => chartGeometry(times, values, height, step),
    [times, values, height, step],
  );
  const last = times.length - 1;
  const shown = chosen === null ? last : Math.min(chosen, last);
  const at = (fraction: number) => setChosen(nearestIndex(geometry.xs, fraction * CHART_UNITS));
  const stepBy = (by: number) => setChosen(Math.max(0, Math.min(last, shown + by)));
  const touch = (event: GestureResponderEvent) => {
    if (width.current > 0) at(event.nativeEvent.locationX / width.current);
  };
  const readout = props.describe(shown);
  const left = `${(geometry.xs[shown]! / CHART_UNITS) * 100}%` as const;

  return (
    <View>
      <Text style={ST.my(500, 14, { color: Colors.secondary })} aria-hidden>
        {readout}
      </Text>
      <View
        role="slider"
        aria-label={props.summary}
        aria-valuemin={0}
        aria-valuemax={last}
        aria-valuenow={shown}
        aria-valuetext={readout}
        focusable
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        onLayout={(event) => (width.current = event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={touch}
        onResponderMove={touch}
        style={[styles.plot, { height }]}
        {...keyProps({
          ArrowLeft: () => stepBy(-1),
          ArrowRight: () => stepBy(1),
          ArrowDown: () => stepBy(-1),
          ArrowUp: () => stepBy(1),
          Home: () => setChosen(0),
          End: () => setChosen(last),
        })}
        {...hoverProps(at, () => setChosen(null))}
      >
        <Svg
          width="100%"
          height={height}
          viewBox={`0 0 ${CHART_UNITS} ${height}`}
          preserveAspectRatio="none"
          aria-hidden
          pointerEvents="none"
        >
          <Path
            d={geometry.path}
            stroke={css(Colors.blue)}
            strokeWidth={2}
            vectorEffect="non-scaling-stroke"
            fill="none"
          />
        </Svg>
        {chosen !== null && <View pointerEvents="none" style={[styles.cursor, { left }]} />}
        <View
          pointerEvents="none"
          style={[styles.dot, { left, top: geometry.ys[shown]! - DOT / 2 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room at the sides for the dot at either end.
  plot: { marginTop: 4, marginHorizontal: DOT / 2 },
  cursor: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: css(Colors.secondary),
  },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    marginLeft: -DOT / 2,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: css(Colors.blue),
    backgroundColor: css(Colors.white),
  },
});
