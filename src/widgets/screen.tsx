import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dismissKeyboardOnTap } from './dismiss_keyboard';
import { useMetrics } from './metrics';
import { useScale } from './scale';
import type { Dialogs } from './use_dialogs';

/** A safe-area edge that a screen keeps its content clear of. */
export type Edge = 'top' | 'bottom';

const bothEdges: readonly Edge[] = ['top', 'bottom'];

export type ScreenFrameProps = {
  /**
   * `fixed`: a column of the window's height that does not scroll, so a keyboard does not
   * squeeze it; a tap outside a field closes the keyboard. `scroll`: a column that scrolls when
   * the window is too short for it.
   */
  preset: 'fixed' | 'scroll';
  /** The safe-area edges kept clear; both unless told. */
  edges?: readonly Edge[];
  /** Design units between the top edge and the header. */
  top?: number;
  /** Design units between the action slot and the bottom edge. */
  bottom?: number;
  /** Design units on either side of the body and the action slot; none unless told. */
  inset?: number;
  /** Drawn across the full width above the body: the back arrow and title. */
  header?: ReactNode;
  /** The bottom action slot, under the body, which takes the free height above it. */
  action?: ReactNode;
  /** The dialogs the screen opens with `useDialogs`. */
  dialogs?: Dialogs;
  /** Hides the screen from screen readers, while something is drawn over it. */
  hidden?: boolean;
  children: ReactNode;
};

/** The frame of every screen: the safe-area edges, the side inset and the bottom action slot. */
export function Screen(props: ScreenFrameProps) {
  const { scaleW, scaleH } = useScale();
  const { topInset, bottomInset, screenHeight } = useMetrics();
  const edges = props.edges ?? bothEdges;
  const top = (edges.includes('top') ? topInset : 0) + scaleH(props.top ?? 0);
  const bottom = (edges.includes('bottom') ? bottomInset : 0) + scaleH(props.bottom ?? 0);
  const side = { paddingHorizontal: scaleW(props.inset ?? 0) };

  const column = (
    <>
      {props.header}
      <View style={[props.preset === 'fixed' ? styles.fill : styles.grow, side]}>
        {props.children}
      </View>
      {props.action !== undefined && <View style={side}>{props.action}</View>}
      {props.dialogs?.host}
    </>
  );

  if (props.preset === 'scroll') {
    return (
      <ScrollView
        aria-hidden={props.hidden}
        style={styles.fill}
        contentContainerStyle={[styles.grow, { paddingTop: top, paddingBottom: bottom }]}
      >
        {column}
      </ScrollView>
    );
  }
  return (
    <View {...dismissKeyboardOnTap} aria-hidden={props.hidden} style={styles.fill}>
      <View style={{ marginTop: top, height: Math.max(0, screenHeight - top - bottom) }}>
        {column}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
