import type { ReactNode } from 'react';

import { AlertDialog } from './alert_dialog';

/**
 * A dialog that only tells something: one bold button, and a tap outside closes it as the
 * button does.
 */
export function NoticeDialog(props: {
  /** Default true, for a dialog that is shown by being placed. */
  visible?: boolean;
  title: string;
  titleSize?: number;
  content?: ReactNode;
  button: string;
  /** ARGB colour of the button's text; the kit's action colour when absent. */
  buttonColor?: number;
  onClose: () => void;
}) {
  return (
    <AlertDialog
      visible={props.visible ?? true}
      title={props.title}
      titleSize={props.titleSize}
      content={props.content}
      onBarrier={props.onClose}
      actions={[
        {
          text: props.button,
          onPress: props.onClose,
          bold: true,
          size: 17,
          color: props.buttonColor,
        },
      ]}
    />
  );
}
