import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BtnGradient } from '@/widgets/btn_gradient';
import { imageTexts } from '@/widgets/image_texts';
import { images } from '@/widgets/images';
import { useMetrics } from '@/widgets/metrics';
import { PageColumn } from '@/widgets/page_column';
import { useScale } from '@/widgets/scale';

/**
 * The column of the introduction screens: content from the top, then free space, so the buttons
 * sit at the bottom above `bottomGap` design units and the bottom inset.
 */
export function StartPage(props: { children: ReactNode; bottomGap: number }) {
  const { scaleH } = useScale();
  const { topInset, bottomInset } = useMetrics();
  return (
    <PageColumn paddingTop={topInset} paddingBottom={scaleH(props.bottomGap) + bottomInset}>
      {props.children}
    </PageColumn>
  );
}

/** A centred text with `inset` design units on either side. */
export function CentredText(props: { text: string; style: TextStyle; inset: number }) {
  const { scaleW } = useScale();
  return (
    <Text style={[props.style, styles.centred, { paddingHorizontal: scaleW(props.inset) }]}>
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
  const { scaleW } = useScale();
  return (
    <BtnGradient
      text={props.text}
      radius={5}
      margin={{ left: scaleW(37), right: scaleW(37) }}
      onTap={props.onTap}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
});
