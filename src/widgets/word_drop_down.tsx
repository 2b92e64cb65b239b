import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusNode, keyProps } from '@/platform/focus';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { images } from './images';

export interface WordDropDownProps {
  /** What a screen reader calls the selector, e.g. "Word 7". */
  label: string;
  /** The chosen word; empty while nothing is chosen. */
  value: string;
  /** The offered words in their order; a word may appear twice. */
  items: readonly string[];
  /** Draws the active (orange) border. */
  highlighted: boolean;
  onSelect: (word: string) => void;
  /** Called on every opening and closing of the menu. */
  onOpenChange: (open: boolean) => void;
}

/**
 * A word selector whose button and menu are drawn here, in the app's own look. The arrow keys
 * open the menu and move through its words, Enter or Space picks one, Escape closes it; the
 * focus comes back to the button after each.
 */
export function WordDropDown(props: WordDropDownProps) {
  const { label, value, items, highlighted, onSelect, onOpenChange } = props;
  const [open, setOpen] = useState(false);
  // The word that has the focus while the menu is open, by slot.
  const [active, setActive] = useState<number | undefined>(undefined);
  // Kept as state, not a ref, as the key handlers made in render use it.
  const [button, setButton] = useState<View | null>(null);
  const itemNodes = useRef<(View | null)[]>([]);

  useEffect(() => {
    if (open && active !== undefined) focusNode(itemNodes.current[active]);
  }, [open, active]);

  const toggle = (next: boolean) => {
    setOpen(next);
    onOpenChange(next);
    if (!next) {
      setActive(undefined);
      // Before the menu goes, so that the focus never drops to the page.
      focusNode(button, { now: true });
    }
  };

  const chosen = Math.max(0, items.indexOf(value));
  const openAt = (slot: number) => {
    if (!open) toggle(true);
    setActive(slot);
  };
  const move = (step: number) => {
    const from = active ?? chosen - step;
    setActive((from + step + items.length) % items.length);
  };
  const menuKeys = keyProps({
    ArrowDown: () => move(1),
    ArrowUp: () => move(-1),
    Home: () => setActive(0),
    End: () => setActive(items.length - 1),
    Escape: () => toggle(false),
  });

  return (
    <View style={open ? styles.raised : undefined}>
      <Pressable
        ref={setButton}
        role="button"
        // The name holds the word shown, as a screen reader user must hear what others see.
        aria-label={value === '' ? label : `${label}, ${value}`}
        aria-expanded={open}
        onPress={() => toggle(!open)}
        {...keyProps({
          ArrowDown: () => openAt(open ? (active ?? chosen) : chosen),
          ArrowUp: () => openAt(open ? (active ?? chosen) : chosen),
          Escape: open ? () => toggle(false) : undefined,
        })}
        style={[styles.button, { borderColor: css(highlighted ? Colors.orange : Colors.blue) }]}
      >
        <Text style={[ST.my(500, 18, { height: 1.0 }), styles.value]} numberOfLines={1}>
          {value}
        </Text>
        <Image
          source={open ? images.arrow_up : images.arrow_down}
          style={styles.arrow}
          resizeMode="contain"
          aria-hidden
        />
      </Pressable>
      {open && (
        <View role="menu" aria-label={label} style={styles.menu} {...menuKeys}>
          {items.map((word, index) => (
            <Pressable
              // A phrase may offer the same word twice, so the slot is the key.
              key={index}
              ref={(node) => {
                itemNodes.current[index] = node;
              }}
              role="menuitem"
              aria-label={word}
              onPress={() => {
                toggle(false);
                onSelect(word);
              }}
              style={[styles.item, word === value && styles.itemSelected]}
            >
              <Text style={ST.my(600, 16, { height: 1.44 })}>{word}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10, elevation: 10 },
  button: {
    height: 50,
    borderWidth: 2,
    borderRadius: 10,
    paddingStart: 16,
    paddingEnd: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1, textAlign: 'left' },
  arrow: { width: 25, height: 12, marginStart: 8 },
  menu: {
    position: 'absolute',
    top: 52,
    left: 0,
    right: 0,
    backgroundColor: css(Colors.blue),
    borderRadius: 5,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: 16, paddingVertical: 6 },
  itemSelected: { backgroundColor: css(Colors.orange) },
});
