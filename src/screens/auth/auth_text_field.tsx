import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, css } from '../../settings/colors';
import { ST } from '../../settings/st';
import { BtnText } from '../../widgets/btn_text';
import { useScale } from '../../widgets/scale';
import { secretInputProps } from '../../widgets/secret_input';

const textStyle = ST.my(500, 18, { height: 1.34 });
const minLines = 5;
const sidePadding = 20;
const verticalPadding = 15;
const maxHeight = 170;

/** The multi-line field of the secret phrase, shown in the clear, with a "Paste" link. */
export function AuthTextField(props: { value: string; onChanged: (text: string) => void }) {
  const { scaleW, scaleH } = useScale();
  const [focused, setFocused] = useState(false);
  const lineHeight = textStyle.lineHeight ?? 18;

  const paste = async () => {
    let text: string;
    try {
      text = await Clipboard.getStringAsync();
    } catch {
      // Clipboard access refused: the field keeps what it has.
      return;
    }
    props.onChanged(text);
  };

  return (
    <View style={[styles.box, { borderColor: css(focused ? Colors.orange : Colors.blue) }]}>
      <TextInput
        {...secretInputProps}
        aria-label="Secret phrase"
        multiline
        scrollEnabled
        value={props.value}
        onChangeText={props.onChanged}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={css(Colors.white)}
        selectionColor={css(Colors.white)}
        textAlignVertical="top"
        style={[
          textStyle,
          // The box's own border shows the focus; no second ring on the web.
          {
            // An 'auto' outline is drawn whatever its width.
            outlineStyle: 'solid',
            outlineWidth: 0,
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
            Secret phrase
          </Text>
        </View>
      )}
      <View style={styles.paste}>
        <BtnText text="Paste" style={ST.my(400, 13)} onTap={() => void paste()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 10 },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paste: { position: 'absolute', right: 10, bottom: 10 },
});
