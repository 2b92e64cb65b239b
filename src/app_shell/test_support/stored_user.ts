import { PARAM } from '../../settings/param';
import { USER_KEY } from '../../settings/keys';
import { MemoryBackend, MemorySecureStore } from '../../settings/test_support/fake_stores';

const record = JSON.stringify({
  id: 0,
  address: 'Address{ kvo1qyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqsq5ff2r }',
});

/** Opens `PARAM` over stores in memory, with or without an account on the device. */
export async function initParam(options: { userStored: boolean }): Promise<MemoryBackend> {
  const backend = new MemoryBackend(options.userStored ? { [USER_KEY]: record } : {});
  await PARAM.init({ backend, secure: new MemorySecureStore(), workFactor: 1 });
  return backend;
}
