import { PARAM } from '@/settings/param';

import { MemoryBackend, MemorySecureStore } from './fake_stores';

/**
 * Opens `PARAM` over fresh stores in memory holding `prefs` and `secure`; the password verifier's
 * work factor is 1 for speed.
 */
export async function openMemoryStores(
  prefs: Record<string, string> = {},
  secure: Record<string, string> = {},
) {
  const backend = new MemoryBackend(prefs);
  const secureStore = new MemorySecureStore(secure);
  await PARAM.init({ backend, secure: secureStore, workFactor: 1 });
  return { backend, secure: secureStore };
}
