/*
 * Builds one payment request text from an address and three typed fields, and shows it as a QR
 * code and as selectable text. The fields are local state and the text is derived again on each
 * render, so the code, the visible text, the copy and the share use the same string. When no
 * request can be made, a hint or a refusal takes the place of all of these.
 */
import { setStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { shareText } from '@/platform/share_text';

import { readTypedAmount } from '@/model/typed_amount';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { requestText } from '@/wallet/request_text';
import { amountRefusalText } from '@/wallet/send_amounts';

import { AlertDialog } from '@/widgets/alert_dialog';
import { BtnText } from '@/widgets/btn_text';
import { useScale } from '@/widgets/scale';

import { TextFieldAmount } from '@/screens/home/send/text_field_amount';
import { SendField } from '@/screens/shared/send_field';

// The code's light ground and margin, as a camera needs them on the dark dialog.
const QUIET_ZONE = 12;

/** Why the amount typed cannot be asked for: its marks or digits, or "Incorrect amount!". */
function requestRefusal(amount: string): string {
  // Asked only once there is a text in the field but no request from it. The amount may still read
  // without a refusal of its own; 'number' then stands in, so the dialog has a reason to show in
  // that case too.
  const read = readTypedAmount(amount);
  return amountRefusalText('refusal' in read ? read.refusal : 'number');
}

/**
 * Asks for an amount (and an optional label and message), then shows the request as a QR code
 * and as text to copy, or to share on phones. "Close", Escape and a tap outside close it.
 */
export function DialogRequest(props: { address: string; onClose: () => void }) {
  const t = useT();
  const { scaleH } = useScale();
  const [amount, setAmount] = useState('');
  const [label, setLabel] = useState('');
  const [message, setMessage] = useState('');
  const [copied, setCopied] = useState(false);
  // Undefined means that no request can be made, and it alone decides between the hint and the QR
  // code below.
  const text = requestText(props.address, amount, label, message);
  // Side of the code without its margin. The card pads it on both sides, so with a scale of 1 the
  // white square measures 150 + 2 × 12 = 174.
  const size = scaleH(150);
  // Wraps a field's setter so that an edit also takes back the "copied" line: the clipboard still
  // holds the earlier request, no longer the one on screen.
  const edited = (set: (value: string) => void) => (value: string) => {
    set(value);
    setCopied(false);
  };
  // The flag takes the clipboard's own answer, so the line appears only after the write resolves
  // to true. The text comes in as an argument because `text` may be undefined here, while the
  // button exists only where it is a string.
  const copy = async (value: string) => setCopied(await setStringAsync(value));
  // Shared by the label and the message. The limit of 60 characters each bounds what they add to
  // the QR code, which grows denser with longer text.
  const plain = { textAlign: 'left' as const, autoCorrect: false, maxLength: 60 };
  return (
    <AlertDialog
      visible
      title={t('receive.request')}
      titleSize={18}
      onBarrier={props.onClose}
      content={
        <View style={styles.body}>
          <TextFieldAmount value={amount} onChanged={edited(setAmount)} />
          <SendField
            label={t('request.label')}
            hint={t('request.labelHint')}
            value={label}
            onChanged={edited(setLabel)}
            input={plain}
          />
          <SendField
            label={t('request.message')}
            hint={t('request.messageHint')}
            value={message}
            onChanged={edited(setMessage)}
            input={plain}
          />
          {text === undefined ? (
            <Text style={[ST.my(500, 13, { color: Colors.secondary }), styles.centred]}>
              {amount.trim() === '' ? t('request.enterAmount') : requestRefusal(amount)}
            </Text>
          ) : (
            <>
              <View
                accessible
                role="img"
                aria-label={t('request.qr')}
                style={[styles.card, { padding: scaleH(QUIET_ZONE) }]}
              >
                <QRCode value={text} size={size} ecl="M" color="black" backgroundColor="white" />
              </View>
              <Text
                selectable
                aria-label={t('request.text')}
                style={[ST.my(400, 13), styles.centred]}
              >
                {text}
              </Text>
              <View style={styles.links}>
                <BtnText
                  text={t('request.copy')}
                  style={ST.my(500, 14)}
                  onTap={() => void copy(text)}
                />
                {shareText !== undefined && (
                  <BtnText
                    text={t('request.share')}
                    style={ST.my(500, 14)}
                    onTap={() => void shareText?.(text)}
                  />
                )}
              </View>
              <View aria-live="polite">
                {copied && (
                  <Text style={[ST.my(400, 13), styles.centred]}>{t('common.copied')}</Text>
                )}
              </View>
            </>
          )}
        </View>
      }
      actions={[{ text: t('common.close'), onPress: props.onClose, bold: true, size: 17 }]}
    />
  );
}

/**
 * The card centres itself because the body would otherwise stretch it to the dialog's full width
 * and leave the code at one side.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 8 },
  centred: { textAlign: 'center' },
  card: { alignSelf: 'center', backgroundColor: css(Colors.white), borderRadius: 4 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
});
