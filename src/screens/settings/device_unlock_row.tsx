/*
 * Adds a settings row that turns unlocking by the device on or off. The row draws what the service
 * last reported, and it changes by reading that state again after an action instead of assuming
 * the result. Turning on goes through a password dialog, which hands its outcome back to the row;
 * turning off needs no dialog. The dialog keeps its own text and problem message and closes itself
 * only through onClose.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { deviceMethodName } from '@/i18n/device_method';
import { useT } from '@/i18n/i18n';

import {
  type DeviceUnlockState,
  deviceUnlockState,
  turnOffDeviceUnlock,
  turnOnDeviceUnlock,
} from '@/wallet/device_unlock_service';

import { AlertDialog } from '@/widgets/alert_dialog';
import { NoticeDialog } from '@/widgets/notice_dialog';
import type { Dialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import { PasswordField, passwordTryProblem, usePasswordTry } from '@/screens/shared/password_try';

import { SettingsRow } from './settings_rows';

/** What this device offers, read once the row is shown; null while unknown or where it offers none. */
function useDeviceUnlockState(): [DeviceUnlockState | null, () => void] {
  // Null hides the row. A failed read leaves the state as it was: the row stays hidden after a
  // failed first read, and keeps its last known value after a later one.
  const [state, setState] = useState<DeviceUnlockState | null>(null);
  const displayed = useDisplayed();
  // useFocusEffect runs its effect again when the callback changes, so a new function on every
  // render would start a new read each time. The body returns nothing, because the effect may
  // return only a cleanup function, not a promise.
  const refresh = useCallback(() => {
    deviceUnlockState().then(
      (read) => {
        // The read can finish after the row has gone, so the result is stored only while it is
        // displayed.
        if (displayed()) setState(read);
      },
      () => undefined,
    );
  }, [displayed]);
  // Read again whenever the settings come back into view: a password change may have turned it off.
  useFocusEffect(refresh);
  return [state, refresh];
}

/**
 * "Unlock with passkey" (or with the phone's biometrics, by the name the phone gives them), off
 * until turned on with the password; absent where the device cannot keep the key.
 */
export function DeviceUnlockRow(props: { dialogs: Dialogs }) {
  const t = useT();
  const { dialogs } = props;
  const [state, refresh] = useDeviceUnlockState();
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (state === null) return null;
  const method = deviceMethodName(t, state.method);

  const turnOn = () => {
    dialogs.open((close) => (
      <DialogTurnOn
        method={method}
        onClose={(outcome) => {
          // The dialog is closed before anything else, so the notice for an unsupported device
          // opens in its place and not on top of it. The state is read again after every outcome,
          // a cancelled dialog included.
          close();
          refresh();
          if (outcome === 'unsupported') {
            dialogs.open((closeNotice) => (
              <NoticeDialog
                title={t('deviceUnlock.noPrf')}
                button={t('common.close')}
                onClose={closeNotice}
              />
            ));
          }
        }}
      />
    ));
  };
  const turnOff = () => {
    // The row shows the new value only once the service has finished and the state has been read
    // again.
    void turnOffDeviceUnlock().then(refresh);
  };

  return (
    <SettingsRow
      label={t('deviceUnlock.row', { method })}
      value={state.on ? t('deviceUnlock.on') : t('deviceUnlock.off')}
      onTap={state.on ? turnOff : turnOn}
    />
  );
}

/** Asks for the password, then lets the device make its credential; stays open on a failure. */
function DialogTurnOn(props: {
  method: string;
  onClose: (outcome: 'on' | 'unsupported' | null) => void;
}) {
  const t = useT();
  const { method, onClose } = props;
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);

  const [tryPassword, busy] = usePasswordTry(
    async () => {
      // Removes the message of the previous try, so a second failure with the same text appears as
      // a new change in the live region.
      setProblem(undefined);
      const outcome = await turnOnDeviceUnlock(text);
      // Only a wrong password becomes null. Every other result counts as a right password, even
      // when the device then fails to take part, so "not-accepted" arrives below with the kind
      // "right".
      return outcome === 'wrong-password' ? null : outcome;
    },
    (outcome) => {
      // Both "on" and "unsupported" end the dialog, as trying again here would not help; the row
      // decides what to show next.
      if (outcome.kind === 'right' && outcome.value !== 'not-accepted') {
        onClose(outcome.value);
        return;
      }
      // At this point "right" can only mean "not-accepted". The password is cleared then and after
      // a wrong one, but kept for other outcomes, such as a refused try, so that it can be sent
      // again.
      if (outcome.kind === 'right' || outcome.kind === 'wrong') setText('');
      setProblem(
        outcome.kind === 'right'
          ? t('deviceUnlock.notAccepted', { method })
          : (passwordTryProblem(t, outcome) ?? t('deviceUnlock.failed')),
      );
    },
  );
  // Both the dialog's button and the submit action of the field come through here, so an empty
  // password starts no try from either.
  const turnOn = () => {
    if (text !== '') tryPassword();
  };

  // A tap outside does not close the dialog. The message gets a capital first letter when it is
  // drawn, so "wrong password" would read "Wrong password", whichever text it came from.
  return (
    <AlertDialog
      visible
      title={t('deviceUnlock.row', { method })}
      barrierDismissible={false}
      content={
        <View style={styles.fields}>
          <Text style={[ST.my(400, 14), styles.centred]}>{t('deviceUnlock.prompt')}</Text>
          <PasswordField value={text} onChanged={setText} onSubmit={turnOn} />
          <View aria-live="polite">
            {problem !== undefined && (
              <Text style={[ST.my(500, 13, { color: Colors.dialogDestructive }), styles.centred]}>
                {problem.charAt(0).toUpperCase() + problem.slice(1)}
              </Text>
            )}
          </View>
        </View>
      }
      actions={[
        { text: t('deviceUnlock.turnOn'), onPress: turnOn, bold: true, size: 17 },
        {
          text: t('common.cancel'),
          // Cancel does nothing while a try is running, so its outcome still finds the dialog
          // open. Otherwise null tells the row that nothing was turned on, and no notice follows.
          onPress: () => busy || onClose(null),
          bold: true,
          size: 17,
          cancel: true,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch', gap: 8 },
  centred: { textAlign: 'center' },
});
