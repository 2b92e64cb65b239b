import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BtnPrimary } from '@/widgets/btn_primary';
import { imageTexts } from '@/widgets/image_texts';
import { images } from '@/widgets/images';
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

/** A picture that carries text; screen readers read that text. */
export function TextPicture(props: {
  name: 'text_start_first' | 'text_start_second';
  height: number;
}) {
  const { scaleW, scaleH } = useScale();
  return (
    <View style={[styles.centre, { paddingHorizontal: scaleW(20) }]}>
      <Image
        source={images[props.name]}
        accessible
        role="img"
        aria-label={imageTexts[props.name]}
        style={{ width: scaleW(335), height: scaleH(props.height) }}
        resizeMode="contain"
      />
    </View>
  );
}

/** The always enabled button of the introduction screens. */
export function StartButton(props: { text: string; onTap: () => void }) {
  return <BtnPrimary text={props.text} side={37} onTap={props.onTap} />;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
});
