import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { FadingCircle } from './fading_circle';
import { GradientFill } from './gradient_fill';
import { type Insets, marginOf, paddingOf } from './insets';
import { useScale } from './scale';
import { usePressLook } from './use_press_look';

/**
 * Goes through scaleH only when no height is given; a height prop is used as it stands.
 */
const defaultHeight = 50;
const labelWeight = 500;
const labelSize = 20;
const spinnerSize = 24;

export type BtnGradientProps = {
  /** Absent means disabled. */
  onTap?: () => void;
  text: string;
  margin?: Insets;
  padding?: Insets;
  /** Drawn instead of the label. */
  child?: ReactNode;
  height?: number;
  radius: number;
  /** Shows a spinner instead of the label and ignores taps. */
  busy?: boolean;
  /** What a screen reader reads; the text by default. */
  label?: string;
};

/** The main button: a rounded box, gradient when enabled, orange while pressed, grey when disabled. */
export function BtnGradient(props: BtnGradientProps) {
  const { scaleH } = useScale();
  const busy = props.busy ?? false;
  const disabled = props.onTap === undefined;
  const { pressed, handlers } = usePressLook(props.onTap, !busy);

  const flat = disabled ? Colors.disabled : pressed ? Colors.orange : undefined;
  const labelColor = disabled ? Colors.disabledLabel : Colors.white;

  let content: ReactNode;
  if (busy) content = <FadingCircle size={spinnerSize} />;
  else if (props.child !== undefined) content = props.child;
  else
    content = (
      <Text style={[ST.my(labelWeight, labelSize, { color: labelColor }), styles.label]}>
        {props.text}
      </Text>
    );

  return (
    <Pressable
      role="button"
      aria-label={props.label ?? props.text}
      aria-busy={busy}
      disabled={disabled || busy}
      {...handlers}
      style={[
        styles.box,
        marginOf(props.margin),
        paddingOf(props.padding),
        {
          // At least this tall: a label longer than one line (a longer language, a narrow phone)
          // grows the button instead of being cut.
          minHeight: props.height ?? scaleH(defaultHeight),
          borderRadius: props.radius,
          backgroundColor: flat === undefined ? undefined : css(flat),
        },
      ]}
    >
      {flat === undefined && <GradientFill />}
      <View style={styles.content}>{content}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', paddingHorizontal: 8 },
});
