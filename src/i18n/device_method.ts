import type { Translate } from './i18n';

/**
 * The device's check by its name in the current language ("passkey", "fingerprint", …); the
 * phones' brand names ("Face ID", "Touch ID") stay as they are.
 */
export function deviceMethodName(t: Translate, method: string): string {
  switch (method) {
    case 'passkey':
    case 'face':
    case 'fingerprint':
    case 'iris':
    case 'biometrics':
      return t(`deviceUnlock.method.${method}`);
    default:
      return method;
  }
}
