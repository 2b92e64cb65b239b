import { USER_KEY } from '@/settings/keys';
import type { MemoryBackend } from '@/settings/test_support/fake_stores';
import { openMemoryStores } from '@/settings/test_support/memory_param';

const record = JSON.stringify({
  id: 0,
  address: 'Address{ kvo1qyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqsq5ff2r }',
});

/** Opens `PARAM` over stores in memory, with or without an account on the device. */
export async function initParam(options: { userStored: boolean }): Promise<MemoryBackend> {
  const { backend } = await openMemoryStores(options.userStored ? { [USER_KEY]: record } : {});
  return backend;
}
