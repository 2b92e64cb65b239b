import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, css } from '../../../settings/colors';
import { ST } from '../../../settings/st';
import { useScale } from '../../../widgets/scale';

import { keepFocusOnTap } from './dismiss_keyboard';

/** What the two fields of the send screen set on their input. */
export type SendInputProps = Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'maxLength' | 'autoCorrect' | 'autoCapitalize' | 'spellCheck'
> & { textAlign: 'left' | 'right' };

/**
 * A labelled one-line field of the send screen: the label above, a 2-pixel outline, blue, orange
 * while focused; optional content before and after the input.
 */
export function SendField(props: {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  input: SendInputProps;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const { scaleW, scaleH } = useScale();
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={ST.my(500, 15, { height: 1.6 })}>{props.label}</Text>
      <View
        style={[
          styles.field,
          {
            marginTop: scaleH(3),
            paddingHorizontal: scaleW(15),
            borderColor: css(focused ? Colors.orange : Colors.blue),
          },
        ]}
      >
        {props.leading}
        <TextInput
          {...props.input}
          {...keepFocusOnTap}
          aria-label={props.label}
          placeholder={props.hint}
          placeholderTextColor={css(Colors.secondary)}
          value={props.value}
          onChangeText={props.onChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={css(Colors.white)}
          selectionColor={css(Colors.white)}
          style={[
            ST.my(500, 18, { height: 1 }),
            styles.input,
            { textAlign: props.input.textAlign, paddingVertical: scaleH(15) },
          ]}
        />
        {props.trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 10 },
  // The field's own border shows the focus; the web's focus ring would draw a second box inside.
  // An 'auto' outline is drawn whatever its width.
  input: { flex: 1, minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
