/*
 * Draws the account from two view models, one for balance and price and one for the transaction
 * history, and holds the actions on it. The selected history tab is local state, while the
 * visibility of amounts is shared with the summary. Dialogs are opened through one dialogs object
 * that is handed to Screen for drawing. Sending, receiving, settings and activity are pushed above
 * this screen, whereas locking and deleting replace the whole stack, so that Back cannot lead here
 * again.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fiatText } from '@/model/fiat_currency';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { forgetAccount, lockAccount } from '@/wallet/account_service';

import { useAmountsShown, useOwnAddress } from '@/viewmodel/device_state';
import { useCryptoViewModel, useTransactionViewModel } from '@/viewmodel/model_provider';
import { useFirstSight } from '@/viewmodel/use_first_sight';
import { useWatched } from '@/viewmodel/use_model';
import { useStartFetching } from '@/viewmodel/use_start_fetching';

import { BtnGradient } from '@/widgets/btn_gradient';
import { BtnImage } from '@/widgets/btn_image';
import { BtnText } from '@/widgets/btn_text';
import { CustomBack } from '@/widgets/custom_back';
import { atDrawnWidth, images } from '@/widgets/images';
import { LogoImage } from '@/widgets/logo_image';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { useDialogs } from '@/widgets/use_dialogs';

import { resetTo, type ScreenProps } from '@/screens/routes';
import { amountText, EyeButton, PriceLine, PriceSource } from '@/screens/shared/amount_parts';
import { LocalNetworkBadge } from '@/screens/shared/local_network_badge';

import { DialogCode } from './dialog_code';
import { DialogDeleteAccount } from './dialog_delete_account';
import { HistoryTabs } from './history_tabs';
import { OfflineLine } from './offline_line';
import { TransactionContainer } from './transaction_widget';
import { useFreshAccount } from './use_fresh_account';

/** The account screen: balance card, send and receive, the QR code, history, lock and delete. */
export function HomeSecondScreen({ navigation }: ScreenProps<'HomeSecondScreen'>) {
  const t = useT();
  const model = useWatched(useCryptoViewModel());
  // Runs on every redraw, but asks the model to start only while it is not polling or has no
  // balance, and not again within a second.
  useStartFetching(model);
  useFreshAccount();
  // The history tabs show transfers: the wallet sees them here first, and keeps their price.
  useFirstSight();
  // Taken without watching: this component only calls refresh on it, and the lists are drawn by
  // TransactionContainer.
  const history = useTransactionViewModel();
  const [shown, toggle] = useAmountsShown();
  const address = useOwnAddress();
  // 0 is the sent list and 1 the received one, in the order of the titles given to HistoryTabs.
  // Both branches below put a TransactionContainer in the same place, so React keeps one instance
  // and changes its isSent; state held inside it would carry over from one tab to the other.
  const [tab, setTab] = useState(0);
  const { scaleW, scaleH } = useScale();
  const dialogs = useDialogs();

  // The dialog gets the address of the render in which the button was tapped. It opens without a
  // stored address too, and then shows an empty square instead of a code.
  const showCode = () => {
    dialogs.open((close) => <DialogCode address={address} onClose={close} />);
  };
  // Nothing is deleted on opening; the dialog answers once through onChoice, with true only for a
  // confirmed deletion.
  const askDelete = () => {
    dialogs.open((close) => (
      <DialogDeleteAccount
        onChoice={(deleted) => {
          // Closed first, for either answer, because a cancelled deletion returns on the next line
          // and must not leave the dialog open.
          close();
          if (!deleted) return;
          // The record is gone at once; the phrase follows in the background.
          void forgetAccount();
          // Does not wait for the phrase to be removed. The reset leaves the start screen as the
          // only route, so no screen of the deleted account remains below it.
          resetTo(navigation, 'StartThirdScreen');
        }}
      />
    ));
  };

  // Hidden takes precedence over missing. A missing value is drawn as zero, $ 0.00 in dollars, in
  // line with the 0.0000 shown for a missing balance. Despite its name, balanceUsd holds an amount
  // in model.currency and is only formatted here: 46.8 with EUR gives €46.80.
  const dollars = !shown ? t('home.hiddenAmount') : fiatText(model.balanceUsd ?? 0, model.currency);
  // Both sides come from scaleW, which keeps the icon square; scaling the height by scaleH would
  // distort it on windows of other proportions.
  const buttonImage = { width: scaleW(28), height: scaleW(28) };
  // Balance and history are separate models, so refreshing one would leave the other with old
  // data.
  const refreshAll = () => {
    model.refresh();
    history.refresh();
  };

  // On phones an empty View stands in for the refresh button: the row spreads its children apart,
  // and a lone price source would move to the start of it. The balance and its unit are nested in
  // one Text so that they flow as a single line of text, with two sizes.
  return (
    <Screen
      preset="fixed"
      bottom={10}
      inset={20}
      header={
        // The lock is centred on the header's height, its top gap included.
        <View style={[styles.header, { paddingTop: scaleH(10) }]}>
          <CustomBack title="Kivaro" />
          <View style={styles.headerButton}>
            <BtnImage
              onTap={() => navigation.push('SettingsScreen')}
              image={images.settings}
              pressedImage={images.settings_act}
              width={24}
              height={24}
              padding={{ end: scaleW(16) }}
              label={t('settings.title')}
            />
            <BtnImage
              onTap={() => {
                // Locks before navigating, so the account is already locked when the password
                // screen is drawn. Replacing the stack then removes this screen and the summary.
                lockAccount();
                resetTo(navigation, 'PasswordInputScreen');
              }}
              image={images.lock}
              pressedImage={images.lock_act}
              width={24}
              height={24}
              padding={{ end: scaleW(20) }}
              label={t('home.lock')}
            />
          </View>
        </View>
      }
      dialogs={dialogs}
    >
      <LocalNetworkBadge />
      <OfflineLine model={model} />
      <View style={[styles.card, { marginTop: scaleH(16) }]}>
        <View style={styles.cardText}>
          <View style={styles.row}>
            <Text style={ST.my(500, 16, { color: Colors.secondary })}>{t('home.deposit')}</Text>
            <EyeButton shown={shown} onToggle={toggle} />
          </View>
          <Text style={{ marginTop: scaleH(8) }}>
            <Text style={ST.my(600, 28)}>
              {amountText(model.balanceUnits, 'account', shown, {
                absent: '0.0000',
                hidden: t('home.hiddenBalance'),
              })}
            </Text>
            <Text style={ST.my(600, 20, { color: Colors.blue })}>{'  KVRC'}</Text>
          </Text>
        </View>
        <LogoImage name="logo_start_third" />
      </View>

      <View style={[styles.valueRow, { marginTop: scaleH(8) }]}>
        <Text style={styles.shrink}>
          <Text style={ST.my(500, 16)}>{dollars}</Text>
          <Text style={ST.my(500, 16)}>{`  ${model.currency}`}</Text>
        </Text>
        <PriceLine price={model.priceUsd} change={model.priceChange24h} currency={model.currency} />
      </View>
      {/* Phones pull to refresh; a page has no such gesture. Below the header, where a longer
          word than "Refresh" has room beside the price's source. */}
      <View style={styles.valueRow}>
        {Platform.OS === 'web' ? (
          <BtnText text={t('home.refresh')} style={ST.my(600, 14)} onTap={refreshAll} />
        ) : (
          <View />
        )}
        <View style={styles.shrink}>
          <PriceSource model={model} align="right" />
        </View>
      </View>

      <View style={[styles.row, { marginTop: scaleH(20) }]}>
        <View style={styles.grow}>
          <BtnGradient
            text={t('home.send')}
            radius={10}
            onTap={() => navigation.push('SendScreen')}
            child={
              <Image
                source={atDrawnWidth(images.send_btn, buttonImage.width)}
                style={buttonImage}
              />
            }
          />
        </View>
        <BtnImage
          onTap={showCode}
          image={images.history_btn}
          pressedImage={images.history_btn_act}
          width={scaleH(50)}
          height={scaleH(50)}
          padding={{ start: scaleW(12), end: scaleW(12) }}
          label={t('home.showQr')}
        />
        <View style={styles.grow}>
          <BtnGradient
            text={t('home.receive')}
            radius={10}
            onTap={() => navigation.push('ReceiveScreen')}
            child={
              <Image
                source={atDrawnWidth(images.receive_btn, buttonImage.width)}
                style={buttonImage}
              />
            }
          />
        </View>
      </View>

      <View style={[styles.titleRow, { marginTop: scaleH(20), marginBottom: scaleH(10) }]}>
        <Text role="heading" style={ST.my(600, 18)}>
          {t('home.transactions')}
        </Text>
        <BtnText
          text={t('home.activity')}
          style={ST.my(600, 16)}
          onTap={() => navigation.push('ActivityScreen')}
        />
      </View>
      <View style={styles.history}>
        <HistoryTabs
          titles={[t('home.send'), t('home.receive')]}
          selected={tab}
          onSelect={setTab}
        />
        <View style={styles.page}>
          {tab === 0 ? <TransactionContainer isSent /> : <TransactionContainer isSent={false} />}
        </View>
      </View>

      <Pressable
        role="button"
        aria-label={t('home.delete')}
        onPress={askDelete}
        style={[styles.row, styles.deleteRow, { marginTop: scaleH(10) }]}
      >
        <Text style={ST.my(500, 16, { color: Colors.red })}>{t('home.delete')}</Text>
        <Image source={images.delete_account} style={styles.deleteImage} />
      </Pressable>
    </Screen>
  );
}

/**
 * The history and its page have flex 1 and take the height left over by the other rows, which
 * keeps the delete row beneath them. The shrink style lets a long value or price source give way
 * to its neighbour instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'center' },
  headerButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  history: { flex: 1 },
  page: { flex: 1 },
  deleteRow: { alignSelf: 'center' },
  deleteImage: { width: 20, height: 20, marginStart: 8 },
});
