import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import {
  loadPasswordEstimator,
  type PasswordAdvice,
  passwordAdvice,
} from '@/wallet/password_strength';

/**
 * The advice for `password`, absent while it is empty or its estimate is still on its way;
 * an estimate for an earlier text is not taken.
 */
function useAdvice(password: string): PasswordAdvice | undefined {
  const [advice, setAdvice] = useState<{ password: string; line: PasswordAdvice }>();
  useEffect(() => {
    // The estimator's chunk starts loading with the screen, before the first key.
    loadPasswordEstimator().catch(() => undefined);
  }, []);
  useEffect(() => {
    if (password === '') return;
    let current = true;
    passwordAdvice(password)
      .then((line) => {
        if (current) setAdvice({ password, line });
      })
      // Without the estimator there is no advice; the password rule does not depend on it.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [password]);
  return advice?.password === password ? advice.line : undefined;
}

/** One line of strength advice below a new password, in the secondary grey. */
export function PasswordAdviceLine({ password }: { password: string }) {
  const t = useT();
  const advice = useAdvice(password);
  return (
    <Text style={[ST.my(400, 13, { color: Colors.secondary }), styles.advice]}>
      {advice === undefined ? '' : t(`passwordAdvice.${advice}`)}
    </Text>
  );
}

// The line keeps its height while empty, so the fields below stay put as the advice comes.
const styles = StyleSheet.create({ advice: { minHeight: 18 } });
