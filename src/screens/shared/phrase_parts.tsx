import { StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, useT } from '@/i18n/i18n';

import { BtnImage, images, useScale } from '@/widgets';

const ROWS = 12;

/** "1.word 2.word … 24.word": numbered entries, one space between them, none at the ends. */
export function copyText(words: readonly string[]): string {
  let text = '';
  words.forEach((word, i) => {
    text += `${i + 1}.${word} `;
  });
  return text.trim();
}

/** Two columns filled row by row: the left reads words 1 to 12, the right 13 to 24. */
export function WordGrid(props: { words: readonly string[] }) {
  const { scaleW, scaleH } = useScale();
  const rows = Array.from({ length: ROWS }, (_, row) => [row, row + ROWS]);
  return (
    <View style={{ paddingVertical: scaleH(10), paddingHorizontal: scaleW(16) }}>
      {rows.map((cells, row) => (
        <View key={row} style={[styles.gridRow, { height: scaleH(25) }]}>
          {cells.map((k) => (
            <Text key={k} style={styles.cell} numberOfLines={1}>
              <Text style={ST.my(600, 15, { height: 1.39, color: Colors.secondary })}>
                {`${k + 1}. `}
              </Text>
              <Text style={ST.my(600, 18)}>{isolated(props.words[k] ?? '')}</Text>
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The phrase's copy button, above its box at the screen's end edge. */
export function PhraseCopyButton({ onTap }: { onTap: () => void }) {
  const t = useT();
  const { scaleW, scaleR } = useScale();
  return (
    // Measured from the screen's end edge, outside the page's side inset.
    <View style={{ marginEnd: -scaleW(20) }}>
      <BtnImage
        image={images.copy_btn}
        pressedImage={images.copy_btn_pressed}
        width={scaleR(18)}
        height={scaleR(18)}
        padding={{ end: 28 }}
        label={t('registration.copyPhrase')}
        onTap={onTap}
      />
    </View>
  );
}

/** The outlined box the words stand in. */
export const phraseBox = {
  borderWidth: 2,
  borderColor: css(Colors.blue),
  borderRadius: 10,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
});
