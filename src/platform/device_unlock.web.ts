import { fromBase64, toBase64 } from '@/ledger/basics';

import {
  DeviceCheckFailed,
  type DevicePrompt,
  type DeviceSecret,
  DeviceSecretUnsupported,
} from './device_unlock_types';
import { randomBytes } from './random';

export {
  DeviceCheckFailed,
  type DevicePrompt,
  type DeviceSecret,
  DeviceSecretUnsupported,
} from './device_unlock_types';

const SALT_LENGTH = 32;
const SECRET_LENGTH = 32;
const RP_NAME = 'Kivaro Wallet';
// How long the browser waits for the person; an authenticator that went away fails after it.
const TIMEOUT_MS = 60_000;

/** What a passkey's handle holds: its credential ID and the PRF salt, neither of them secret. */
interface PasskeyHandle {
  readonly credentialId: string;
  readonly salt: string;
}

/**
 * "passkey" when this browser has a platform authenticator that verifies its user and does not
 * say that it lacks the PRF extension; null otherwise. Whether the authenticator itself gives a
 * PRF shows only when a credential is made (`createDeviceSecret`).
 */
export async function deviceUnlockMethod(): Promise<string | null> {
  if (typeof PublicKeyCredential === 'undefined' || !('credentials' in navigator)) return null;
  try {
    if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) return null;
    if (typeof PublicKeyCredential.getClientCapabilities === 'function') {
      const capabilities = await PublicKeyCredential.getClientCapabilities();
      if (capabilities['extension:prf'] === false) return null;
    }
  } catch {
    return null;
  }
  return 'passkey';
}

/**
 * Makes a passkey for this page's host (a platform credential, resident, user verification
 * required) and returns the PRF output for a new random salt, with the handle that asks for it
 * again. The browser writes its own prompt; `prompt` is for the phones'.
 *
 * @throws DeviceCheckFailed when the person cancels or fails the check; DeviceSecretUnsupported
 * when the authenticator gives no PRF (the credential is then reported unknown to it).
 */
export async function createDeviceSecret(
  account: string,
  prompt: DevicePrompt,
): Promise<DeviceSecret> {
  const salt = randomBytes(SALT_LENGTH);
  const credential = await ask(() =>
    navigator.credentials.create({
      publicKey: {
        rp: { name: RP_NAME },
        timeout: TIMEOUT_MS,
        user: { id: bufferOf(randomBytes(16)), name: account, displayName: RP_NAME },
        challenge: bufferOf(randomBytes(32)),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          residentKey: 'required',
          requireResidentKey: true,
          userVerification: 'required',
        },
        extensions: { prf: { eval: { first: bufferOf(salt) } } },
      },
    }),
  );
  const handle = { credentialId: toBase64(new Uint8Array(credential.rawId)), salt: toBase64(salt) };
  const prf = credential.getClientExtensionResults().prf;
  if (prf?.enabled !== true) {
    await forgetCredential(handle.credentialId);
    throw new DeviceSecretUnsupported('The passkey gives no PRF');
  }
  const first = prf.results?.first;
  const text = JSON.stringify(handle);
  // Some authenticators evaluate the PRF only when asked with the credential made.
  if (first === undefined) return { handle: text, secret: await readDeviceSecret(text, prompt) };
  return { handle: text, secret: secretOf(first) };
}

/**
 * The PRF output of the passkey `handle` names, for its salt, once the person passed its check
 * (in the browser's own prompt).
 *
 * @throws DeviceCheckFailed when the check is cancelled or failed, the passkey is gone, or it
 * gives no PRF output; SyntaxError when `handle` is not one this module made.
 */
export async function readDeviceSecret(handle: string, _prompt: DevicePrompt): Promise<Uint8Array> {
  const { credentialId, salt } = parseHandle(handle);
  const credential = await ask(() =>
    navigator.credentials.get({
      publicKey: {
        challenge: bufferOf(randomBytes(32)),
        timeout: TIMEOUT_MS,
        allowCredentials: [{ type: 'public-key', id: bufferOf(fromBase64(credentialId)) }],
        userVerification: 'required',
        extensions: { prf: { eval: { first: bufferOf(fromBase64(salt)) } } },
      },
    }),
  );
  const first = credential.getClientExtensionResults().prf?.results?.first;
  if (first === undefined) throw new DeviceCheckFailed('The passkey gave no PRF output');
  return secretOf(first);
}

/**
 * Tells the authenticator, where the browser can, that the passkey `handle` names is no longer
 * used, so that it may offer it no more. Never throws.
 */
export async function removeDeviceSecret(handle: string): Promise<void> {
  try {
    await forgetCredential(parseHandle(handle).credentialId);
  } catch {
    // Nothing stored here unwraps without the authenticator; its passkey staying is harmless.
  }
}

async function forgetCredential(credentialId: string): Promise<void> {
  if (typeof PublicKeyCredential.signalUnknownCredential !== 'function') return;
  const id = toBase64(fromBase64(credentialId))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  await PublicKeyCredential.signalUnknownCredential({ rpId: location.hostname, credentialId: id });
}

// Runs one WebAuthn call; a refusal, a cancellation or a missing credential is a failed check.
async function ask(call: () => Promise<Credential | null>): Promise<PublicKeyCredential> {
  let credential: Credential | null;
  try {
    credential = await call();
  } catch (error) {
    throw new DeviceCheckFailed(error instanceof Error ? error.name : 'WebAuthn call failed');
  }
  if (!(credential instanceof PublicKeyCredential)) throw new DeviceCheckFailed('No credential');
  return credential;
}

function parseHandle(handle: string): PasskeyHandle {
  const parsed: unknown = JSON.parse(handle);
  if (typeof parsed !== 'object' || parsed === null) throw new SyntaxError('Not a passkey handle');
  const { credentialId, salt } = parsed as Record<string, unknown>;
  if (typeof credentialId !== 'string' || typeof salt !== 'string') {
    throw new SyntaxError('Not a passkey handle');
  }
  return { credentialId, salt };
}

function secretOf(output: BufferSource): Uint8Array {
  const bytes =
    output instanceof ArrayBuffer
      ? new Uint8Array(output.slice(0))
      : new Uint8Array(
          output.buffer.slice(output.byteOffset, output.byteOffset + output.byteLength),
        );
  if (bytes.length !== SECRET_LENGTH) throw new DeviceCheckFailed('Unexpected PRF output length');
  return bytes;
}

// WebAuthn takes its own buffers: a copy, so later wipes of the caller's bytes do not reach it.
function bufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}
