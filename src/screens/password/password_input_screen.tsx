import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { TypeState } from '@/settings/app_enum';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { deviceMethodName } from '@/i18n/device_method';
import { useT } from '@/i18n/i18n';

import { AccountChanged, forgetAccount, prepareUnlock, unlock } from '@/wallet/account_service';
import { deviceUnlockState, unlockWithDevice } from '@/wallet/device_unlock_service';

import { useUnlockWait } from '@/viewmodel/device_state';
import { useCryptoViewModel } from '@/viewmodel/model_provider';
import { useStartFetching } from '@/viewmodel/use_start_fetching';

import { BtnPrimary } from '@/widgets/btn_primary';
import { BtnText } from '@/widgets/btn_text';
import { CentredLogo } from '@/widgets/logo_image';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import { resetTo, type ScreenProps } from '@/screens/routes';
import {
  DialogWrongPassword,
  PasswordField,
  tooManyAttempts,
  usePasswordTry,
} from '@/screens/shared/password_try';

import { DialogAccountChanged } from './dialog_account_changed';
import { DialogForgetAccount } from './dialog_forget_account';

const LOGO = {
  none: 'logo_psw_none',
  good: 'logo_psw_good',
  error: 'logo_psw_error',
} as const satisfies Record<TypeState, string>;

/**
 * The name of the device's check when device unlock is on for the stored account, else null;
 * and whether the screen asks the device by itself.
 */
function useDeviceUnlockMethod(): { method: string | null; asksFirst: boolean } {
  const [method, setMethod] = useState<{ method: string | null; asksFirst: boolean }>({
    method: null,
    asksFirst: false,
  });
  useEffect(() => {
    let current = true;
    deviceUnlockState().then(
      (state) => {
        if (current && state?.on === true) setMethod(state);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return method;
}

/**
 * The lock screen: unlocks the app with the device where that is on, or with the password, or,
 * once asked, gives the account up with "I forgot my password". After too many wrong passwords
 * it refuses password tries for a while and counts the wait down; the device still unlocks.
 */
export function PasswordInputScreen({ navigation }: ScreenProps<'PasswordInputScreen'>) {
  const t = useT();
  const crypto = useCryptoViewModel();
  const dialogs = useDialogs();
  const displayed = useDisplayed();
  const [state, setState] = useState<TypeState>(TypeState.none);
  const [text, setText] = useState('');
  const [enabled, setEnabled] = useState(false);
  const waitMs = useUnlockWait();
  const device = useDeviceUnlockMethod();
  const deviceMethod = device.method;
  const [deviceRefused, setDeviceRefused] = useState(false);
  // The password field has the focus when the screen opens and after each of its dialogs.
  const field = useRef<TextInput>(null);

  useStartFetching(crypto, { once: true });
  useEffect(() => () => prepareUnlock(null), []);

  const onChange = (changed: string) => {
    prepareUnlock(changed);
    setText(changed);
    setEnabled(changed !== '');
    setState(changed === '' ? TypeState.none : TypeState.good);
  };

  const [onUnlock, busy] = usePasswordTry(
    async () => ((await unlock(text)) ? true : null),
    (outcome) => {
      // Refused while waiting, or the check itself failed: no verdict, so the attempt ends
      // without one; a wait shows through the stored count.
      if (outcome.kind === 'right') resetTo(navigation, 'HomeFirstScreen');
      // The account is not shown; its 24 words, imported again, make it whole.
      if (outcome.kind === 'failed' && outcome.error instanceof AccountChanged) {
        dialogs.open((close) => <DialogAccountChanged onClose={close} />);
      }
      if (outcome.kind !== 'wrong') return;
      setState(TypeState.error);
      setEnabled(false);
      dialogs.open((close) => <DialogWrongPassword onClose={close} />);
    },
  );

  const [onDeviceUnlock, deviceBusy] = useBusyAction(async () => {
    setDeviceRefused(false);
    const unlocked = await unlockWithDevice();
    if (!displayed()) return;
    if (unlocked) resetTo(navigation, 'HomeFirstScreen');
    else setDeviceRefused(true);
  });
  // Asks the device once by itself, unless its last try was refused; the password stays below.
  const askedDevice = useRef(false);
  useEffect(() => {
    if (!device.asksFirst || askedDevice.current) return;
    askedDevice.current = true;
    onDeviceUnlock();
  }, [device.asksFirst, onDeviceUnlock]);

  const forget = async () => {
    await forgetAccount();
    resetTo(navigation, 'StartThirdScreen');
  };
  const askForget = () => {
    dialogs.open((close) => (
      <DialogForgetAccount
        onChoice={(chosen) => {
          close();
          if (chosen) void forget();
        }}
      />
    ));
  };

  const waiting = waitMs > 0;
  const submit = enabled && !waiting ? onUnlock : undefined;

  return (
    // Scrolls where a small window cannot hold the device button, the field and the links.
    <Screen
      preset="scroll"
      inset={27}
      bottom={70}
      action={<BtnPrimary text={t('password.unlock')} side={10} onTap={submit} busy={busy} />}
      dialogs={dialogs}
      focus={field}
    >
      <Gap units={76} />
      <Text style={[ST.my(500, 21), { textAlign: 'center' }]} role="heading">
        {t('password.inputTitle')}
      </Text>
      <Gap units={deviceMethod === null ? 50 : 30} />
      <CentredLogo name={LOGO[state]} />
      <Gap units={deviceMethod === null ? 50 : 30} />
      {deviceMethod !== null && (
        <>
          <BtnPrimary
            text={t('deviceUnlock.row', { method: deviceMethodName(t, deviceMethod) })}
            side={10}
            onTap={onDeviceUnlock}
            busy={deviceBusy}
          />
          <View aria-live="polite">
            {deviceRefused && (
              <Text style={[ST.my(500, 14, { color: Colors.warningRed }), styles.note]}>
                {capitalised(
                  t('deviceUnlock.notAccepted', { method: deviceMethodName(t, deviceMethod) }),
                )}
              </Text>
            )}
          </View>
          <Text style={[ST.my(400, 14, { color: Colors.secondary }), styles.note]}>
            {t('password.orEnter')}
          </Text>
          <Gap units={16} />
        </>
      )}
      <PasswordField value={text} onChanged={onChange} onSubmit={submit} ref={field} />
      {waiting && (
        <>
          <Gap units={12} />
          <Text style={[ST.my(400, 14, { color: Colors.secondary }), styles.centred]}>
            {tooManyAttempts(t, waitMs)}
          </Text>
        </>
      )}
      <Gap units={23} />
      <View style={{ alignItems: 'center' }}>
        <BtnText
          text={t('password.forgot')}
          style={ST.my(500, 15, { color: Colors.blue })}
          onTap={askForget}
        />
      </View>
    </Screen>
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: 12 },
});
