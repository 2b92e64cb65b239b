import type { ReactNode, RefObject } from 'react';

import { CustomBack } from './custom_back';
import { Screen } from './screen';
import type { Dialogs } from './use_dialogs';

/**
 * The scrolling page of a flow's inner screens (settings, the new account, the charts): the back
 * arrow and title when given, the content, then the action slot at the bottom, pushed there by
 * the content's free space.
 */
export function TitledPage(props: {
  title?: string;
  action?: ReactNode;
  dialogs?: Dialogs;
  focus?: RefObject<unknown>;
  children: ReactNode;
}) {
  return (
    <Screen
      preset="scroll"
      top={12}
      bottom={20}
      inset={20}
      header={props.title === undefined ? undefined : <CustomBack title={props.title} />}
      action={props.action}
      dialogs={props.dialogs}
      focus={props.focus}
    >
      {props.children}
    </Screen>
  );
}
