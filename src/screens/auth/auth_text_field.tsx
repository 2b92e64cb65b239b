/*
 * Draws a controlled multi-line box whose text lives with the parent: typing and a tap on "Paste"
 * both report through `onChanged`, and the new text comes back as `value`. The box keeps no copy
 * of its own. The hint is a separate overlay, drawn only while the value is empty and ignoring
 * touches so that a tap reaches the input beneath it.
 */
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnText } from '@/widgets/btn_text';
import { keepFocusOnTap } from '@/widgets/dismiss_keyboard';
import { fieldStyles, useFieldFocus } from '@/widgets/field_look';
import { useScale } from '@/widgets/scale';
import { secretInputProps } from '@/widgets/secret_input';

const textStyle = ST.my(500, 18, { height: 1.34 });
/**
 * The minimum height is five text lines plus padding above and below. With a line height of 24 and
 * a scale of 1 that is 5 × 24 + 2 × 15 = 150, under the maximum of 170; longer text then scrolls
 * inside the box.
 */
const minLines = 5;
const sidePadding = 20;
const verticalPadding = 15;
const maxHeight = 170;

/** The multi-line field of the secret phrase, shown in the clear, with a "Paste" link. */
export function AuthTextField(props: { value: string; onChanged: (text: string) => void }) {
  const t = useT();
  const { scaleW, scaleH } = useScale();
  const focus = useFieldFocus();
  const lineHeight = textStyle.lineHeight ?? 18;

  // The `try` covers the clipboard read alone, so an error thrown by `onChanged` is not mistaken
  // for a refused read.
  const paste = async () => {
    let text: string;
    try {
      text = await Clipboard.getStringAsync();
    } catch {
      // Clipboard access refused: the field keeps what it has.
      return;
    }
    // The clipboard text replaces the whole value; it is not inserted at the cursor.
    props.onChanged(text);
  };

  return (
    <View style={[fieldStyles.box, { borderColor: focus.borderColor }]}>
      <TextInput
        {...secretInputProps}
        {...keepFocusOnTap}
        aria-label={t('auth.phrase')}
        multiline
        scrollEnabled
        value={props.value}
        onChangeText={props.onChanged}
        {...focus.inputProps}
        textAlignVertical="top"
        style={[
          textStyle,
          fieldStyles.input,
          {
            minHeight: minLines * lineHeight + 2 * scaleH(verticalPadding),
            maxHeight: scaleH(maxHeight),
            paddingHorizontal: scaleW(sidePadding),
            paddingVertical: scaleH(verticalPadding),
          },
        ]}
      />
      {props.value === '' && (
        <View style={styles.placeholder} pointerEvents="none">
          <Text aria-hidden style={ST.my(500, 15, { color: Colors.secondary, height: 1.66 })}>
            {t('auth.phrase')}
          </Text>
        </View>
      )}
      <View style={styles.paste}>
        <BtnText text={t('common.paste')} style={ST.my(400, 13)} onTap={() => void paste()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paste: { position: 'absolute', end: 10, bottom: 10 },
});
