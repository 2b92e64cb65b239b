/**
 * What unlocking with the device needs from the platform: a 32-byte secret that the platform
 * gives out only after the person passed its check (a passkey on the web, the phone's biometrics
 * or passcode). Implementations live beside this file, per platform.
 */

/** The person cancelled the check, failed it, or the secret is no longer there. */
export class DeviceCheckFailed extends Error {
  override name = 'DeviceCheckFailed';
}

/** The device made its credential but cannot give a secret for it (a passkey without PRF). */
export class DeviceSecretUnsupported extends Error {
  override name = 'DeviceSecretUnsupported';
}

/** A secret the device keeps, and the opaque text that finds it again. */
export interface DeviceSecret {
  /** Stored by the caller; names the credential (and what else asking for it needs). */
  readonly handle: string;
  /** 32 bytes; the caller wipes them once used. */
  readonly secret: Uint8Array;
}

/**
 * The texts of the device's own prompt, in the language the app is shown in: its title and its
 * cancel button. Phones draw them in the system's check; a browser writes its own.
 */
export interface DevicePrompt {
  readonly title: string;
  readonly cancel: string;
}
