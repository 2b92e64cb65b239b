import { type ReactNode, useContext, useEffect, useRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { focusNode, holdFocus } from '@/platform/focus';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

const titleWeight = 600;
const defaultTitleSize = 18;
const defaultActionSize = 17;
const boldWeight = 600;
const plainWeight = 400;
const dialogWidth = 270;
const dialogRadius = 14;
const bodyPadding = 16;
const contentGap = 8;
const actionHeight = 44;
// The least room kept between a tall dialog and the window's edges.
const screenMargin = 16;

export type DialogAction = {
  text: string;
  onPress: () => void;
  destructive?: boolean;
  bold?: boolean;
  size?: number;
  /** ARGB colour of the action's text, where a dialog names its own. */
  color?: number;
  /** The action that changes nothing ("Cancel"). */
  cancel?: boolean;
};

export type AlertDialogProps = {
  visible: boolean;
  title: string;
  content?: ReactNode;
  actions: readonly DialogAction[];
  /** Whether a tap on the dimmed barrier (or the system back action) closes it; default true. */
  barrierDismissible?: boolean;
  onBarrier?: () => void;
  titleSize?: number;
};

/** The action a dialog opens focused on: "Cancel" where offered, so a stray Enter moves no money. */
function firstFocused(actions: readonly DialogAction[]): DialogAction | undefined {
  return actions.find((action) => action.cancel === true) ?? actions[0];
}

function ActionButton(props: { action: DialogAction; divided: boolean; focused: boolean }) {
  const { action, focused } = props;
  const button = useRef<View>(null);
  useEffect(() => {
    if (focused) focusNode(button.current);
  }, [focused]);
  const color =
    action.color ?? (action.destructive === true ? Colors.dialogDestructive : Colors.dialogAction);
  return (
    <Pressable
      ref={button}
      role="button"
      aria-label={action.text}
      onPress={action.onPress}
      style={({ pressed }) => [
        styles.action,
        props.divided && styles.actionDivider,
        pressed && { backgroundColor: css(Colors.dialogActionPressed) },
      ]}
    >
      <Text
        style={ST.my(
          action.bold === true ? boldWeight : plainWeight,
          action.size ?? defaultActionSize,
          {
            color,
          },
        )}
      >
        {action.text}
      </Text>
    </Pressable>
  );
}

/** The app's one modal alert: a dimmed barrier, a title, optional content and one or two actions. */
export function AlertDialog(props: AlertDialogProps) {
  const t = useT();
  const dismissible = props.barrierDismissible ?? true;
  // Escape and the system back action do what a tap outside does.
  const close = () => {
    if (dismissible) props.onBarrier?.();
  };
  const focused = firstFocused(props.actions);
  const box = useRef<View>(null);
  // A dialog taller than the window scrolls its content; the title and actions stay in view.
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const maxHeight = height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - 2 * screenMargin;
  // The latest `close`, for the keys held while the dialog is up.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(
    () => (props.visible ? holdFocus(box.current, () => latestClose.current()) : undefined),
    [props.visible],
  );
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      // The web's Escape is held with the focus below, for the dialog on top only.
      onRequestClose={Platform.OS === 'web' ? undefined : close}
      // The web draws the modal layer as a dialog of its own, which needs a name too; phones
      // keep the alert as the one labelled element.
      aria-label={Platform.OS === 'web' ? props.title : undefined}
    >
      <View style={styles.center}>
        {dismissible ? (
          <Pressable
            style={styles.barrier}
            role="button"
            aria-label={t('kit.closeDialog')}
            focusable={false}
            onPress={close}
          />
        ) : (
          <View style={styles.barrier} />
        )}
        <View ref={box} role="alert" aria-label={props.title} style={[styles.box, { maxHeight }]}>
          <View style={[styles.head, props.content !== undefined && styles.headAbove]}>
            <Text style={[ST.my(titleWeight, props.titleSize ?? defaultTitleSize), styles.title]}>
              {props.title}
            </Text>
          </View>
          {props.content !== undefined && (
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
              <View style={styles.content}>{props.content}</View>
            </ScrollView>
          )}
          <View style={[styles.actions, props.actions.length > 2 && styles.actionsStacked]}>
            {props.actions.map((action, i) => (
              <ActionButton
                key={action.text}
                action={action}
                divided={i > 0}
                focused={props.visible && action === focused}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: css(Colors.barrier, false) },
  box: {
    width: dialogWidth,
    borderRadius: dialogRadius,
    overflow: 'hidden',
    backgroundColor: css(Colors.dialogBackground),
  },
  head: { padding: bodyPadding, alignItems: 'center' },
  // The gap under the title stays clear of the content that scrolls below it.
  headAbove: { paddingBottom: contentGap },
  title: { textAlign: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrolled: { paddingHorizontal: bodyPadding, paddingBottom: bodyPadding },
  content: { alignSelf: 'stretch', alignItems: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: css(Colors.dialogSeparator),
  },
  actionsStacked: { flexDirection: 'column' },
  action: { flex: 1, minHeight: actionHeight, alignItems: 'center', justifyContent: 'center' },
  actionDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: css(Colors.dialogSeparator),
  },
});
