import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/screens/routes';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { changePassword, UnlockRefused } from '@/wallet/account_service';
import { type PasswordAdvice, passwordAdvice } from '@/wallet/password_strength';
import { BtnPrimary } from '@/widgets/btn_primary';
import { CustomBack } from '@/widgets/custom_back';
import { CustomTextField } from '@/widgets/custom_text_field';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import { DialogTooManyAttempts, DialogWrongPassword } from './password_dialogs';

/** The advice line for `password`, once the estimator has judged it; none for the empty text. */
function useAdvice(password: string): PasswordAdvice | null {
  const [advice, setAdvice] = useState<{ of: string; line: PasswordAdvice } | null>(null);
  useEffect(() => {
    if (password === '') return;
    let current = true;
    passwordAdvice(password).then(
      (line) => {
        if (current) setAdvice({ of: password, line });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [password]);
  return advice !== null && advice.of === password ? advice.line : null;
}

/** Replaces the password: the current one, then the new one twice. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePasswordScreen'>) {
  const dialogs = useDialogs();
  const displayed = useDisplayed();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const advice = useAdvice(next);
  const valid = current !== '' && next !== '' && next === confirmation;

  const [onChange, busy] = useBusyAction(async () => {
    let changed: boolean;
    try {
      changed = await changePassword(current, confirmation);
    } catch (error) {
      if (error instanceof UnlockRefused && displayed()) {
        dialogs.open((close) => <DialogTooManyAttempts waitMs={error.waitMs} onClose={close} />);
      }
      return;
    }
    if (!displayed()) return;
    if (!changed) {
      setCurrent('');
      dialogs.open((close) => <DialogWrongPassword onClose={close} />);
      return;
    }
    dialogs.open((close) => (
      <NoticeDialog
        title="Password changed"
        button="Close"
        onClose={() => {
          close();
          navigation.goBack();
        }}
      />
    ));
  });
  const submit = valid ? onChange : undefined;

  return (
    <Screen
      preset="fixed"
      top={12}
      inset={27}
      bottom={70}
      header={<CustomBack title="Change password" />}
      action={<BtnPrimary text="Change password" side={10} onTap={submit} busy={busy} />}
      dialogs={dialogs}
    >
      <Gap units={40} />
      <CustomTextField
        label="Current Password"
        hint="Enter your current password"
        value={current}
        onChanged={setCurrent}
        autoComplete="current-password"
        onSubmit={submit}
      />
      <Gap units={20} />
      <CustomTextField
        label="New Password"
        hint="Enter your new password"
        value={next}
        onChanged={setNext}
        autoComplete="new-password"
        onSubmit={submit}
      />
      <Gap units={8} />
      <Text style={[ST.my(500, 14, { color: Colors.secondary }), styles.advice]}>
        {advice ?? ' '}
      </Text>
      <Gap units={12} />
      <CustomTextField
        label="Confirm Password"
        hint="Confirm your new password"
        value={confirmation}
        onChanged={setConfirmation}
        autoComplete="new-password"
        onSubmit={submit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  advice: { minHeight: 18 },
});
