import { Text } from 'react-native';

import { ST } from '@/settings/st';

import { AlertDialog } from '@/widgets/alert_dialog';

/**
 * Asks before the account is deleted from this device: `onChoice(true)` for "Delete", false for
 * "Cancel" or a tap beside it.
 */
export function DialogDeleteAccount(props: { onChoice: (deleted: boolean) => void }) {
  const { onChoice } = props;
  const cancel = () => onChoice(false);
  return (
    <AlertDialog
      visible
      title="Delete Account"
      content={<Text style={ST.my(400, 13)}>Do you really want to delete your account?</Text>}
      onBarrier={cancel}
      actions={[
        { text: 'Cancel', onPress: cancel, bold: true, cancel: true },
        { text: 'Delete', onPress: () => onChoice(true), destructive: true },
      ]}
    />
  );
}
