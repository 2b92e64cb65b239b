/*
 * Shows two line charts under one range control: the coin's price and the account's balance. The
 * screen holds the chosen range and the moment it was chosen, and passes them down; each chart
 * fetches its own series through a hook, so one can still be loading while the other is drawn.
 * Both use the same frame for the title, latest value and change, and give the line a spoken
 * summary. The balance chart also obeys the setting that hides amounts.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kvrcAmount } from '@/model/amount_format';
import {
  changeStep,
  CHART_RANGES,
  chartDay,
  type ChartRange,
  chartTime,
  seriesChange,
} from '@/model/chart_series';
import { moneyText } from '@/model/fiat_currency';
import { percent } from '@/model/number_format';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { numberLocale, type Translate, useLanguage, useT } from '@/i18n/i18n';

import { useAmountsShown } from '@/viewmodel/device_state';
import { useCryptoViewModel } from '@/viewmodel/model_provider';
import { useBalanceHistory, usePriceHistory } from '@/viewmodel/use_charts';
import { useWatched } from '@/viewmodel/use_model';

import { BtnText } from '@/widgets/btn_text';
import { LineChart } from '@/widgets/line_chart';
import { useScale } from '@/widgets/scale';
import { SegmentedControl } from '@/widgets/segmented_control';
import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';

import type { ScreenProps } from '@/screens/routes';
import { changeColor, EyeButton } from '@/screens/shared/amount_parts';

/** "up 5.5 %", "down 1.3 %" or "unchanged", in the app's language. */
function changeWords(t: Translate, change: number): string {
  // The direction and the size come from one call, so the words agree with the number. A rise from
  // 24.10 to 25.43 gives "up" with a size of 5.5 %.
  const { way, size } = changeStep(change, numberLocale());
  if (way === 'unchanged') return t('charts.unchanged');
  return t(way === 'up' ? 'charts.up' : 'charts.down', { size });
}

/**
 * The price of KVRC in the chosen currency and the account's own balance over the last day,
 * week, month or year, one range for both.
 */
export function ChartsScreen(_props: ScreenProps<'ChartsScreen'>) {
  const t = useT();
  const [range, setRange] = useState<ChartRange>('7d');
  // The balance line ends now: the time the range was chosen.
  const [now, setNow] = useState(() => Date.now());
  // Both states change in one handler, so React draws them together and the balance chart does not
  // get a new range with an old end time. Between choices `now` stays the same, which gives the
  // balance hook a steady argument on every render.
  const choose = (next: ChartRange) => {
    setRange(next);
    setNow(Date.now());
  };
  return (
    <TitledPage title={t('charts.title')}>
      <SegmentedControl
        label={t('charts.range')}
        options={CHART_RANGES.map((key) => ({ key, label: t(`charts.range.${key}`) }))}
        chosen={range}
        onChoose={choose}
      />
      <PriceChart range={range} />
      <BalanceChart range={range} now={now} />
      <Gap units={10} />
    </TitledPage>
  );
}

/**
 * Unlike the balance chart it takes no `now`: the times come with the price series itself.
 */
function PriceChart({ range }: { range: ChartRange }) {
  const t = useT();
  const language = useLanguage();
  const { currency } = useWatched(useCryptoViewModel());
  // The currency is part of the request, so a change of currency asks for another series, not a
  // conversion of this one.
  const [state, retry] = usePriceHistory(currency, range);
  const { scaleH } = useScale();
  const money = (value: number) => moneyText(value, currency);
  // Any state that is neither ready nor loading shows the "no data" text with a retry button. The
  // early return also narrows the type, so `series` can be read below. Hooks must stay above it,
  // since React needs them to run in the same order on every render.
  if (state.status !== 'ready') {
    return (
      <ChartFrame title={t('charts.price')} height={scaleH(160)}>
        {state.status === 'loading' ? (
          <Text style={ST.my(500, 15, { color: Colors.secondary })}>{t('common.loadingDots')}</Text>
        ) : (
          <>
            <Text style={ST.my(500, 15)}>{t('charts.noData')}</Text>
            <BtnText text={t('charts.retry')} style={ST.my(600, 16)} onTap={retry} />
          </>
        )}
      </ChartFrame>
    );
  }
  const { series } = state;
  // The `!` on the first and last values relies on a ready series holding at least one point.
  const last = series.values.length - 1;
  // Where no change can be worked out the price counts as unchanged, so a percentage is always
  // shown here. The balance chart keeps `undefined` and leaves the percentage out.
  const change = seriesChange(series) ?? 0;
  return (
    <ChartFrame title={t('charts.price')} latest={money(series.values[last]!)} change={change}>
      <LineChart
        times={series.times}
        values={series.values}
        height={scaleH(160)}
        summary={t('charts.priceSummary', {
          range: t(`charts.over.${range}`),
          from: money(series.values[0]!),
          to: money(series.values[last]!),
          change: changeWords(t, change),
        })}
        describe={(i) =>
          `${money(series.values[i]!)} · ${chartTime(series.times[i]!, range, language)}`
        }
      />
    </ChartFrame>
  );
}

function BalanceChart({ range, now }: { range: ChartRange; now: number }) {
  const t = useT();
  const language = useLanguage();
  // The history is asked for even while amounts are hidden, because hooks cannot be skipped.
  const series = useBalanceHistory(range, now);
  const [shown, toggle] = useAmountsShown();
  const { scaleH } = useScale();
  const eye = <EyeButton shown={shown} onToggle={toggle} />;
  // Text is written from the exact `bigint` units; the plain `values` of the series only draw the
  // line.
  const kvrc = (units: bigint) => `${kvrcAmount(units, 'account')} KVRC`;
  // Hidden wins over loading: with amounts off, the frame shows the hidden text whether or not the
  // series has arrived. Neither the line, the change nor the spoken summary is then rendered, as
  // each would reveal something of the balance. The eye button stays, so the amounts can be
  // brought back.
  if (!shown || series === undefined) {
    return (
      <ChartFrame
        title={t('charts.balance')}
        eye={eye}
        latest={shown ? undefined : t('home.hiddenAmount')}
        height={scaleH(160)}
      >
        <Text style={ST.my(500, 15, { color: Colors.secondary })}>
          {shown ? t('common.loadingDots') : t('charts.hidden')}
        </Text>
      </ChartFrame>
    );
  }
  const last = series.units.length - 1;
  // An undefined change selects the summary for a balance that began at zero, where a percentage
  // has no meaning, and makes the frame omit its figure.
  const change = seriesChange(series);
  const ends = { from: kvrc(series.units[0]!), to: kvrc(series.units[last]!) };
  // When `series.from` is set, a line above the chart names the day from which the history is
  // known. `step` draws level stretches, because a balance holds its value until the next
  // transfer.
  return (
    <ChartFrame
      title={t('charts.balance')}
      eye={eye}
      latest={kvrc(series.units[last]!)}
      change={change}
    >
      {series.from !== undefined && (
        <Text style={ST.my(500, 13, { color: Colors.orange, height: 1.3 })}>
          {t('charts.partialHistory', { day: chartDay(series.from, language) })}
        </Text>
      )}
      <LineChart
        times={series.times}
        values={series.values}
        step
        height={scaleH(160)}
        summary={
          change === undefined
            ? t('charts.balanceSummaryFromZero', { range: t(`charts.over.${range}`), ...ends })
            : t('charts.balanceSummary', {
                range: t(`charts.over.${range}`),
                ...ends,
                change: changeWords(t, change),
              })
        }
        describe={(i) =>
          `${kvrc(series.units[i]!)} · ${chartTime(series.times[i]!, range, language)}`
        }
      />
    </ChartFrame>
  );
}

/** A chart's title row (its latest value and change beside it) above the chart or its text. */
function ChartFrame(props: {
  title: string;
  eye?: ReactNode;
  latest?: string;
  /**
   * Undefined leaves the percentage out, while 0 is still written.
   */
  change?: number;
  /** The height of the chart a text stands in for, so the page keeps its shape. */
  height?: number;
  children: ReactNode;
}) {
  const { scaleH } = useScale();
  // With a height, the children are centred in a box of that size; without one they are placed as
  // they are, since the line chart brings its own height.
  return (
    <View style={{ marginTop: scaleH(24) }}>
      <View style={styles.titleRow}>
        <Text role="heading" style={ST.my(600, 18)}>
          {props.title}
        </Text>
        {props.eye}
        <View style={styles.grow} />
        {props.latest !== undefined && <Text style={ST.my(600, 16)}>{props.latest}</Text>}
        {props.change !== undefined && (
          <Text style={[ST.my(600, 16, { color: changeColor(props.change) }), styles.change]}>
            {percent(props.change)}
          </Text>
        )}
      </View>
      {props.height === undefined ? (
        props.children
      ) : (
        <View style={[styles.placeholder, { height: props.height }]}>{props.children}</View>
      )}
    </View>
  );
}

/**
 * `grow` is an empty stretch that pushes the latest value and the change to the far end of the
 * title row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1 },
  change: { marginStart: 8 },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
