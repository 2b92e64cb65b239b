import { StyleSheet, Text, View } from 'react-native';

import { kvrcAmount, type KvrcPlace } from '@/model/amount_format';
import { type Currency, fiatText } from '@/model/fiat_currency';
import { clockTime, percent } from '@/model/number_format';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, t, useT } from '@/i18n/i18n';

import type { CryptoViewModel } from '@/viewmodel/crypto_view_model';
import { useWatched } from '@/viewmodel/use_model';

import { BtnImage } from '@/widgets/btn_image';
import { images } from '@/widgets/images';
import type { Insets } from '@/widgets/insets';

/** The eye that shows or hides the amounts; its image and label say what a tap will do. */
export function EyeButton(props: { shown: boolean; onToggle: () => void; padding?: Insets }) {
  const t = useT();
  const { shown, onToggle, padding } = props;
  return (
    <BtnImage
      onTap={onToggle}
      image={shown ? images.eye_off : images.eye_on}
      pressedImage={shown ? images.eye_off_act : images.eye_on_act}
      width={22}
      height={22}
      padding={padding ?? { start: 8 }}
      label={shown ? t('home.hideAmounts') : t('home.showAmounts')}
    />
  );
}

/** The colour of a 24-hour change: green from zero up, red below, white while unknown. */
export function changeColor(change: number | undefined): number {
  if (change === undefined) return Colors.white;
  return change < 0 ? Colors.red : Colors.green;
}

/** The price in the chosen currency and, beside it, its 24-hour change; never hidden. */
export function PriceLine(props: {
  price: number | undefined;
  change: number | undefined;
  currency: Currency;
}) {
  const [priceText, changeText] = priceLineTexts(props.price, props.change, props.currency);
  return (
    <View style={styles.row}>
      <Text style={ST.my(500, 16)}>{priceText}</Text>
      <Text style={[ST.my(500, 16, { color: changeColor(props.change) }), styles.change]}>
        {changeText}
      </Text>
    </View>
  );
}

/** The two texts of the price line: the price ("Loading..." while absent) and the change. */
export function priceLineTexts(
  price: number | undefined,
  change: number | undefined,
  currency: Currency,
): [price: string, change: string] {
  return [
    price === undefined ? t('common.loadingDots') : fiatText(price, currency),
    change === undefined ? '' : percent(change),
  ];
}

/**
 * Under the price, where it comes from and when it was read, "devnet · 12:03", and "stale" once
 * failed reads have left it ten minutes old; nothing until a first read.
 */
export function PriceSource(props: { model: CryptoViewModel; align?: 'center' | 'right' }) {
  const t = useT();
  const age = useWatched(props.model.priceAge);
  if (age.time === undefined) return null;
  return (
    <Text style={[ST.my(400, 13, { color: Colors.secondary }), { textAlign: props.align }]}>
      {`${props.model.priceSource} · ${clockTime(age.time)}`}
      {age.stale && (
        <Text style={ST.my(600, 13, { color: Colors.orange })}>{` · ${t('home.stale')}`}</Text>
      )}
    </Text>
  );
}

/**
 * A balance in units as `place` writes it, every digit exact, or the screen's words for an absent
 * or hidden one.
 */
export function amountText(
  units: bigint | undefined,
  place: KvrcPlace,
  shown: boolean,
  words: { absent: string; hidden: string },
): string {
  if (!shown) return words.hidden;
  return units === undefined ? words.absent : isolated(kvrcAmount(units, place));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  change: { marginStart: 8 },
});
