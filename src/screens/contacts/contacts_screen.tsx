/*
 * Lists the stored contacts and lets the user add, rename or remove them. The list comes from a
 * hook and the screen keeps no copy: removal goes straight to the contacts service, while adding
 * and renaming open the same dialog with different arguments. That dialog is shown through the
 * `dialogs` object, which must also be handed to `Screen`. An empty list is replaced by a line of
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shortAddress } from '@/model/short_address';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { removeContact } from '@/wallet/contacts_service';

import { useContacts } from '@/viewmodel/device_state';

import { BtnImage } from '@/widgets/btn_image';
import { BtnPrimary } from '@/widgets/btn_primary';
import { CustomBack } from '@/widgets/custom_back';
import { images } from '@/widgets/images';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { useDialogs } from '@/widgets/use_dialogs';

import type { ScreenProps } from '@/screens/routes';
import { DialogContact } from '@/screens/shared/dialog_contact';

// The rename and remove buttons' pictures, in logical pixels: their files' own size.
const ICON = 24;

/** The saved recipients: each with its name and shortened address, to rename or remove. */
export function ContactsScreen(_props: ScreenProps<'ContactsScreen'>) {
  const t = useT();
  // After a rename or a removal nothing here reloads the list: the hook delivers the new one and
  // the rows are drawn again.
  const contacts = useContacts();
  const dialogs = useDialogs();
  const { scaleH, scaleW } = useScale();
  // Adding passes only a title, so the name, the address and `replacing` are all undefined and the
  // dialog starts blank. Renaming passes the contact's name and address, and the same address goes
  // in as `replacing` to say which entry the result takes the place of.
  const edit = (title: string, name?: string, address?: string) =>
    dialogs.open((close) => (
      <DialogContact
        title={title}
        name={name}
        address={address}
        replacing={address}
        onClose={close}
      />
    ));
  // Rows are keyed by address, so two contacts must not share one. The two buttons of a row come
  // from a small table whose `as const` keeps "edit" and "remove" as literal types; without it
  // `images[icon]` and the `_act` lookup would not type-check. A tap on remove acts at once, with
  // no question asked first. Each label carries the contact's name, so a screen reader can tell
  // one row's buttons from another's.
  return (
    <Screen
      preset="scroll"
      inset={20}
      bottom={10}
      header={<CustomBack title={t('contacts.title')} titleColor={Colors.blue} titleWeight={600} />}
      action={<BtnPrimary text={t('contacts.add')} onTap={() => void edit(t('contacts.new'))} />}
      dialogs={dialogs}
    >
      {contacts.length === 0 ? (
        <Text style={[ST.my(500, 16), styles.centred, { marginTop: scaleH(30) }]}>
          {t('contacts.none')}
        </Text>
      ) : (
        <View role="list" aria-label={t('contacts.title')} style={{ marginTop: scaleH(20) }}>
          {contacts.map((contact) => (
            <View
              role="listitem"
              key={contact.address}
              style={[styles.row, { paddingVertical: scaleH(12), gap: scaleW(12) }]}
            >
              {/* One line each, whatever the name's length: the buttons keep their room. */}
              <View style={styles.texts}>
                <Text numberOfLines={1} style={ST.my(600, 16)}>
                  {contact.name}
                </Text>
                <Text numberOfLines={1} style={ST.my(400, 13, { color: Colors.secondary })}>
                  {shortAddress(contact.address)}
                </Text>
              </View>
              {(
                [
                  [
                    'edit',
                    t('contacts.renameOne', { name: contact.name }),
                    () => void edit(t('contacts.rename'), contact.name, contact.address),
                  ],
                  [
                    'remove',
                    t('contacts.removeOne', { name: contact.name }),
                    () => void removeContact(contact.address),
                  ],
                ] as const
              ).map(([icon, label, onTap]) => (
                <BtnImage
                  key={icon}
                  image={images[icon]}
                  pressedImage={images[`${icon}_act`]}
                  width={ICON}
                  height={ICON}
                  slop={10}
                  label={label}
                  onTap={onTap}
                />
              ))}
            </View>
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * `minWidth: 0` lets the text column become narrower than its content in a browser, where a flex
 * item otherwise refuses to; the one-line texts are then cut short.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: css(Colors.secondary),
  },
  texts: { flex: 1, minWidth: 0 },
});
