import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, css } from '../settings/colors';
import { ST } from '../settings/st';
import { BtnImage } from './btn_image';
import { images } from './images';
import { useScale } from './scale';
import { secretInputProps } from './secret_input';

const fieldWeight = 500;
const labelSize = 15;
const labelHeight = 1.6;
const labelGap = 3;
const textSize = 18;
const hintSize = 15;
const sidePadding = 20;
const verticalPadding = 15;
const maxFieldHeight = 55;
const borderWidth = 2;
const borderRadius = 10;
const eyeSize = 18;
const eyePadding = 15;

export type CustomTextFieldProps = {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  autoComplete: 'new-password' | 'current-password';
  onSubmit?: () => void;
};

/** A labelled password field whose eye button shows or hides the text; hidden at first. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { scaleW, scaleH } = useScale();
  const [textVisible, setTextVisible] = useState(false);
  const [focused, setFocused] = useState(false);

  return (
    <View>
      <Text style={ST.my(fieldWeight, labelSize, { height: labelHeight })}>{props.label}</Text>
      <View
        style={[
          styles.field,
          {
            marginTop: scaleH(labelGap),
            maxHeight: scaleH(maxFieldHeight),
            borderColor: css(focused ? Colors.orange : Colors.blue),
          },
        ]}
      >
        <View style={styles.inputSlot}>
          {props.value === '' && (
            <Text
              numberOfLines={1}
              style={[
                ST.my(fieldWeight, hintSize, { color: Colors.secondary }),
                styles.hint,
                { left: scaleW(sidePadding), right: scaleW(sidePadding) },
              ]}
            >
              {props.hint}
            </Text>
          )}
          <TextInput
            {...secretInputProps}
            aria-label={props.label}
            autoComplete={props.autoComplete}
            textContentType={props.autoComplete === 'new-password' ? 'newPassword' : 'password'}
            secureTextEntry={!textVisible}
            value={props.value}
            onChangeText={props.onChanged}
            onSubmitEditing={props.onSubmit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            cursorColor={css(Colors.white)}
            selectionColor={css(Colors.white)}
            style={[
              ST.my(fieldWeight, textSize, { height: 1 }),
              // The field's own border shows the focus; no second ring on the web.
              {
                // An 'auto' outline is drawn whatever its width.
                outlineStyle: 'solid',
                outlineWidth: 0,
                paddingHorizontal: scaleW(sidePadding),
                paddingVertical: scaleH(verticalPadding),
              },
            ]}
          />
        </View>
        <BtnImage
          onTap={() => setTextVisible((v) => !v)}
          image={textVisible ? images.eye_off : images.eye_on}
          pressedImage={textVisible ? images.eye_off_act : images.eye_on_act}
          width={eyeSize}
          height={eyeSize}
          padding={{ left: scaleW(eyePadding), right: scaleW(eyePadding) }}
          label={textVisible ? 'Hide password' : 'Show password'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth,
    borderRadius,
  },
  inputSlot: { flex: 1, justifyContent: 'center' },
  hint: { position: 'absolute' },
});
