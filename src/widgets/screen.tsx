import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { focusHeading, focusNode, installFocusRing } from '@/platform/focus';

import { Colors, css } from '@/settings/colors';

import { dismissKeyboardOnTap } from './dismiss_keyboard';
import { useMetrics } from './metrics';
import { useScale } from './scale';
import { type Dialogs, useOpenDialogs } from './use_dialogs';

/** The keyboard focus ring's width in px; orange keeps 3:1 on the dark page and dialogs. */
const focusRingWidth = 2;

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
  /**
   * The control that takes the focus when the screen is shown, and again once each of its
   * dialogs has closed (instead of the control that opened it); the heading when absent.
   */
  focus?: RefObject<unknown>;
  children: ReactNode;
};

/**
 * Each time the screen becomes the shown one, the focus moves to its heading (or to `control`),
 * so that keyboard and screen reader users start on the new screen instead of the page; with
 * `control`, also once the last of `openDialogs` has closed.
 */
function useScreenFocus(
  root: RefObject<unknown>,
  control: RefObject<unknown> | undefined,
  openDialogs: number,
): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    installFocusRing(css(Colors.orange), focusRingWidth);
    if (navigation === undefined) return undefined;
    const focus = () =>
      control === undefined ? focusHeading(root.current) : focusNode(control.current);
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, root, control]);
  // Runs after the closed dialog gave the focus back to its opener, and so overrides that.
  const hadDialogs = useRef(false);
  useEffect(() => {
    if (openDialogs > 0) hadDialogs.current = true;
    else if (hadDialogs.current && control !== undefined) focusNode(control.current);
  }, [openDialogs, control]);
}

/**
 * The frame of every screen: the safe-area edges, the side inset and the bottom action slot, in
 * a column of the app's width in the middle of a wider window.
 */
export function Screen(props: ScreenFrameProps) {
  const { scaleW, scaleH } = useScale();
  const { topInset, bottomInset, screenHeight, screenWidth } = useMetrics();
  const root = useRef<unknown>(null);
  const keepRoot = useCallback((node: unknown) => {
    root.current = node;
  }, []);
  useScreenFocus(root, props.focus, useOpenDialogs(props.dialogs));
  const width = { width: screenWidth };
  const edges = props.edges ?? bothEdges;
  const top = (edges.includes('top') ? topInset : 0) + scaleH(props.top ?? 0);
  const bottom = (edges.includes('bottom') ? bottomInset : 0) + scaleH(props.bottom ?? 0);
  const side = { paddingHorizontal: scaleW(props.inset ?? 0) };

  const column = (
    <>
      {props.header}
      <View style={[props.preset === 'fixed' ? styles.fill : styles.grow, styles.body, side]}>
        {props.children}
      </View>
      {props.action !== undefined && <View style={side}>{props.action}</View>}
      {props.dialogs?.host}
    </>
  );

  if (props.preset === 'scroll') {
    return (
      <ScrollView
        ref={keepRoot}
        aria-hidden={props.hidden}
        style={styles.fill}
        contentContainerStyle={[
          styles.grow,
          styles.middle,
          width,
          { paddingTop: top, paddingBottom: bottom },
        ]}
      >
        {column}
      </ScrollView>
    );
  }
  return (
    <View ref={keepRoot} {...dismissKeyboardOnTap} aria-hidden={props.hidden} style={styles.fill}>
      <View
        style={[
          styles.middle,
          width,
          { marginTop: top, height: Math.max(0, screenHeight - top - bottom) },
        ]}
      >
        {column}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  middle: { alignSelf: 'center' },
  // A menu opened in the body is drawn over the action slot below it.
  body: { zIndex: 1 },
});
