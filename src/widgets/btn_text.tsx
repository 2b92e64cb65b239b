import { Pressable, Text, type TextStyle } from 'react-native';

import { Colors, css } from '@/settings/colors';

import { usePressLook } from './use_press_look';

export type BtnTextProps = {
  onTap: () => void;
  text: string;
  /** Font, size and line height; the colour is the link's own. */
  style: TextStyle;
  role?: 'button' | 'link';
  /** ARGB colour of the text at rest, where the ground needs another (a dialog's); blue unless told. */
  color?: number;
};

/** A text that acts as a link: blue, orange while pressed. */
export function BtnText(props: BtnTextProps) {
  const { pressed, handlers } = usePressLook(props.onTap);
  const color = css(pressed ? Colors.linkPressed : (props.color ?? Colors.blue));
  return (
    <Pressable role={props.role ?? 'button'} aria-label={props.text} {...handlers}>
      <Text style={[props.style, { color }]}>{props.text}</Text>
    </Pressable>
  );
}
