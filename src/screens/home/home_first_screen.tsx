/*
 * Draws the summary of the wallet from a watched balance model and leads on to the account,
 * charts, activity and phrase-check screens. The hooks run first: they show the amounts, subscribe
 * to the model, start its fetching and read the shared visibility flag, and the markup then only
 * formats what they returned. Other screens are pushed on top, so this one stays mounted below
 * them and its create-time work does not run again on the way back.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { useAmountsShown, useAmountsShownOnCreate } from '@/viewmodel/device_state';
import { useCryptoViewModel } from '@/viewmodel/model_provider';
import { useDrillDue } from '@/viewmodel/use_drill_due';
import { useWatched } from '@/viewmodel/use_model';
import { useStartFetching } from '@/viewmodel/use_start_fetching';

import { BtnImage } from '@/widgets/btn_image';
import { BtnText } from '@/widgets/btn_text';
import { Chevron } from '@/widgets/chevron';
import { images } from '@/widgets/images';
import { LogoImage } from '@/widgets/logo_image';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';

import type { ScreenProps } from '@/screens/routes';
import {
  amountText,
  EyeButton,
  PriceLine,
  priceLineTexts,
  PriceSource,
} from '@/screens/shared/amount_parts';
import { LocalNetworkBadge } from '@/screens/shared/local_network_badge';

import { OfflineLine } from './offline_line';
import { PhraseCheckLine } from './phrase_check_line';
import { useFreshAccount } from './use_fresh_account';

/** The summary: total balance, the KVRC price and its 24-hour change. */
export function HomeFirstScreen({ navigation }: ScreenProps<'HomeFirstScreen'>) {
  const t = useT();
  // Amounts are shown whenever the summary is newly created, whatever was chosen before.
  useAmountsShownOnCreate();
  // Watching makes each model change redraw the screen. The price, the balance and the offline
  // line below are all read from this one object, so they belong to the same state.
  const model = useWatched(useCryptoViewModel());
  useStartFetching(model);
  useFreshAccount();
  // The flag is shared with the account screen: amounts hidden there are still hidden after going
  // back, because this screen was not created anew in between.
  const [shown, toggle] = useAmountsShown();
  const { scaleW, scaleH } = useScale();
  // Tells whether the reminder is due. While it is, the reminder line is drawn last on the screen,
  // and dismiss puts it away.
  const drill = useDrillDue();
  const { refresh } = drill;
  // The drill screen opens above this mounted one, so coming back causes no new mount; the focus
  // event is what makes the reminder be looked up again. addListener returns its own unsubscribe
  // function, which the effect hands to React as cleanup. Depending on refresh instead of the
  // whole drill object avoids subscribing again when only due changes.
  useEffect(() => navigation.addListener('focus', refresh), [navigation, refresh]);

  // The balance has three outcomes: formatted units, a loading text while it is absent, and a
  // hidden text when the flag is off. The label of the price button joins the price texts with
  // spaces and trims the ends, so an empty part leaves no stray space.
  return (
    <Screen preset="fixed" top={20}>
      <View style={styles.titleRow}>
        <Text role="heading" style={ST.my(600, 24, { color: Colors.blue })}>
          Kivaro
        </Text>
        <View style={styles.titleButton}>
          <BtnImage
            onTap={() => navigation.push('HomeSecondScreen')}
            image={images.plus}
            pressedImage={images.plus_act}
            width={24}
            height={24}
            padding={{ end: scaleW(20) }}
            label={t('home.account')}
          />
        </View>
      </View>
      <LocalNetworkBadge />
      <OfflineLine model={model} />
      <Text style={[ST.my(500, 16), styles.centred, { marginTop: scaleH(40) }]}>
        {t('home.totalBalance')}
      </Text>
      <View style={[styles.centred, { marginTop: scaleH(24) }]}>
        <LogoImage name="logo_start_third" />
      </View>
      <View style={[styles.row, { marginTop: scaleH(24) }]}>
        <Text style={ST.my(600, 20, { color: Colors.blue })}>{'    KVRC'}</Text>
        <EyeButton shown={shown} onToggle={toggle} />
      </View>
      <Text style={[ST.my(600, 32), styles.centred, { marginTop: scaleH(12) }]}>
        {amountText(model.balanceUnits, 'summary', shown, {
          absent: t('common.loadingDots'),
          hidden: t('home.balanceHidden'),
        })}
      </Text>
      {/* The price line opens the charts of the price and the balance; its name keeps its text. */}
      <Pressable
        role="button"
        aria-label={t('charts.open', {
          price: priceLineTexts(model.priceUsd, model.priceChange24h, model.currency)
            .join(' ')
            .trim(),
        })}
        onPress={() => navigation.push('ChartsScreen')}
        style={[styles.row, { marginTop: scaleH(12) }]}
      >
        <PriceLine price={model.priceUsd} change={model.priceChange24h} currency={model.currency} />
        <Chevron size={20} color={Colors.blue} gap={8} />
      </Pressable>
      <PriceSource model={model} align="center" />
      <View style={[styles.row, { marginTop: scaleH(32) }]}>
        <BtnText
          text={t('home.activity')}
          style={ST.my(600, 18)}
          onTap={() => navigation.push('ActivityScreen')}
        />
      </View>
      {drill.due && (
        <PhraseCheckLine
          onOpen={() => navigation.push('PhraseCheckScreen')}
          onDismiss={drill.dismiss}
        />
      )}
    </Screen>
  );
}

/**
 * The title button is positioned absolutely, so it takes no width from the row and the heading
 * stays centred on the full width.
 */
const styles = StyleSheet.create({
  titleRow: { justifyContent: 'center', alignItems: 'center', minHeight: 44 },
  titleButton: { position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center' },
  centred: { alignSelf: 'center', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
