import { BtnGradient } from './btn_gradient';
import { useScale } from './scale';

const radius = 5;

export type BtnPrimaryProps = {
  text: string;
  /** Absent means disabled. */
  onTap?: () => void;
  /** Shows a spinner instead of the text and ignores taps. */
  busy?: boolean;
  /** Design units on either side; none unless told. */
  side?: number;
};

/** A screen's main action: the gradient button across the column, with the kit's radius. */
export function BtnPrimary(props: BtnPrimaryProps) {
  const { scaleW } = useScale();
  const side = props.side === undefined ? undefined : scaleW(props.side);
  return (
    <BtnGradient
      text={props.text}
      radius={radius}
      margin={side === undefined ? undefined : { start: side, end: side }}
      onTap={props.onTap}
      busy={props.busy}
    />
  );
}
