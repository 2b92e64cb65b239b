/*
 * Shows the supported currencies as a group of radio rows and stores the one that is tapped. The
 * current choice comes from useCurrency and decides which row is marked. A tap passes the new code
 * with the view model to chooseCurrency and then returns to the previous screen, so there is no
 * separate step to confirm.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CURRENCIES, type Currency, currencyName } from '@/model/fiat_currency';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useLanguage, useT } from '@/i18n/i18n';

import { chooseCurrency } from '@/viewmodel/crypto_view_model';
import { useCurrency } from '@/viewmodel/device_state';
import { useCryptoViewModel } from '@/viewmodel/model_provider';

import { useScale } from '@/widgets/scale';
import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';

import type { ScreenProps } from '@/screens/routes';

import { SettingsGroup } from './settings_rows';

/** The currencies prices and values can be shown in, each by name and code; a tap chooses. */
export function CurrencyScreen({ navigation }: ScreenProps<'CurrencyScreen'>) {
  const t = useT();
  // The currency names are looked up by language through currencyName, while the titles come from
  // t.
  const language = useLanguage();
  const chosen = useCurrency();
  const model = useCryptoViewModel();
  const { scaleH } = useScale();

  // Tapping the row that is already chosen takes the same path and also goes back.
  const choose = (code: Currency) => {
    chooseCurrency(model, code);
    navigation.goBack();
  };

  // In each row the whole Pressable carries the label and the checked state, so the tick is hidden
  // from screen readers as mere decoration. A row that is not chosen draws a space in its place.
  // The minimum height, rather than a fixed one, lets a row grow with its text.
  return (
    <TitledPage title={t('settings.currency')}>
      <SettingsGroup title={t('currency.showIn')}>
        {CURRENCIES.map((code) => (
          <Pressable
            key={code}
            role="radio"
            aria-checked={code === chosen}
            aria-label={`${currencyName(code, language)} ${code}`}
            onPress={() => choose(code)}
            style={({ pressed }) => [
              styles.row,
              { minHeight: scaleH(46) },
              pressed && { backgroundColor: css(Colors.darkBlue) },
            ]}
          >
            <Text style={[ST.my(code === chosen ? 600 : 500, 17), styles.name]}>
              {`${currencyName(code, language)} `}
            </Text>
            <Text style={ST.my(500, 16, { color: Colors.blue })}>{code}</Text>
            <Text style={[ST.my(600, 17, { color: Colors.blue }), styles.tick]} aria-hidden>
              {code === chosen ? '✓' : ' '}
            </Text>
          </Pressable>
        ))}
      </SettingsGroup>
      <Gap units={10} />
    </TitledPage>
  );
}

/**
 * The name takes all the free width and pushes the code and the tick to the right edge. The tick
 * keeps its width of 24 even when blank, so the codes end at the same place in every row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1 },
  tick: { width: 24, textAlign: 'right' },
});
