/*
 * Closes the import with a heading, the logo, a sentence and four bullet lines, all fixed texts.
 * It reads no route params and does no work on the account itself. The one action is the button,
 * and it goes through `resetTo` rather than a push: the stack is replaced by the home screen, so
 * going back from there cannot return to the import steps.
 */
import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnPrimary } from '@/widgets/btn_primary';
import { BulletLines } from '@/widgets/bullet_lines';
import { CentredLogo } from '@/widgets/logo_image';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';

import { resetTo, type ScreenProps } from '@/screens/routes';

/** Says that the imported account is ready, and leads to the home screen. */
export function AuthDoneScreen({ navigation }: ScreenProps<'AuthDoneScreen'>) {
  const t = useT();
  return (
    <Screen
      preset="fixed"
      inset={20}
      bottom={70}
      action={
        <BtnPrimary
          text={t('common.done')}
          side={10}
          onTap={() => resetTo(navigation, 'HomeFirstScreen')}
        />
      }
    >
      <Gap units={60} />
      <Text style={[ST.my(500, 25), { textAlign: 'center' }]} role="heading">
        {t('authDone.title')}
      </Text>
      <Gap units={30} />
      <CentredLogo name="logo_start_first" />
      <Gap units={30} />
      <Text style={[ST.my(500, 20), { textAlign: 'center' }]}>{t('authDone.ready')}</Text>
      <Gap units={30} />
      <BulletLines
        lines={[t('authDone.line1'), t('authDone.line2'), t('authDone.line3'), t('authDone.line4')]}
        height={164}
      />
    </Screen>
  );
}
