// The page of the chart benchmark: the wallet's line chart, or a bare react-native-svg path of the
// same points, drawn into a fresh root by react-native-web; the time from the render to the laid
// out page, in the page's own clock.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LineChart } from '../../src/widgets/line_chart';

const WIDTH = 375;
const HEIGHT = 160;

/** The bare path: the points scaled into the box by a plain loop, as one "M … L …" text. */
function barePath(times: readonly number[], values: readonly number[]): string {
  const first = times[0]!;
  const span = times[times.length - 1]! - first;
  const low = Math.min(...values);
  const rise = Math.max(...values) - low;
  let d = '';
  for (let i = 0; i < times.length; i++) {
    const x = ((times[i]! - first) / span) * WIDTH;
    const y = HEIGHT - ((values[i]! - low) / rise) * HEIGHT;
    d += `${i === 0 ? 'M' : 'L'}${x},${y}`;
  }
  return d;
}

function Bare(props: { times: readonly number[]; values: readonly number[] }) {
  return (
    <Svg width={WIDTH} height={HEIGHT}>
      <Path d={barePath(props.times, props.values)} stroke="#4A55C1" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** Draws one of the two and gives the milliseconds from the render call to the laid-out page. */
function draw(kind: 'chart' | 'bare', times: number[], values: number[]): number {
  const host = document.createElement('div');
  host.style.width = `${WIDTH}px`;
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() =>
    root.render(
      kind === 'bare' ? (
        <Bare times={times} values={values} />
      ) : (
        <View style={{ width: WIDTH }}>
          <LineChart
            times={times}
            values={values}
            height={HEIGHT}
            summary="Price over 1 year"
            describe={(i) => `${values[i]} · ${times[i]}`}
          />
        </View>
      ),
    ),
  );
  if (host.querySelector('path') === null) throw new Error(`${kind} drew no path`);
  host.getBoundingClientRect();
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
}

(globalThis as { benchDraw?: typeof draw }).benchDraw = draw;
