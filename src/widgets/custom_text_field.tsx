/*
 * Draws a password input whose text belongs to the caller: each edit leaves through onChanged and
 * shows once it returns as value. The field's own state is whether the characters are readable
 * and, through useFieldFocus, whether it has focus. The focus state colours the outline of
 * LabelledField, while the eye button flips the visibility that sets the masking, the pictures and
 * the spoken label together.
 */
import { type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnImage } from './btn_image';
import { keepFocusOnTap } from './dismiss_keyboard';
import { fieldStyles, LabelledField, useFieldFocus } from './field_look';
import { images } from './images';
import { useScale } from './scale';
import { secretInputProps } from './secret_input';

const fieldWeight = 500;
const textSize = 18;
const hintSize = 15;
/**
 * Shared by the hint and the input, so the hint starts where the typed text will.
 */
const sidePadding = 20;
const verticalPadding = 15;
const maxFieldHeight = 55;
/**
 * Goes to the eye button unscaled, while the paddings here pass through scaleW or scaleH.
 */
const eyeSize = 18;
const eyePadding = 15;

export type CustomTextFieldProps = {
  label: string;
  hint: string;
  value: string;
  /**
   * Must lead to a new value prop: the input is controlled, so an edit the caller drops does not
   * stay in the field.
   */
  onChanged: (text: string) => void;
  /**
   * Also picks textContentType: 'new-password' gives 'newPassword', 'current-password' gives
   * 'password'.
   */
  autoComplete: 'new-password' | 'current-password';
  onSubmit?: () => void;
  /** The input itself, for a screen that moves the focus there. */
  ref?: Ref<TextInput>;
};

/** A labelled password field whose eye button shows or hides the text; hidden at first. */
export function CustomTextField({ ref, ...props }: CustomTextFieldProps) {
  const t = useT();
  const { scaleW, scaleH } = useScale();
  // Lives with the mounted component, so a field that is mounted again starts hidden.
  const [textVisible, setTextVisible] = useState(false);
  const focus = useFieldFocus();

  // Order matters in the input's props: secretInputProps is spread first, so a prop written after
  // it wins over one of the same name. keepFocusOnTap claims the touch, so a surrounding
  // dismissKeyboardOnTap area does not take the focus away again.
  return (
    <LabelledField
      label={props.label}
      borderColor={focus.borderColor}
      style={{ maxHeight: scaleH(maxFieldHeight) }}
    >
      <View style={styles.inputSlot}>
        {props.value === '' && (
          // A hint too long for one line (a longer language, a narrow phone) takes a second one.
          <View style={[styles.hint, { left: scaleW(sidePadding), right: scaleW(sidePadding) }]}>
            <Text
              numberOfLines={2}
              style={ST.my(fieldWeight, hintSize, { color: Colors.secondary, height: 1.15 })}
            >
              {props.hint}
            </Text>
          </View>
        )}
        <TextInput
          ref={ref}
          {...secretInputProps}
          {...keepFocusOnTap}
          aria-label={props.label}
          autoComplete={props.autoComplete}
          textContentType={props.autoComplete === 'new-password' ? 'newPassword' : 'password'}
          secureTextEntry={!textVisible}
          value={props.value}
          onChangeText={props.onChanged}
          onSubmitEditing={props.onSubmit}
          {...focus.inputProps}
          style={[
            ST.my(fieldWeight, textSize, { height: 1 }),
            fieldStyles.input,
            { paddingHorizontal: scaleW(sidePadding), paddingVertical: scaleH(verticalPadding) },
          ]}
        />
      </View>
      <BtnImage
        onTap={() => setTextVisible((v) => !v)}
        image={textVisible ? images.eye_off : images.eye_on}
        pressedImage={textVisible ? images.eye_off_act : images.eye_on_act}
        width={eyeSize}
        height={eyeSize}
        padding={{ start: scaleW(eyePadding), end: scaleW(eyePadding) }}
        label={textVisible ? t('kit.hidePassword') : t('kit.showPassword')}
      />
    </LabelledField>
  );
}

/**
 * inputSlot takes the width the eye button leaves and is the box against which the absolutely
 * placed hint is stretched.
 */
const styles = StyleSheet.create({
  inputSlot: { flex: 1, justifyContent: 'center' },
  // The hint lies over the input: taps must reach the input beneath.
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
