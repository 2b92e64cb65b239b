import { Text } from 'react-native';

import { Colors } from '@/settings/colors';
import { directionAwaitsRestart } from '@/settings/language_choice';
import { ST } from '@/settings/st';
import { useLanguage, useT } from '@/i18n/i18n';

import { useScale } from '@/widgets/scale';

/**
 * On a phone whose screens still run in the other reading direction than the language chosen,
 * says that they turn at the next start; nothing otherwise.
 */
export function DirectionLine() {
  const t = useT();
  const { scaleW } = useScale();
  // Redrawn with each change of language, the only thing that changes the answer before a start.
  useLanguage();
  if (!directionAwaitsRestart()) return null;
  return (
    <Text
      style={[
        ST.my(500, 14, { color: Colors.orange, height: 1.3 }),
        { marginHorizontal: scaleW(16), marginVertical: scaleW(8) },
      ]}
    >
      {t('language.nextStart')}
    </Text>
  );
}
