/*
 * Feeds stored texts to `readRecord` and checks the form, the identity and the user it reads from
 * each, or that it gives null. `text` adds a valid "id" and "address", so a case differs only in
 * the members it names. No password is checked, so the hash and salt are mere filler bytes.
 */
import { readRecord } from './record';

const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
const HASH = Buffer.alloc(32, 1).toString('base64');
const SALT = Buffer.alloc(16, 2).toString('base64');
const verifier = { passwordHash: HASH, passwordSalt: SALT, passwordIterations: 1000 };
const text = (members: Record<string, unknown>) =>
  JSON.stringify({ id: 0, address: ADDRESS, ...members });

describe('readRecord', () => {
  it.each<[string, string, string | null, string]>([
    [
      'the first versions’ record, secrets in the clear',
      text({ phrase: 'p', password: 'w' }),
      'plain',
      '',
    ],
    ['a record with no verifier at all', text({}), 'plain', ''],
    ['a verifier whose salt is no Base64', text({ ...verifier, passwordSalt: 'no!' }), 'plain', ''],
    [
      'an iteration count PBKDF2 refuses',
      text({ ...verifier, passwordIterations: 0 }),
      'plain',
      '',
    ],
    ['a verifier, the phrase unsealed', text(verifier), 'verifier', SALT],
    ['a sealed phrase', text({ ...verifier, phraseVault: 'mnemonic_vault_b' }), 'sealed', SALT],
    ['a vault entry of no slot', text({ ...verifier, phraseVault: 'elsewhere' }), 'plain', ''],
  ])('reads %s', (_, stored, form, salt) => {
    const record = readRecord(stored);
    expect(record?.form).toBe(form);
    // A verifier that cannot be read takes its salt with it: the record holding 'no!' must get ''
    // here, not 'no!'.
    expect(record?.identity).toEqual({ address: ADDRESS, salt });
    // The secrets must not travel with `user`: 'p' and 'w' of the first case are left to `clear`.
    expect(record?.user.toJson()).toEqual({ id: 0, address: ADDRESS });
  });

  it('keeps what the plain form holds in the clear for its check and its migration', () => {
    expect(readRecord(text({ phrase: 'p', password: 'w' }))?.clear).toEqual({
      phrase: 'p',
      password: 'w',
    });
  });

  // Only '' fails to parse; the others are valid JSON of the wrong shape, the last with an "id"
  // that is no integer.
  it.each(['', 'null', '[]', '{"id":0}', '{"id":"0","address":"a"}', '{"id":0.5,"address":"a"}'])(
    'gives null for %j',
    (stored) => expect(readRecord(stored)).toBeNull(),
  );
});
