import type { Address } from '@/ledger/address';
import type { ISigner } from '@/ledger/interface';
import type { Transaction } from '@/ledger/transaction';

import { Signature } from './signature';
import type { UserSecretKey } from './user_keys';

/** Signs transactions with one secret key; its address is worked out once. */
export class UserSigner implements ISigner {
  readonly #secretKey: UserSecretKey;
  readonly #address: Address;

  constructor(secretKey: UserSecretKey) {
    this.#secretKey = secretKey;
    this.#address = secretKey.generatePublicKey().toAddress();
  }

  getAddress(): Address {
    return this.#address;
  }

  /**
   * Signs the signing form written for this signer's own address and gives a copy carrying that
   * address as sender, whatever sender the transaction held.
   */
  async sign(transaction: Transaction): Promise<Transaction> {
    const sender = this.#address;
    const bytes = transaction.serializeForSigning(sender);
    return transaction.copyWith({
      sender,
      signature: Signature.fromBytes(await this.#secretKey.signAsync(bytes)),
    });
  }
}
