/*
 * Draws the second introduction page, about keeping the 24 words secret: heading, logo, lead
 * sentence, four short lines and a closing note, all translated, in the scrolling column shared
 * with the other pages.
 */
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { CentredLogo } from '@/widgets/logo_image';
import { Gap } from '@/widgets/spacing';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { CentredText, headingInset, StartButton, StartLines, StartPage } from './start_layout';

/**
 * Continue resets the stack to the third page alone, so this page is gone once left. The lead and
 * the note are inset 35 and 30 units, well beyond the heading's 10, which is shared by all three
 * pages to keep their wrapping alike.
 */
export function StartSecondScreen({ navigation }: ScreenProps<'StartSecondScreen'>) {
  const t = useT();
  return (
    <StartPage
      bottomGap={70}
      action={
        <StartButton
          text={t('common.continue')}
          onTap={() => resetTo(navigation, 'StartThirdScreen')}
        />
      }
    >
      <Gap units={20} />
      <CentredText
        text={t('start.second.title')}
        style={ST.my(500, 21)}
        inset={headingInset}
        heading
      />
      <Gap units={16} />
      <CentredLogo name="logo_start_second" />
      <Gap units={10} />
      <CentredText
        text={t('start.second.lead')}
        style={ST.my(500, 18, { height: 1.2 })}
        inset={35}
      />
      <Gap units={15} />
      <StartLines
        lines={[
          t('start.second.line1'),
          t('start.second.line2'),
          t('start.second.line3'),
          t('start.second.line4'),
        ]}
        height={210}
      />
      <Gap units={10} />
      <CentredText
        text={t('start.second.note')}
        style={ST.my(500, 16, { height: 1.2 })}
        inset={30}
      />
    </StartPage>
  );
}
