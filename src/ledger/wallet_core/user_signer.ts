import type { Address } from '../address';
import type { ISigner } from '../interface';
import type { Transaction } from '../transaction';
import { Signature } from './signature';
import type { UserSecretKey } from './user_keys';

/** Signs transactions with one secret key. */
export class UserSigner implements ISigner {
  readonly #secretKey: UserSecretKey;

  constructor(secretKey: UserSecretKey) {
    this.#secretKey = secretKey;
  }

  getAddress(): Address {
    return this.#secretKey.generatePublicKey().toAddress();
  }

  /**
   * Signs the signing form written for this signer's own address and returns a copy carrying
   * that address as sender, whatever sender the transaction held.
   */
  sign(transaction: Transaction): Transaction {
    const sender = this.getAddress();
    const bytes = transaction.serializeForSigning(sender);
    return transaction.copyWith({
      sender,
      signature: Signature.fromBytes(this.#secretKey.sign(bytes)),
    });
  }
}
