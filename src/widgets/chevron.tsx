import { StyleSheet, View } from 'react-native';

import { css } from '@/settings/colors';
import { useRightToLeft } from '@/i18n/i18n';

/**
 * The "›" after a line that opens another screen, drawn as two strokes rather than a character:
 * browsers mirror that character or not depending on how they resolve the text around it, so it
 * pointed back in some right-to-left rows. Mirrored as a picture in a right-to-left layout.
 */
export function Chevron(props: { size: number; color: number; gap: number }) {
  const rtl = useRightToLeft();
  const arm = Math.round(props.size * 0.4);
  return (
    <View
      aria-hidden
      style={[styles.slot, { width: props.size * 0.5, height: props.size, marginStart: props.gap }]}
    >
      <View
        style={[
          styles.strokes,
          { width: arm, height: arm, borderColor: css(props.color) },
          { transform: [{ scaleX: rtl ? -1 : 1 }, { rotate: '45deg' }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  strokes: { borderTopWidth: 2, borderRightWidth: 2 },
});
