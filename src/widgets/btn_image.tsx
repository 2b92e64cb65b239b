import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { atDrawnWidth } from './images';
import { type Insets, paddingOf } from './insets';
import { usePressLook } from './use_press_look';

export type BtnImageProps = {
  onTap: () => void;
  image: ImageSourcePropType;
  pressedImage: ImageSourcePropType;
  width: number;
  height: number;
  padding?: Insets;
  label: string;
  /** How far around the image a touch still counts, for a small picture among others. */
  slop?: number;
};

/** A button drawn as an image, at the right end of its padded space; only the image reacts. */
export function BtnImage(props: BtnImageProps) {
  const { pressed, handlers } = usePressLook(props.onTap);
  return (
    <View style={[styles.row, paddingOf(props.padding)]}>
      <Pressable role="button" aria-label={props.label} hitSlop={props.slop} {...handlers}>
        <Image
          source={atDrawnWidth(pressed ? props.pressedImage : props.image, props.width)}
          style={{ width: props.width, height: props.height }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
