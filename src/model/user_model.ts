import { isJsonObject } from '@/ledger/basics';

// Not fields: a transpiled private field is still a hidden property that util.inspect can show.
const secrets = new WeakMap<UserModel, { phrase?: string; password?: string }>();

/** The verifier members of a stored user record, in their stored order. */
export interface PasswordVerifierJson {
  /** Base64 of the 32-byte PBKDF2-HMAC-SHA-256 result. */
  readonly passwordHash: string;
  /** Base64 of the random salt. */
  readonly passwordSalt: string;
  /** The iteration count this record was written with. */
  readonly passwordIterations: number;
  /**
   * The secure entry of the phrase sealed under the password's vault key. When present, the
   * hash is the verifier split from the PBKDF2 result rather than the result itself.
   */
  readonly phraseVault?: string;
}

/** The stored JSON object of a user record: "id", "address", then the verifier members. */
export type UserRecordJson = { id: number; address: string } & Partial<PasswordVerifierJson>;

/**
 * The device's one account in memory. A record read back from the store carries `id` and
 * `address` only; `phrase` and `password` are set only on a record handed in for saving. The two
 * secrets are kept outside the object and read through getters, so a record printed by accident
 * (JSON.stringify, a console line, util.inspect even with hidden members, an error's text) shows
 * neither; `PARAM.setUser` reads them by name.
 */
export class UserModel {
  /** Record number; always 0, as the device holds one account. */
  readonly id: number;
  /** The account address in the text form "Address{ " + bech32 + " }". */
  readonly address: string;
  constructor(fields: { id: number; address: string; phrase?: string; password?: string }) {
    this.id = fields.id;
    this.address = fields.address;
    secrets.set(this, { phrase: fields.phrase, password: fields.password });
  }

  /** The secret phrase of a record handed in for saving. */
  get phrase(): string | undefined {
    return secrets.get(this)?.phrase;
  }

  /** The password of a record handed in for saving; stored only as its verifier. */
  get password(): string | undefined {
    return secrets.get(this)?.password;
  }

  /**
   * Reads the "id" and "address" members of a stored record; any other member is ignored, so
   * the secrets of a record written by earlier versions never enter the model.
   *
   * @throws TypeError when `json` is not an object with an integer "id" and a string "address".
   */
  static fromJson(json: unknown): UserModel {
    if (!isJsonObject(json)) throw new TypeError('A user record must be a JSON object');
    const { id, address } = json;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError('User record "id" must be an integer');
    }
    if (typeof address !== 'string') throw new TypeError('User record "address" must be a string');
    return new UserModel({ id, address });
  }

  /**
   * The stored JSON object, members in their stored order. The phrase and the password are
   * never written: the password is stored only as `verifier`.
   */
  toJson(verifier?: PasswordVerifierJson): UserRecordJson {
    const json = { id: this.id, address: this.address };
    if (verifier === undefined) return json;
    const { passwordHash, passwordSalt, passwordIterations, phraseVault } = verifier;
    const members = { ...json, passwordHash, passwordSalt, passwordIterations };
    return phraseVault === undefined ? members : { ...members, phraseVault };
  }
}

// Lazy capture followed by \s*, so the blanks before "}" stay outside the address. No "s" flag:
// a dot does not cross a line break.
const ADDRESS_TEXT = /Address\{\s*(.*?)\s*\}/;

/**
 * The bare bech32 address inside a text of the form "Address{ kvo1... }" (the first such
 * match), or the empty text when there is none.
 */
export function extractAddress(text: string): string {
  return ADDRESS_TEXT.exec(text)?.[1] ?? '';
}
