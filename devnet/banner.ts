// What `npm run devnet` prints on start: where each service is, and the development account as the
// ledger holds it, which after a restart from a state file is no longer its genesis balance.
import { kvrcText } from './kvrc';
import type { Devnet } from './server';

/** The start text of a devnet served at `url` ("http://host:port"). */
export function startBanner(url: string, devnet: Devnet, statePath?: string): string {
  const { phrase, address } = devnet.genesis;
  const { balance, nonce } = devnet.account(address);
  return [
    `Kivaro devnet, chain ID "${devnet.chainId}"`,
    '',
    `  network gateway  ${url}/gateway/`,
    `  indexing API     ${url}/index/`,
    `  price service    ${url}/price/`,
    `  block explorer   ${url}/explorer`,
    `  faucet           POST ${url}/faucet {"address": "kvo1…", "amount": "<units>"}`,
    `  devnet controls  POST ${url}/_dev/reset, POST ${url}/_dev/fail, GET ${url}/_dev/state`,
    '',
    'Development account (for local use only; never put real funds on it):',
    `  phrase   ${phrase}`,
    `  address  ${address}`,
    `  balance  ${kvrcText(balance)}`,
    `  nonce    ${nonce}`,
    '',
    statePath ? `State kept in ${statePath}` : 'State in memory only',
    'Press Ctrl+C to stop.',
  ].join('\n');
}
