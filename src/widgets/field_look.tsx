import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { useScale } from './scale';

/**
 * The focus look shared by the app's text fields: the outline colour, orange while focused and blue
 * otherwise, and the props that track focus and draw a white cursor and selection.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return {
    borderColor: css(focused ? Colors.orange : Colors.blue),
    inputProps: {
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      cursorColor: css(Colors.white),
      selectionColor: css(Colors.white),
    },
  };
}

/** A field's label and, below it, the outlined row that holds the input and its neighbours. */
export function LabelledField(props: {
  label: string;
  borderColor: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { scaleH } = useScale();
  return (
    <View>
      <Text style={ST.my(500, 15, { height: 1.6 })}>{props.label}</Text>
      <View
        style={[
          fieldStyles.box,
          styles.row,
          { marginTop: scaleH(3), borderColor: props.borderColor },
          props.style,
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  /** The rounded 2-pixel outline around a field. */
  box: { borderWidth: 2, borderRadius: 10 },
  // The field's own border shows the focus; the web's focus ring would draw a second box inside.
  // An 'auto' outline is drawn whatever its width.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
