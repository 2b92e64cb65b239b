import { Text } from 'react-native';

import { ST } from '@/settings/st';

import { AlertDialog } from '@/widgets/alert_dialog';

/**
 * Asks before "I forgot my password" gives the account up: `onChoice(true)` for "Forget", false
 * for "Cancel" or a tap beside it.
 */
export function DialogForgetAccount(props: { onChoice: (forget: boolean) => void }) {
  const { onChoice } = props;
  const cancel = () => onChoice(false);
  return (
    <AlertDialog
      visible
      title="Forget this account?"
      content={<Text style={ST.my(400, 13)}>Without your 24 words it cannot be restored.</Text>}
      onBarrier={cancel}
      actions={[
        { text: 'Cancel', onPress: cancel, bold: true, cancel: true },
        { text: 'Forget', onPress: () => onChoice(true), destructive: true },
      ]}
    />
  );
}
