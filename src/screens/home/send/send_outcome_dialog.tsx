import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** The common form of the error and success dialogs: a heading, a message and "Close". */
export function SendOutcomeDialog(props: {
  title: string;
  heading: string;
  message: string;
  /** Drawn under the message. */
  children?: ReactNode;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <NoticeDialog
      title={props.title}
      titleSize={20}
      content={
        <>
          <Text style={[ST.my(600, 16), styles.centred]}>{props.heading}</Text>
          <Text style={[ST.my(400, 13), styles.centred]}>{props.message}</Text>
          {props.children}
        </>
      }
      button={t('common.close')}
      onClose={props.onClose}
    />
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
