/*
 * Draws the controls that stand above the activity list: a search field, a row of filter chips and
 * the switch for tiny transfers. None of them keeps the chosen value. Each shows what its props
 * hold and reports a change through its callback, so the parent has to pass the new value back
 * before the control looks different.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ActivityFilter } from '@/model/activity';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnText } from '@/widgets/btn_text';
import { CheckBox } from '@/widgets/check_box';
import { keepFocusOnTap } from '@/widgets/dismiss_keyboard';
import { fieldStyles, useFieldFocus } from '@/widgets/field_look';

/**
 * The chips appear in this order. Each value also ends a text key, such as
 * `activity.filter.pending`, so a filter added here needs its text as well.
 */
const FILTERS: readonly ActivityFilter[] = ['all', 'sent', 'received', 'pending'];

/** The search field of the activity list. */
export function ActivitySearch(props: { value: string; onChanged: (text: string) => void }) {
  const t = useT();
  const focus = useFieldFocus();
  return (
    <View style={[fieldStyles.box, styles.search, { borderColor: focus.borderColor }]}>
      <TextInput
        {...keepFocusOnTap}
        aria-label={t('activity.search')}
        role="searchbox"
        placeholder={t('activity.searchHint')}
        placeholderTextColor={css(Colors.secondary)}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        value={props.value}
        onChangeText={props.onChanged}
        {...focus.inputProps}
        style={[ST.my(500, 16), fieldStyles.input, styles.input]}
      />
    </View>
  );
}

/** One choice among all, sent, received and pending transfers. */
export function ActivityFilters(props: {
  value: ActivityFilter;
  onChange: (filter: ActivityFilter) => void;
}) {
  const t = useT();
  return (
    <View role="radiogroup" aria-label={t('activity.show')} style={styles.chips}>
      {FILTERS.map((value) => {
        // The mark follows the prop and not the tap: a chip that was tapped stays unchecked until
        // the parent hands its value back.
        const checked = value === props.value;
        const title = t(`activity.filter.${value}`);
        return (
          <Pressable
            key={value}
            role="radio"
            aria-label={title}
            aria-checked={checked}
            onPress={() => props.onChange(value)}
            style={[styles.chip, checked && styles.chipChecked]}
          >
            <Text style={ST.my(600, 14, { color: checked ? Colors.white : Colors.secondary })}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Hide tiny transfers", on by default, and how many it hides: a tap on the count shows them. */
export function TinySwitch(props: {
  hide: boolean;
  hidden: number;
  onChange: (hide: boolean) => void;
}) {
  const t = useT();
  const { hide, hidden, onChange } = props;
  // With `hide` on and 3 hidden, the count appears as a button; with 0 hidden, or `hide` off,
  // there is none. The comparison `hidden > 0` matters: a bare `hidden &&` would yield the number
  // 0, which React Native refuses to draw outside a `Text`.
  return (
    <View style={styles.tinyRow}>
      <CheckBox
        state={hide ? 'good' : 'none'}
        size={20}
        label={t('activity.hideTiny')}
        onTap={() => onChange(!hide)}
      />
      <Text style={[ST.my(500, 14), styles.tinyText]}>{t('activity.hideTiny')}</Text>
      {hide && hidden > 0 && (
        <BtnText
          text={t('activity.hiddenCount', { count: hidden })}
          style={ST.my(600, 14)}
          onTap={() => onChange(false)}
        />
      )}
    </View>
  );
}

/**
 * `minWidth: 0` and `flexShrink: 1` let the input and the switch's label give way on a narrow
 * screen instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 12 },
  input: { paddingVertical: 10, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: css(Colors.blue),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipChecked: { backgroundColor: css(Colors.blue) },
  tinyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  tinyText: { flexShrink: 1 },
});
