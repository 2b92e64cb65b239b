import { getStringAsync } from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import type { PaymentRequest } from '@/model/payment_request';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { scannedRequest } from '@/wallet/scanned_address';

import { BtnText } from '@/widgets/btn_text';
import { useScale } from '@/widgets/scale';

import { SendField } from '@/screens/shared/send_field';

/**
 * The recipient field, with a "Paste" link that hands a pasted address or payment request to
 * `onRequest` and puts any other clipboard text in the field, and a "Scan" link beside it that
 * opens the QR scanner.
 */
export function TextFieldCode(props: {
  value: string;
  onChanged: (text: string) => void;
  onRequest: (request: PaymentRequest) => void;
  onScan: () => void;
}) {
  const t = useT();
  const { scaleW } = useScale();
  const paste = async () => {
    // A clipboard without text reads as the empty text.
    const text = await getStringAsync().catch(() => '');
    const request = scannedRequest(text);
    if (request === undefined) props.onChanged(text);
    else props.onRequest(request);
  };
  return (
    <SendField
      label={t('send.addressLabel')}
      hint={t('send.addressHint')}
      value={props.value}
      onChanged={props.onChanged}
      input={{ textAlign: 'left', autoCorrect: false, autoCapitalize: 'none', spellCheck: false }}
      trailing={
        <View style={[styles.links, { gap: scaleW(12), marginStart: scaleW(10) }]}>
          <BtnText text={t('send.scan')} style={ST.my(400, 12)} onTap={props.onScan} />
          <BtnText text={t('common.paste')} style={ST.my(400, 12)} onTap={() => void paste()} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ links: { flexDirection: 'row', alignItems: 'center' } });
