/*
 * Runs the native AES-GCM pair against a known vector and against its own output.
 */
import { openAesGcm, sealAesGcm } from './aes_gcm.native';
import { GCM_VECTOR } from './test_support/gcm_vector';

it('opens the published AES-256-GCM vector, and only with its associated bytes', async () => {
  const { key, associated, plain, sealed } = GCM_VECTOR;
  await expect(openAesGcm(key, sealed, associated)).resolves.toEqual(plain);
  // Dropping the first associated byte breaks the tag check, so opening rejects.
  await expect(openAesGcm(key, sealed, associated.subarray(1))).rejects.toThrow();
});

it('seals with a fresh nonce each time what it opens again', async () => {
  const { key, associated, plain } = GCM_VECTOR;
  const [first, second] = [
    await sealAesGcm(key, plain, associated),
    await sealAesGcm(key, plain, associated),
  ];
  // The first 12 bytes are the nonce, which must not repeat under one key.
  expect(first.subarray(0, 12)).not.toEqual(second.subarray(0, 12));
  await expect(openAesGcm(key, first, associated)).resolves.toEqual(plain);
});
