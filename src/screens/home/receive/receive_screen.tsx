/*
 * Shows the device's own address with a button to copy it and one to open the request dialog, then
 * the balance and its value in the chosen currency. The address and the setting that hides amounts
 * come from the device state, the figures from the watched model. Both dialogs open through one
 * `dialogs` handle, which is also passed to the screen frame, and each receives the function that
 * closes it.
 */
import { setStringAsync } from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';

import { fiatText } from '@/model/fiat_currency';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, useT } from '@/i18n/i18n';

import { useAmountsShown, useOwnAddress } from '@/viewmodel/device_state';
import { useCryptoViewModel } from '@/viewmodel/model_provider';
import { useWatched } from '@/viewmodel/use_model';

import { BtnPrimary } from '@/widgets/btn_primary';
import { BtnText } from '@/widgets/btn_text';
import { CustomBack } from '@/widgets/custom_back';
import { LogoImage } from '@/widgets/logo_image';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import type { ScreenProps } from '@/screens/routes';
import { amountText } from '@/screens/shared/amount_parts';

import { DialogRequest } from './dialog_request';
import { TimerDialog } from './timer_dialog';

/** The account's own address to copy, with the balance and its dollar value (hidden as at home). */
export function ReceiveScreen(_props: ScreenProps<'ReceiveScreen'>) {
  const t = useT();
  const model = useWatched(useCryptoViewModel());
  const displayed = useDisplayed();
  const address = useOwnAddress();
  // Only the first item is taken: this screen follows the setting and offers no way to change it.
  const [shown] = useAmountsShown();
  const { scaleW, scaleH } = useScale();
  const dialogs = useDialogs();

  const copy = async () => {
    // Without an address, returning here leaves the clipboard as it was and opens no "Address
    // Copied".
    if (address === '') return;
    const accepted = await setStringAsync(address);
    // The write was awaited, so the user may have left in the meantime. `displayed()` is therefore
    // called now and not before the write, and a refused write opens nothing.
    if (accepted && displayed()) dialogs.open((close) => <TimerDialog onClose={close} />);
  };

  // Set on the single blocks and not as one gap of the body, because the request button and the
  // currency line sit closer to what precedes them, at 12 and 8 before scaling.
  const gap = { marginTop: scaleH(20) };
  // For the units after both figures. They are nested in the figure's own text, so they change
  // colour yet still wrap and centre with it as one line.
  const blue = ST.my(500, 18, { color: Colors.blue });

  return (
    <Screen
      preset="fixed"
      inset={20}
      header={<CustomBack title={t('receive.title')} titleColor={Colors.blue} titleWeight={600} />}
      dialogs={dialogs}
    >
      <View style={styles.body}>
        <View style={gap}>
          <LogoImage name="logo_receive" />
        </View>
        <Text style={[ST.my(500, 16), styles.centred, gap]}>{t('receive.yourAddress')}</Text>
        <View style={[styles.box, gap, { padding: scaleW(15) }]}>
          <Text style={[ST.my(500, 18), styles.centred]}>{isolated(address)}</Text>
        </View>
        <View style={[styles.stretch, gap]}>
          <BtnPrimary text={t('common.copy')} onTap={() => void copy()} />
        </View>
        <View style={{ marginTop: scaleH(12) }}>
          <BtnText
            text={t('receive.request')}
            style={ST.my(500, 16)}
            onTap={() =>
              void dialogs.open((close) => <DialogRequest address={address} onClose={close} />)
            }
          />
        </View>
        <Text style={[ST.my(500, 18), styles.centred, gap]}>
          {amountText(model.balanceUnits, 'summary', shown, {
            absent: t('common.loadingDots'),
            hidden: t('home.hiddenBalance'),
          })}
          <Text style={blue}>{'  KVRC'}</Text>
        </Text>
        <Text style={[ST.my(500, 18), styles.centred, { marginTop: scaleH(8) }]}>
          {shown ? fiatText(model.balanceUsd ?? 0, model.currency) : t('home.hiddenAmount')}
          <Text style={blue}>{` ${model.currency}`}</Text>
        </Text>
      </View>
    </Screen>
  );
}

/**
 * The body centres its children at their own width; `stretch` and `box` opt out, so the button and
 * the address frame span the screen.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  box: { alignSelf: 'stretch', borderWidth: 2, borderRadius: 10, borderColor: css(Colors.blue) },
});
