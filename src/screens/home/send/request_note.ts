import { plainLine } from '@/model/plain_line';
import type { Translate } from '@/i18n/i18n';

/** The most of a request's line that the payer is shown. */
const MAX_NOTE = 80;

/**
 * Who asks and what for, from a request's label and message, as the payer sees it under the
 * recipient and in the confirmation: "Request from Alice: Pizza night"; undefined without both.
 */
export function requestNote(
  t: Translate,
  asked: { label?: string; message?: string } | undefined,
): string | undefined {
  const label = plainLine(asked?.label ?? '', MAX_NOTE);
  const message = plainLine(asked?.message ?? '', MAX_NOTE);
  let note: string;
  if (label !== '' && message !== '') note = t('send.requestFrom', { label, message });
  else if (label !== '') note = t('send.requestFromLabel', { label });
  else if (message !== '') note = t('send.requestMessage', { message });
  else return undefined;
  return plainLine(note, MAX_NOTE);
}
