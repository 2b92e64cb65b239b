/** The stable words in the "code" member of a refusal, one per check. */
export type RefusalCode =
  | 'bad_request'
  | 'body_too_large'
  | 'bad_address'
  | 'chain_id_mismatch'
  | 'version_too_low'
  | 'gas_price_too_low'
  | 'gas_limit_too_low'
  | 'invalid_signature'
  | 'nonce_mismatch'
  | 'insufficient_funds'
  | 'faucet_cap_exceeded'
  | 'not_found'
  | 'forbidden';

/**
 * A request the devnet refuses: answered with its status and an envelope whose "error" says
 * which check failed and whose "code" names it. Thrown before anything changes.
 */
export class Refusal extends Error {
  constructor(
    readonly code: RefusalCode,
    message: string,
    readonly status: 400 | 403 | 404 = 400,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
