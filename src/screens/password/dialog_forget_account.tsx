import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { AlertDialog } from '@/widgets/alert_dialog';

/**
 * Asks before "I forgot my password" gives the account up: `onChoice(true)` for "Forget", false
 * for "Cancel" or a tap beside it.
 */
export function DialogForgetAccount(props: { onChoice: (forget: boolean) => void }) {
  const t = useT();
  const { onChoice } = props;
  const cancel = () => onChoice(false);
  return (
    <AlertDialog
      visible
      title={t('password.forgetTitle')}
      content={<Text style={ST.my(400, 13)}>{t('password.forgetBody')}</Text>}
      onBarrier={cancel}
      actions={[
        { text: t('common.cancel'), onPress: cancel, bold: true, cancel: true },
        { text: t('password.forget'), onPress: () => onChoice(true), destructive: true },
      ]}
    />
  );
}
