import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { keepFocusOnTap } from '@/widgets/dismiss_keyboard';
import { fieldStyles, LabelledField, useFieldFocus } from '@/widgets/field_look';
import { useScale } from '@/widgets/scale';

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
  const focus = useFieldFocus();
  return (
    <LabelledField
      label={props.label}
      borderColor={focus.borderColor}
      style={{ paddingHorizontal: scaleW(15) }}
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
        {...focus.inputProps}
        style={[
          ST.my(500, 18, { height: 1 }),
          fieldStyles.input,
          styles.input,
          { textAlign: props.input.textAlign, paddingVertical: scaleH(15) },
        ]}
      />
      {props.trailing}
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minWidth: 0 },
});
