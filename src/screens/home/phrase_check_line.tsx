/*
 * Draws a bordered row with two separate press targets, the text for onOpen and the "×" for
 * onDismiss. It holds no state and does not hide itself, so the caller has to stop drawing it once
 * it is dismissed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { useScale } from '@/widgets/scale';

/** The summary's reminder to check the 24 words: a tap opens the drill, "×" puts it away. */
export function PhraseCheckLine(props: { onOpen: () => void; onDismiss: () => void }) {
  const t = useT();
  const { scaleW, scaleH } = useScale();
  // One string serves as both the visible text and the accessible name, so the two cannot drift
  // apart.
  const text = t('home.checkPhrase');
  return (
    <View style={[styles.row, { marginTop: scaleH(28), marginHorizontal: scaleW(20) }]}>
      <Pressable role="button" aria-label={text} onPress={props.onOpen} style={styles.text}>
        <Text style={ST.my(500, 16, { color: Colors.orange, height: 1.3 })}>{text}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t('home.dismissCheck')}
        onPress={props.onDismiss}
        hitSlop={10}
        style={{ marginStart: scaleW(12) }}
      >
        <Text style={ST.my(500, 20, { color: Colors.secondary })}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text takes all the free width, which keeps the "×" at the end of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 10,
    borderColor: css(Colors.orange),
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1 },
});
