import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BtnPrimary } from '@/widgets/btn_primary';
import { BulletLines } from '@/widgets/bullet_lines';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';

/**
 * The scrolling column of the introduction screens: content from the top, then free space, so
 * the buttons in `action` sit at the bottom, `bottomGap` design units above the bottom edge.
 */
export function StartPage(props: { children: ReactNode; action: ReactNode; bottomGap: number }) {
  return (
    <Screen preset="scroll" bottom={props.bottomGap} action={props.action}>
      {props.children}
    </Screen>
  );
}

/**
 * The inset of the introduction's headings: with it each line of a heading keeps at least 5 % of
 * its width free, so an engine whose glyphs are a little wider (WebKit rounds each to whole
 * pixels) wraps them where the others do.
 */
export const headingInset = 10;

/** A centred text with `inset` design units on either side; `heading` for a screen's first line. */
export function CentredText(props: {
  text: string;
  style: TextStyle;
  inset: number;
  heading?: boolean;
}) {
  const { scaleW } = useScale();
  return (
    <Text
      role={props.heading === true ? 'heading' : undefined}
      style={[props.style, styles.centred, { paddingHorizontal: scaleW(props.inset) }]}
    >
      {props.text}
    </Text>
  );
}

/**
 * The introduction's list of short lines, `height` design units tall, 12 in from the sides: with
 * less room its longest lines would fill their width, and wrap in an engine with wider glyphs.
 */
export function StartLines(props: { lines: readonly string[]; height: number }) {
  const { scaleW } = useScale();
  return (
    <View style={{ paddingHorizontal: scaleW(12) }}>
      <BulletLines lines={props.lines} height={props.height} />
    </View>
  );
}

/** The always enabled button of the introduction screens. */
export function StartButton(props: { text: string; onTap: () => void }) {
  return <BtnPrimary text={props.text} side={37} onTap={props.onTap} />;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
