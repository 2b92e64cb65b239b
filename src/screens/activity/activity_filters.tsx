import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ActivityFilter } from '@/model/activity';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { BtnText } from '@/widgets/btn_text';
import { CheckBox } from '@/widgets/check_box';
import { keepFocusOnTap } from '@/widgets/dismiss_keyboard';
import { fieldStyles, useFieldFocus } from '@/widgets/field_look';

const FILTERS: readonly { value: ActivityFilter; title: string }[] = [
  { value: 'all', title: 'All' },
  { value: 'sent', title: 'Sent' },
  { value: 'received', title: 'Received' },
  { value: 'pending', title: 'Pending' },
];

/** The search field of the activity list. */
export function ActivitySearch(props: { value: string; onChanged: (text: string) => void }) {
  const focus = useFieldFocus();
  return (
    <View style={[fieldStyles.box, styles.search, { borderColor: focus.borderColor }]}>
      <TextInput
        {...keepFocusOnTap}
        aria-label="Search"
        role="searchbox"
        placeholder="Address, name, hash or amount"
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
  return (
    <View role="radiogroup" aria-label="Show" style={styles.chips}>
      {FILTERS.map(({ value, title }) => {
        const checked = value === props.value;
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
  const { hide, hidden, onChange } = props;
  return (
    <View style={styles.tinyRow}>
      <CheckBox
        state={hide ? 'good' : 'none'}
        size={20}
        label="Hide tiny transfers"
        onTap={() => onChange(!hide)}
      />
      <Text style={[ST.my(500, 14), styles.tinyText]}>Hide tiny transfers</Text>
      {hide && hidden > 0 && (
        <BtnText text={`${hidden} hidden`} style={ST.my(600, 14)} onTap={() => onChange(false)} />
      )}
    </View>
  );
}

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
