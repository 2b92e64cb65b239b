/*
 * Draws the settings row that turns device unlock on or off, and the password dialog that turning
 * on needs. The row keeps no on/off flag of its own: it shows what deviceUnlockState last
 * answered, and reads that again on focus and after each change. Turning off acts at once, while
 * turning on goes through DialogTurnOn, which reports its outcome to the row; the row then closes
 * it, refreshes and, if needed, explains that the browser is unsupported.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { UnlockRefused } from '@/wallet/account_service';
import {
  type DeviceUnlockState,
  deviceUnlockState,
  turnOffDeviceUnlock,
  turnOnDeviceUnlock,
} from '@/wallet/device_unlock_service';
import { AlertDialog } from '@/widgets/alert_dialog';
import { CustomTextField } from '@/widgets/custom_text_field';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { useBusyAction } from '@/widgets/use_busy_action';
import type { Dialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import { waitText } from './password_dialogs';
import { SettingsRow } from './settings_rows';

/** What this device offers, read once the row is shown; null while unknown or where it offers none. */
function useDeviceUnlockState(): [DeviceUnlockState | null, () => void] {
  const [state, setState] = useState<DeviceUnlockState | null>(null);
  const displayed = useDisplayed();
  // useFocusEffect runs its callback again whenever it is given a new function. Without
  // useCallback, each answer would render the row, make a new function and start another read,
  // without end. The body returns nothing, because a returned value would be taken as the effect's
  // cleanup.
  const refresh = useCallback(() => {
    deviceUnlockState().then(
      (read) => {
        // A late answer is dropped once the screen is out of view; the next focus reads again. A
        // failed read keeps the last known state.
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
  const { dialogs } = props;
  const [state, refresh] = useDeviceUnlockState();
  if (state === null) return null;
  const { method } = state;

  const turnOn = () => {
    // The outcome is null on Cancel. The password dialog is closed first, so the notice about an
    // unsupported browser opens in its place and not over it.
    dialogs.open((close) => (
      <DialogTurnOn
        method={method}
        onClose={(outcome) => {
          close();
          refresh();
          if (outcome === 'unsupported') {
            dialogs.open((closeNotice) => (
              <NoticeDialog
                title="This browser's passkeys cannot unlock the wallet"
                button="Close"
                onClose={closeNotice}
              />
            ));
          }
        }}
      />
    ));
  };
  const turnOff = () => {
    // The row turns to "Off" by reading the state again after the change, not by assuming it.
    void turnOffDeviceUnlock().then(refresh);
  };

  return (
    <SettingsRow
      label={`Unlock with ${method}`}
      value={state.on ? 'On' : 'Off'}
      onTap={state.on ? turnOff : turnOn}
    />
  );
}

/** Asks for the password, then lets the device make its credential; stays open on a failure. */
function DialogTurnOn(props: {
  method: string;
  onClose: (outcome: 'on' | 'unsupported' | null) => void;
}) {
  const { method, onClose } = props;
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);

  const [turnOn, busy] = useBusyAction(async () => {
    // The "Turn on" button stays active with an empty field, so the empty case is stopped here.
    if (text === '') return;
    setProblem(undefined);
    try {
      const outcome = await turnOnDeviceUnlock(text);
      // These two outcomes end the dialog, as another try would not help; the others leave it open
      // with a message.
      if (outcome === 'on' || outcome === 'unsupported') {
        onClose(outcome);
        return;
      }
      // The password has to be typed again even when it was right and the device's own check
      // failed. The method may start in lower case: "passkey not accepted" is shown as "Passkey
      // not accepted".
      setText('');
      setProblem(outcome === 'wrong-password' ? 'Invalid Password' : `${method} not accepted`);
    } catch (error) {
      // A wait of 90500 ms is rounded up to 91 seconds and reads "1:31". The typed password is
      // kept on this path.
      setProblem(
        error instanceof UnlockRefused
          ? `Too many attempts. Try again in ${waitText(error.waitMs)}`
          : 'It could not be turned on. Try again.',
      );
    }
  });

  // Cancel does nothing while busy, so it cannot close the dialog before the attempt has an
  // outcome to report.
  return (
    <AlertDialog
      visible
      title={`Unlock with ${method}`}
      barrierDismissible={false}
      content={
        <View style={styles.fields}>
          <Text style={[ST.my(400, 14), styles.centred]}>Enter your password to turn it on.</Text>
          <CustomTextField
            label="Password"
            hint="Enter your password"
            value={text}
            onChanged={setText}
            autoComplete="current-password"
            onSubmit={turnOn}
          />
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
        { text: 'Turn on', onPress: turnOn, bold: true, size: 17 },
        { text: 'Cancel', onPress: () => busy || onClose(null), bold: true, size: 17 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch', gap: 8 },
  centred: { textAlign: 'center' },
});
