import { Image, View } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { AMOUNT_FIELD_LENGTH } from '@/wallet/send_service';

import { BtnText } from '@/widgets/btn_text';
import { images } from '@/widgets/images';
import { useScale } from '@/widgets/scale';

import { SendField } from '@/screens/shared/send_field';

/**
 * The amount field: at most 14 characters, a decimal keyboard without a sign key, and, given
 * `onMax`, a "Max" link at its end that fills in the largest amount that can be sent.
 */
export function TextFieldAmount(props: {
  value: string;
  onChanged: (text: string) => void;
  onMax?: () => void;
}) {
  const t = useT();
  const { scaleR, scaleW } = useScale();
  const icon = scaleR(24);
  return (
    <SendField
      label={t('send.amountLabel')}
      hint={t('send.amountHint')}
      value={props.value}
      onChanged={props.onChanged}
      input={{
        textAlign: 'right',
        keyboardType: 'decimal-pad',
        inputMode: 'decimal',
        maxLength: AMOUNT_FIELD_LENGTH,
      }}
      leading={
        <Image source={images.logo_start_third} style={{ width: icon, height: icon }} aria-hidden />
      }
      trailing={
        props.onMax !== undefined && (
          <View style={{ marginStart: scaleW(10) }}>
            <BtnText text={t('send.max')} style={ST.my(400, 12)} onTap={props.onMax} />
          </View>
        )
      }
    />
  );
}
