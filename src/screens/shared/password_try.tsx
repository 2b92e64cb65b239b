import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { waitText } from '@/model/wait_text';
import { type Translate, useT } from '@/i18n/i18n';

import { UnlockRefused } from '@/wallet/account_service';

import { CustomTextField } from '@/widgets/custom_text_field';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDisplayed } from '@/widgets/use_displayed';

/** How a password try ended: right (with what it opened), wrong, refused for a while, or failed. */
export type PasswordTryOutcome<T> =
  | { readonly kind: 'right'; readonly value: T }
  | { readonly kind: 'wrong' }
  | { readonly kind: 'refused'; readonly waitMs: number }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A password try of a screen: `attempt` answers what a right password opened, or null for a
 * wrong one; its outcome goes to `onOutcome` while the screen is still on view. Taps while it
 * runs are ignored (`busy` draws that).
 */
export function usePasswordTry<T>(
  attempt: () => Promise<T | null>,
  onOutcome: (outcome: PasswordTryOutcome<T>) => void,
): [tryPassword: () => void, busy: boolean] {
  const displayed = useDisplayed();
  return useBusyAction(async () => {
    let outcome: PasswordTryOutcome<T>;
    try {
      const value = await attempt();
      outcome = value === null ? { kind: 'wrong' } : { kind: 'right', value };
    } catch (error) {
      outcome =
        error instanceof UnlockRefused
          ? { kind: 'refused', waitMs: error.waitMs }
          : { kind: 'failed', error };
    }
    if (displayed()) onOutcome(outcome);
  });
}

/** "Invalid Password" or "Too many attempts. Try again in m:ss" for those outcomes. */
export function passwordTryProblem<T>(
  t: Translate,
  outcome: PasswordTryOutcome<T>,
): string | undefined {
  if (outcome.kind === 'wrong') return t('common.invalidPassword');
  if (outcome.kind === 'refused') return tooManyAttempts(t, outcome.waitMs);
  return undefined;
}

/** "Too many attempts. Try again in m:ss". */
export function tooManyAttempts(t: Translate, waitMs: number): string {
  return t('common.tooManyAttempts', { wait: waitText(waitMs) });
}

/** The field the account's password is typed into. */
export function PasswordField({
  ref,
  label,
  hint,
  ...props
}: {
  value: string;
  onChanged: (text: string) => void;
  onSubmit: (() => void) | undefined;
  label?: string;
  hint?: string;
  ref?: Ref<TextInput>;
}) {
  const t = useT();
  return (
    <CustomTextField
      {...props}
      label={label ?? t('common.password')}
      hint={hint ?? t('common.enterPassword')}
      autoComplete="current-password"
      ref={ref}
    />
  );
}

/** The password typed is not the account's. */
export function DialogWrongPassword(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('common.invalidPassword')}
      button={t('common.tryAgain')}
      onClose={props.onClose}
    />
  );
}

/** Tries are refused for a while after too many wrong passwords. */
export function DialogTooManyAttempts(props: { waitMs: number; onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={tooManyAttempts(t, props.waitMs)}
      button={t('common.close')}
      onClose={props.onClose}
    />
  );
}
