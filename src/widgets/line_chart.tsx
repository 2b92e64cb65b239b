import { curveLinear, curveStepAfter, line } from 'd3-shape';
import { useMemo, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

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

// Room around the line for the dot of the point shown.
const PAD = 6;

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

/** Where each point goes in a box of `width` by `height`, and the line through them. */
export function chartGeometry(
  times: readonly number[],
  values: readonly number[],
  width: number,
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
  const across = width - 2 * PAD;
  const xs = times.map((time) => PAD + (span > 0 ? ((time - first) / span) * across : across / 2));
  const ys = values.map((value) =>
    rise > 0 ? PAD + inner - ((value - low) / rise) * inner : PAD + inner / 2,
  );
  const draw = line<number>()
    .x((i) => xs[i]!)
    .y((i) => ys[i]!)
    .curve(step ? curveStepAfter : curveLinear);
  return { xs, ys, path: draw(xs.map((_, i) => i)) ?? '' };
}

/**
 * A line chart as wide as its place: the value and time of one point above it (the last until a
 * pointer, a finger or the arrow keys choose another), the line, and a dot on the point shown.
 * For a screen reader it is a slider whose name is the summary and whose value is that point.
 */
export function LineChart(props: LineChartProps) {
  const { times, values, height, step } = props;
  const [width, setWidth] = useState(0);
  const [chosen, setChosen] = useState<number | null>(null);
  const geometry = useMemo(
    () => chartGeometry(times, values, width, height, step),
    [times, values, width, height, step],
  );
  const last = times.length - 1;
  const shown = chosen === null ? last : Math.min(chosen, last);
  const at = (x: number) => setChosen(nearestIndex(geometry.xs, x));
  const stepBy = (by: number) => setChosen(Math.max(0, Math.min(last, shown + by)));
  const touch = (event: GestureResponderEvent) => at(event.nativeEvent.locationX);
  const readout = props.describe(shown);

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
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={touch}
        onResponderMove={touch}
        style={{ height, marginTop: 4 }}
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
        {width > 0 && (
          <Svg width={width} height={height} aria-hidden pointerEvents="none">
            <Path d={geometry.path} stroke={css(Colors.blue)} strokeWidth={2} fill="none" />
            <Line
              x1={geometry.xs[shown]}
              x2={geometry.xs[shown]}
              y1={0}
              y2={height}
              stroke={css(Colors.secondary)}
              strokeWidth={1}
              strokeDasharray="3 3"
            />
            <Circle
              cx={geometry.xs[shown]}
              cy={geometry.ys[shown]}
              r={4}
              fill={css(Colors.white)}
              stroke={css(Colors.blue)}
              strokeWidth={2}
            />
          </Svg>
        )}
      </View>
    </View>
  );
}
