import type { DevicePrompt } from '@/platform/device_unlock';

import { t } from '@/i18n/i18n';

/** The texts of the phone's own check, in the language the app is shown in. */
export function devicePrompt(): DevicePrompt {
  return { title: t('deviceUnlock.systemPrompt'), cancel: t('common.cancel') };
}
