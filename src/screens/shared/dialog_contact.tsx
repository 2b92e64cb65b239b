/*
 * Serves both adding and renaming a contact, depending on which props are given. The typed name
 * and address live in local state until "Save" hands them to `saveContact`, whose answer decides
 * whether the dialog closes or shows a reason. The parent owns the dialog's visibility: it is
 * drawn as visible for as long as it is mounted, and `onClose` asks the parent to take it away.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, useT } from '@/i18n/i18n';

import { saveContact } from '@/wallet/contacts_service';

import { AlertDialog } from '@/widgets/alert_dialog';

import { SendField } from '@/screens/shared/send_field';

/**
 * Asks for a contact's name, and its address unless it is given; "Save" keeps the dialog open
 * with the reason when the contact cannot be saved, and closes it once saved.
 */
export function DialogContact(props: {
  title: string;
  name?: string;
  /** The address, fixed; the dialog asks for one when absent. */
  address?: string;
  /** The address of the contact being renamed. */
  replacing?: string;
  onClose: () => void;
}) {
  const t = useT();
  // The props give only the starting text; a later change of them does not overwrite what has been
  // typed.
  const [name, setName] = useState(props.name ?? '');
  // With a fixed address no field is drawn to change this, so the given address is what gets
  // saved.
  const [address, setAddress] = useState(props.address ?? '');
  // Stays on view while the user edits and is replaced when the next save is refused.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const save = async () => {
    // Undefined means saved; a string is the reason it was not, shown to the user as it stands.
    // For a new contact `replacing` is undefined.
    const found = await saveContact(name, address, props.replacing);
    if (found === undefined) props.onClose();
    else setProblem(found);
  };
  // A tap outside does not close the dialog, so half-typed text is not lost by accident. The live
  // region stays mounted even while empty, so that a screen reader notices the reason when it
  // appears inside.
  return (
    <AlertDialog
      visible
      title={props.title}
      barrierDismissible={false}
      content={
        <View style={styles.fields}>
          <SendField
            label={t('contacts.name')}
            hint={t('contacts.name')}
            value={name}
            onChanged={setName}
            input={{ textAlign: 'left', maxLength: 40, autoCorrect: false }}
          />
          {props.address === undefined ? (
            <SendField
              label={t('contacts.address')}
              hint="kvo1…"
              value={address}
              onChanged={setAddress}
              input={{
                textAlign: 'left',
                autoCorrect: false,
                autoCapitalize: 'none',
                spellCheck: false,
              }}
            />
          ) : (
            <Text style={[ST.my(400, 14), styles.centred]}>{isolated(props.address)}</Text>
          )}
          <View aria-live="polite">
            {problem !== undefined && (
              <Text style={[ST.my(500, 13, { color: Colors.warningRed }), styles.centred]}>
                {problem}
              </Text>
            )}
          </View>
        </View>
      }
      actions={[
        {
          text: t('common.save'),
          onPress: () => void save(),
          bold: true,
          size: 17,
          color: Colors.iosBlue,
        },
        {
          text: t('common.cancel'),
          onPress: props.onClose,
          bold: true,
          size: 17,
          color: Colors.iosBlue,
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
