/*
 * Draws the first introduction page from translated text: a heading, a logo and five short lines,
 * with a single button that the shared layout keeps at the bottom. It holds no state of its own.
 */
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { CentredLogo } from '@/widgets/logo_image';
import { Gap } from '@/widgets/spacing';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { CentredText, headingInset, StartButton, StartLines, StartPage } from './start_layout';

/**
 * Continue resets the stack instead of pushing, so the second page becomes its only route and
 * going back cannot reach this page.
 */
export function StartFirstScreen({ navigation }: ScreenProps<'StartFirstScreen'>) {
  const t = useT();
  return (
    <StartPage
      bottomGap={70}
      action={
        <StartButton
          text={t('common.continue')}
          onTap={() => resetTo(navigation, 'StartSecondScreen')}
        />
      }
    >
      <Gap units={53} />
      <CentredText
        text={t('start.first.title')}
        style={ST.my(500, 21)}
        inset={headingInset}
        heading
      />
      <Gap units={35} />
      <CentredLogo name="logo_start_first" />
      <Gap units={34} />
      <StartLines
        lines={[
          t('start.first.line1'),
          t('start.first.line2'),
          t('start.first.line3'),
          t('start.first.line4'),
          t('start.first.line5'),
        ]}
        height={209}
      />
    </StartPage>
  );
}
