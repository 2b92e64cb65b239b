import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { resetTo, type RootNavigation } from '@/screens/routes';
import { ST } from '@/settings/st';
import { forgetAccount } from '@/wallet/account_service';
import { AlertDialog } from '@/widgets/alert_dialog';

/** Asks before the account is deleted from this device; a tap beside it cancels. */
export function DialogDeleteAccount(props: { visible: boolean; onClose: () => void }) {
  const { visible, onClose } = props;
  const navigation = useNavigation<RootNavigation>();
  const onDelete = () => {
    onClose();
    // The record is gone at once; the phrase follows in the background.
    void forgetAccount();
    resetTo(navigation, 'StartThirdScreen');
  };
  return (
    <AlertDialog
      visible={visible}
      title="Delete Account"
      content={<Text style={ST.my(400, 13)}>Do you really want to delete your account?</Text>}
      onBarrier={onClose}
      actions={[
        { text: 'Cancel', onPress: onClose, bold: true },
        { text: 'Delete', onPress: onDelete, destructive: true },
      ]}
    />
  );
}
