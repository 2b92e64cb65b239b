import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { AlertDialog } from '@/widgets/alert_dialog';

/**
 * Asks before the account is deleted from this device: `onChoice(true)` for "Delete", false for
 * "Cancel" or a tap beside it.
 */
export function DialogDeleteAccount(props: { onChoice: (deleted: boolean) => void }) {
  const t = useT();
  const { onChoice } = props;
  const cancel = () => onChoice(false);
  return (
    <AlertDialog
      visible
      title={t('home.delete')}
      content={<Text style={ST.my(400, 13)}>{t('home.deleteBody')}</Text>}
      onBarrier={cancel}
      actions={[
        { text: t('common.cancel'), onPress: cancel, bold: true, cancel: true },
        { text: t('common.delete'), onPress: () => onChoice(true), destructive: true },
      ]}
    />
  );
}
