import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, useT } from '@/i18n/i18n';

import { Chevron } from '@/widgets/chevron';
import { useScale } from '@/widgets/scale';

/** A titled group of rows, in one rounded box. */
export function SettingsGroup(props: { title: string; children: ReactNode }) {
  const { scaleH } = useScale();
  return (
    <View style={{ marginTop: scaleH(24) }}>
      <Text role="heading" style={[ST.my(600, 16, { color: Colors.secondary }), styles.title]}>
        {props.title}
      </Text>
      <SettingsBox>{props.children}</SettingsBox>
    </View>
  );
}

/** The rounded box of a group's rows. */
export function SettingsBox(props: { children: ReactNode }) {
  return <View style={styles.box}>{props.children}</View>;
}

/** One of several choices: its label, and a tick when it is the current one. */
export function SettingsChoice(props: { label: string; selected: boolean; onTap: () => void }) {
  const { scaleH } = useScale();
  return (
    <Pressable
      role="radio"
      aria-checked={props.selected}
      aria-label={props.label}
      onPress={props.onTap}
      style={({ pressed }) => [
        styles.row,
        { minHeight: scaleH(50) },
        pressed && { backgroundColor: css(Colors.darkBlue) },
      ]}
    >
      <Text style={[ST.my(props.selected ? 600 : 500, 17), styles.label]}>{props.label}</Text>
      {props.selected && (
        <Text style={[ST.my(600, 18, { color: Colors.blue }), styles.chevron]} aria-hidden>
          ✓
        </Text>
      )}
    </Pressable>
  );
}

/** A row that acts when tapped: its label on the left, its current value (if any) on the right. */
export function SettingsRow(props: {
  label: string;
  value?: string;
  role?: 'button' | 'link';
  onTap: () => void;
}) {
  const t = useT();
  const { scaleH } = useScale();
  const name =
    props.value === undefined
      ? props.label
      : t('settings.rowValue', { label: props.label, value: props.value });
  return (
    <Pressable
      role={props.role ?? 'button'}
      aria-label={name}
      onPress={props.onTap}
      style={({ pressed }) => [
        styles.row,
        { minHeight: scaleH(50) },
        pressed && { backgroundColor: css(Colors.darkBlue) },
      ]}
    >
      {/* The blank keeps the label and the value apart in the name read from the text. */}
      <Text style={[ST.my(500, 17), styles.label]}>{`${props.label} `}</Text>
      {props.value !== undefined && (
        <Text style={[ST.my(500, 16, { color: Colors.blue }), styles.value]}>{props.value}</Text>
      )}
      <Chevron size={20} color={Colors.secondary} gap={10} />
    </Pressable>
  );
}

/** A read-only line: a quiet label above its value, which may be selected and copied. */
export function SettingsInfo(props: { label: string; value: string }) {
  const { scaleH } = useScale();
  return (
    <View style={[styles.info, { paddingVertical: scaleH(8) }]}>
      <Text style={ST.my(500, 14, { color: Colors.secondary })}>{props.label}</Text>
      <Text style={ST.my(500, 16)} selectable>
        {isolated(props.value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8, marginStart: 4 },
  box: { borderWidth: 2, borderColor: css(Colors.blue), borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
  // Apart from the label however long it runs; a long value wraps in its own half.
  value: { marginStart: 12, flexShrink: 1, maxWidth: '50%', textAlign: 'right' },
  chevron: { marginStart: 10 },
  info: { paddingHorizontal: 16 },
});
