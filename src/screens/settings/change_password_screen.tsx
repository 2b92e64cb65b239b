/*
 * Lets the user change the password from a form with three fields and reports the result in
 * dialogs. The fields live in local state, and the form can be sent only once they are filled and
 * the two new entries agree. The attempt runs through usePasswordTry, whose outcome decides which
 * dialog opens and whether the screen is left.
 */
import { useState } from 'react';

import { useT } from '@/i18n/i18n';

import { changePassword } from '@/wallet/account_service';

import { BtnPrimary } from '@/widgets/btn_primary';
import { CustomBack } from '@/widgets/custom_back';
import { CustomTextField } from '@/widgets/custom_text_field';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useDialogs } from '@/widgets/use_dialogs';

import type { ScreenProps } from '@/screens/routes';
import { PasswordAdviceLine } from '@/screens/shared/password_advice';
import {
  DialogTooManyAttempts,
  DialogWrongPassword,
  PasswordField,
  usePasswordTry,
} from '@/screens/shared/password_try';

/** Replaces the password: the current one, then the new one twice. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePasswordScreen'>) {
  const t = useT();
  const dialogs = useDialogs();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The entries are compared exactly as typed, without trimming: "abc" and "abc " do not match.
  // Checking next for emptiness also covers confirmation, since the two must be equal.
  const valid = current !== '' && next !== '' && next === confirmation;

  // The attempt reports a wrong password as null and success as true. It may pass confirmation as
  // the new password because submit is offered only while that equals next.
  const [onChange, busy] = usePasswordTry(
    async () => ((await changePassword(current, confirmation)) ? true : null),
    (outcome) => {
      if (outcome.kind === 'wrong') {
        // Only the current password is cleared, so the new one need not be typed twice again. The
        // empty field also makes valid false, which disables the button until it is filled.
        setCurrent('');
        dialogs.open((close) => <DialogWrongPassword onClose={close} />);
      } else if (outcome.kind === 'refused') {
        // A refused try leaves all three fields as they are and hands the waiting time to the
        // dialog.
        dialogs.open((close) => <DialogTooManyAttempts waitMs={outcome.waitMs} onClose={close} />);
      } else if (outcome.kind === 'right') {
        dialogs.open((close) => (
          <NoticeDialog
            title={t('changePassword.done')}
            button={t('common.close')}
            onClose={() => {
              // The screen is left only from the button of this notice, so the user sees the
              // confirmation first. The dialog is closed before navigating back.
              close();
              navigation.goBack();
            }}
          />
        ));
      }
    },
  );
  // The button and the submit action of all three fields share this value, so the keyboard cannot
  // send a form that the button would not.
  const submit = valid ? onChange : undefined;

  return (
    <Screen
      preset="fixed"
      top={12}
      inset={27}
      bottom={70}
      header={<CustomBack title={t('changePassword.title')} />}
      action={<BtnPrimary text={t('changePassword.submit')} side={10} onTap={submit} busy={busy} />}
      dialogs={dialogs}
    >
      <Gap units={40} />
      <PasswordField
        label={t('changePassword.current')}
        hint={t('changePassword.currentHint')}
        value={current}
        onChanged={setCurrent}
        onSubmit={submit}
      />
      <Gap units={20} />
      <CustomTextField
        label={t('changePassword.new')}
        hint={t('changePassword.newHint')}
        value={next}
        onChanged={setNext}
        autoComplete="new-password"
        onSubmit={submit}
      />
      <Gap units={8} />
      <PasswordAdviceLine password={next} />
      <Gap units={12} />
      <CustomTextField
        label={t('changePassword.confirm')}
        hint={t('changePassword.confirmHint')}
        value={confirmation}
        onChanged={setConfirmation}
        autoComplete="new-password"
        onSubmit={submit}
      />
    </Screen>
  );
}
