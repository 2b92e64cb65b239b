import { LOCK_DELAYS, type LockDelay, lockDelayText } from '@/settings/lock_delay';
import { useT } from '@/i18n/i18n';

import { AlertDialog } from '@/widgets/alert_dialog';

/** Offers the lock delays, the current one in bold; hands back the choice, or null for none. */
export function DialogLockAfter(props: {
  current: LockDelay;
  onChoice: (seconds: LockDelay | null) => void;
}) {
  const t = useT();
  return (
    <AlertDialog
      visible
      title={t('settings.lockAfter')}
      onBarrier={() => props.onChoice(null)}
      actions={[
        ...LOCK_DELAYS.map((seconds) => ({
          text: lockDelayText(seconds),
          bold: seconds === props.current,
          onPress: () => props.onChoice(seconds),
        })),
        { text: t('common.cancel'), onPress: () => props.onChoice(null), cancel: true },
      ]}
    />
  );
}
