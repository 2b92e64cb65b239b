import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import { appVersion } from '@/platform/build_settings';
import { openExternal } from '@/platform/open_url';
import type { ScreenProps } from '@/screens/routes';
import { onLocalNetwork } from '@/screens/shared/local_network_badge';
import { Colors } from '@/settings/colors';
import { lockDelayText } from '@/settings/lock_delay';
import { PARAM } from '@/settings/param';
import { ST } from '@/settings/st';
import { CustomBack } from '@/widgets/custom_back';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useDialogs } from '@/widgets/use_dialogs';

import { DeviceUnlockRow } from './device_unlock_row';
import { DialogLockAfter } from './dialog_lock_after';
import { SettingsGroup, SettingsInfo, SettingsRow } from './settings_rows';

function lockAfterSnapshot() {
  return PARAM.lockAfterSeconds;
}

function currencySnapshot() {
  return PARAM.currency;
}

/**
 * The settings: the currency, the lock delay, the phrase, the password, unlocking with the device, the network
 * and the app's version.
 */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const lockAfter = useSyncExternalStore(PARAM.subscribe, lockAfterSnapshot);
  const currency = useSyncExternalStore(PARAM.subscribe, currencySnapshot);
  const dialogs = useDialogs();
  const { scaleW } = useScale();

  const chooseLockAfter = () => {
    dialogs.open((close) => (
      <DialogLockAfter
        current={lockAfter}
        onChoice={(seconds) => {
          close();
          if (seconds !== null) PARAM.lockAfterSeconds = seconds;
        }}
      />
    ));
  };

  return (
    <Screen
      preset="scroll"
      top={12}
      bottom={20}
      inset={20}
      header={<CustomBack title="Settings" />}
      dialogs={dialogs}
    >
      <SettingsGroup title="Display">
        <SettingsRow
          label="Currency"
          value={currency}
          onTap={() => navigation.push('CurrencyScreen')}
        />
      </SettingsGroup>
      <SettingsGroup title="Security">
        <SettingsRow label="Lock after" value={lockDelayText(lockAfter)} onTap={chooseLockAfter} />
        <SettingsRow
          label="Show secret phrase"
          onTap={() => navigation.push('SecretPhraseScreen')}
        />
        <SettingsRow
          label="Change password"
          onTap={() => navigation.push('ChangePasswordScreen')}
        />
        <DeviceUnlockRow dialogs={dialogs} />
        <SettingsRow label="Contacts" onTap={() => navigation.push('ContactsScreen')} />
      </SettingsGroup>
      <SettingsGroup title="Network">
        <SettingsInfo label="Chain ID" value={config.chainId} />
        {onLocalNetwork() && (
          <Text
            style={[
              ST.my(500, 14, { color: Colors.orange, height: 1.3 }),
              { marginHorizontal: scaleW(16), marginBottom: scaleW(8) },
            ]}
          >
            Local network: its KVRC is test money and has no value.
          </Text>
        )}
        <SettingsInfo label="Gateway" value={config.gatewayUrl} />
        <SettingsInfo label="Index" value={config.indexUrl} />
        <SettingsInfo label="Price" value={config.priceUrl} />
        <SettingsInfo label="Explorer" value={config.explorerUrl} />
      </SettingsGroup>
      <SettingsGroup title="About">
        <SettingsInfo label="Version" value={appVersion()} />
        <SettingsRow
          label="Open the explorer"
          role="link"
          onTap={() => void openExternal(config.explorerUrl)}
        />
      </SettingsGroup>
      <Gap units={10} />
    </Screen>
  );
}
