/*
 * Builds one scrolling list of setting groups, where a row either pushes another screen or opens a
 * dialog over this page. Current values come from hooks, so a change made in a pushed screen or a
 * dialog shows here without being passed back. One `dialogs` object is shared by the page, the
 * lock delay row and the device unlock row. The network values are read from `config` and drawn as
 * plain information, with a note about test money added when the chain ID is the local one.
 */
import { Text } from 'react-native';

import { appVersion } from '@/platform/build_settings';
import { openExternal } from '@/platform/open_url';
import { config } from '@/config';

import { Colors } from '@/settings/colors';
import { lockDelayText } from '@/settings/lock_delay';
import { ST } from '@/settings/st';
import { useLanguage, useT } from '@/i18n/i18n';
import { LANGUAGES } from '@/i18n/languages';

import { useCurrency, useLockDelay } from '@/viewmodel/device_state';

import { useScale } from '@/widgets/scale';
import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';
import { useDialogs } from '@/widgets/use_dialogs';

import type { ScreenProps } from '@/screens/routes';
import { onLocalNetwork } from '@/screens/shared/local_network_badge';

import { DeviceUnlockRow } from './device_unlock_row';
import { DialogLockAfter } from './dialog_lock_after';
import { DirectionLine } from './direction_line';
import { DroppedListsNotice } from './dropped_lists_notice';
import { SettingsGroup, SettingsInfo, SettingsRow } from './settings_rows';
import { StorageLine } from './storage_line';

/**
 * The settings: what stored lists were dropped as changed outside the app, the language, the
 * currency, the lock delay, the phrase, the password, unlocking
 * with the device, the network and the app's version.
 */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const t = useT();
  // Only the code of the language; its display name is looked up in LANGUAGES. A code with no
  // entry there takes the first entry's name, so the row never stands without a value.
  const language = useLanguage();
  // The pseudo-locale of the tests is English underneath.
  const languageName = LANGUAGES.find(({ code }) => code === language)?.name ?? LANGUAGES[0].name;
  // In seconds: the choice "1 minute" arrives as 60.
  const [lockAfter, setLockAfter] = useLockDelay();
  const currency = useCurrency();
  // Must be the object given to TitledPage below, since that is the page the opened dialogs belong
  // to.
  const dialogs = useDialogs();
  const { scaleW } = useScale();

  // Runs on a tap of the row, so the dialog starts from the delay the row was showing at that
  // moment.
  const chooseLockAfter = () => {
    dialogs.open((close) => (
      <DialogLockAfter
        current={lockAfter}
        onChoice={(seconds) => {
          // Closes for either answer, a delay or null, so leaving without a choice needs no path
          // of its own.
          close();
          // Null means no new choice and keeps the stored delay. The test is against null rather
          // than for truth, because a delay of 0 would otherwise be dropped.
          if (seconds !== null) setLockAfter(seconds);
        }}
      />
    ));
  };

  // The explorer's address is used twice: as text in the network group and as the target of the
  // link in the last group, which leaves the app and so has the role of a link, not of a button.
  return (
    <TitledPage title={t('settings.title')} dialogs={dialogs}>
      <DroppedListsNotice />
      <SettingsGroup title={t('settings.display')}>
        <SettingsRow
          label={t('settings.language')}
          value={languageName}
          onTap={() => navigation.push('LanguageScreen')}
        />
        <SettingsRow
          label={t('settings.currency')}
          value={currency}
          onTap={() => navigation.push('CurrencyScreen')}
        />
        <DirectionLine />
      </SettingsGroup>
      <SettingsGroup title={t('settings.security')}>
        <SettingsRow
          label={t('settings.lockAfter')}
          value={lockDelayText(lockAfter)}
          onTap={chooseLockAfter}
        />
        <SettingsRow
          label={t('settings.showPhrase')}
          onTap={() => navigation.push('SecretPhraseScreen')}
        />
        <SettingsRow
          label={t('settings.checkPhrase')}
          onTap={() => navigation.push('PhraseCheckScreen')}
        />
        <SettingsRow
          label={t('settings.changePassword')}
          onTap={() => navigation.push('ChangePasswordScreen')}
        />
        <DeviceUnlockRow dialogs={dialogs} />
        <SettingsRow
          label={t('settings.contacts')}
          onTap={() => navigation.push('ContactsScreen')}
        />
        <StorageLine />
      </SettingsGroup>
      <SettingsGroup title={t('settings.network')}>
        <SettingsInfo label={t('settings.chainId')} value={config.chainId} />
        {onLocalNetwork() && (
          <Text
            style={[
              ST.my(500, 14, { color: Colors.orange, height: 1.3 }),
              { marginHorizontal: scaleW(16), marginBottom: scaleW(8) },
            ]}
          >
            {t('settings.localNetworkNote')}
          </Text>
        )}
        <SettingsInfo label={t('settings.gateway')} value={config.gatewayUrl} />
        <SettingsInfo label={t('settings.index')} value={config.indexUrl} />
        <SettingsInfo label={t('settings.price')} value={config.priceUrl} />
        <SettingsInfo label={t('settings.explorer')} value={config.explorerUrl} />
      </SettingsGroup>
      <SettingsGroup title={t('settings.about')}>
        <SettingsInfo label={t('settings.version')} value={appVersion()} />
        <SettingsRow
          label={t('settings.openExplorer')}
          role="link"
          onTap={() => void openExternal(config.explorerUrl)}
        />
      </SettingsGroup>
      <Gap units={10} />
    </TitledPage>
  );
}
