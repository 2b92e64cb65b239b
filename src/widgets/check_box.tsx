import { Image, Pressable } from 'react-native';

import { keyProps } from '@/platform/focus';

import type { TypeState } from '@/settings/app_enum';

import { images } from './images';
import { useScale } from './scale';

const defaultSize = 24;

const pictures = {
  none: images.check_btn_none,
  good: images.check_btn_good,
  error: images.check_btn_error,
} as const;

/** A tick box whose picture follows a TypeState: unticked, ticked, or asked for and missing. */
export function CheckBox(props: {
  state: TypeState;
  onTap: () => void;
  label: string;
  size?: number;
}) {
  const { scaleR } = useScale();
  const size = props.size ?? scaleR(defaultSize);
  return (
    <Pressable
      role="checkbox"
      aria-label={props.label}
      aria-checked={props.state === 'good'}
      onPress={props.onTap}
      // The page presses a drawn button on Enter only; a tick box also takes Space.
      {...keyProps({ ' ': props.onTap })}
    >
      <Image source={pictures[props.state]} style={{ width: size, height: size }} />
    </Pressable>
  );
}
