// A platform authenticator in Chromium (the DevTools protocol's virtual one): it verifies its
// user and gives a PRF, as a phone's or laptop's passkeys do, unless told otherwise.
import type { CDPSession } from 'playwright-core';

/** The virtual authenticator's options that the journeys change. */
export interface AuthenticatorOptions {
  hasPrf: boolean;
  isUserVerified: boolean;
}

/** Adds a virtual platform authenticator through `cdp`; resolves to its ID. */
export async function addPasskeyDevice(
  cdp: CDPSession,
  options: Partial<AuthenticatorOptions> = {},
): Promise<string> {
  await cdp.send('WebAuthn.enable');
  const added = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
      ...options,
    },
  });
  return added.authenticatorId;
}
