/*
 * Checks that the phrase and password stay out of a user record wherever it is read, written or
 * printed, and that an address is cut out of its wrapper text. Records go in through `fromJson` or
 * the constructor and come out through `toJson`, generic printers or the two getters. The cases
 * share no mutable state, so their order does not matter.
 */
import { format, inspect } from 'node:util';

import { extractAddress, UserModel } from './user_model';

const BECH32 = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';

describe('UserModel', () => {
  it('reads only "id" and "address", so the secrets of an old record stay out of memory', () => {
    const user = UserModel.fromJson({
      id: 0,
      phrase: 'a b c',
      address: 'Address{ x }',
      password: 'p',
    });
    // Strict equality compares the class too, so a plain object with the same two members would
    // fail.
    expect(user).toStrictEqual(new UserModel({ id: 0, address: 'Address{ x }' }));
    expect(Object.keys(user)).toEqual(['id', 'address']);
  });

  it.each([
    ['null', null],
    ['an array', [0, 'Address{ x }']],
    ['no "id"', { address: 'Address{ x }' }],
    ['a text "id"', { id: '0', address: 'Address{ x }' }],
    ['a fractional "id"', { id: 0.5, address: 'Address{ x }' }],
    ['no "address"', { id: 0 }],
    ['a numeric "address"', { id: 0, address: 1 }],
  ])('refuses a record with %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the stored members in order, and never the phrase or the password', () => {
    const user = new UserModel({ id: 0, address: 'Address{ x }', phrase: 'a b', password: 'p' });
    const verifier = { passwordHash: 'aGFzaA==', passwordSalt: 'c2FsdA==', passwordIterations: 7 };
    // Compared as text because object equality ignores member order; with no `phraseVault` in the
    // verifier, that member must be absent.
    expect(JSON.stringify(user.toJson(verifier))).toBe(
      '{"id":0,"address":"Address{ x }","passwordHash":"aGFzaA==","passwordSalt":"c2FsdA==","passwordIterations":7}',
    );
    expect(JSON.stringify(user.toJson())).toBe('{"id":0,"address":"Address{ x }"}');
  });

  it('shows neither secret when printed by accident, yet hands both to whoever saves it', () => {
    const phrase = 'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong';
    const user = new UserModel({ id: 0, address: 'Address{ x }', phrase, password: 'hunter2!' });
    // `JSON.stringify` calls `toJSON`, not `toJson`, so it prints the own fields, and the getters
    // sit on the prototype where it does not look.
    const printed = [
      JSON.stringify(user),
      JSON.stringify({ record: [user] }),
      inspect(user, { showHidden: true, depth: null, getters: false }),
      format('%o %O %j %s', user, user, user, user),
      String(new Error(`failed for ${JSON.stringify(user)}`)),
      Object.keys(user).join(),
    ];
    for (const text of printed) {
      expect(text).not.toMatch(/zoo|hunter2/);
    }
    expect(JSON.stringify(user)).toBe('{"id":0,"address":"Address{ x }"}');
    expect([user.phrase, user.password]).toEqual([phrase, 'hunter2!']);
  });
});

describe('extractAddress', () => {
  // In "Address{ a } Address{ b }" the lazy capture stops at the first closing brace, giving "a".
  it.each([
    ['Address{ kvo1abc }', 'kvo1abc'],
    ['Address{kvo1abc}', 'kvo1abc'],
    ['Address{ \t kvo1abc  }', 'kvo1abc'],
    [`Address{ ${BECH32} }`, BECH32],
    ['kvo1abc', ''],
    ['address{ kvo1abc }', ''],
    ['Address{ kvo1\nabc }', ''],
    ['Address{ }', ''],
    ['Address{ a } Address{ b }', 'a'],
    ['Address{ a b }', 'a b'],
  ])('takes %j to %j', (text, expected) => {
    expect(extractAddress(text)).toBe(expected);
  });
});
