// The faucet's own account, which pays every funding with a signed transfer of its own, so that
// funding is listed in the history like any payment. Its key is fixed and public, like the
// development phrase: the devnet is for local use only.
import { createHash } from 'node:crypto';

import { encodeAddress, signingForm } from './codec';
import { publicKeyOf, signerOf } from './keys';
import type { LedgerRules } from './ledger';
import type { SendRequest } from './send_request';

const secretKey = createHash('sha256').update('kivaro devnet faucet').digest();

const sign = signerOf(secretKey);

/** The faucet's address. */
export const faucetAddress = encodeAddress(publicKeyOf(secretKey));

/**
 * Units the faucet holds at genesis: a million million payments at its cap and the minimum fee,
 * so that it never runs dry in a developer's day.
 */
export function faucetReserve(rules: LedgerRules, cap: bigint): bigint {
  return (cap + rules.minGasPrice * rules.minGasLimit) * 10n ** 12n;
}

/** The faucet's signed transfer of `amount` to `receiver`, at the minimum gas, from `nonce`. */
export function faucetTransfer(
  rules: LedgerRules,
  nonce: number,
  receiver: string,
  amount: bigint,
): SendRequest {
  const fields = {
    nonce,
    value: amount,
    receiver,
    sender: faucetAddress,
    gasPrice: Number(rules.minGasPrice),
    gasLimit: Number(rules.minGasLimit),
    data: '',
    chainId: rules.chainId,
    version: Number(rules.minVersion),
  };
  const signature = sign(Buffer.from(signingForm(fields), 'utf8'));
  return { ...fields, signature: signature.toString('hex') };
}
