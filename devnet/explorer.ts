// The block explorer's pages, written with hono/html, which escapes every value it is given: the
// request path included, since the hash or address in a 404 page comes straight from the URL.
// Lists show hashes and addresses shortened, so that a row fits a phone's width without breaking
// a word; the pages of one transaction or address show them whole, wrapped only inside them.
import { html, raw } from 'hono/html';

import { kvrcAmount, kvrcText } from './kvrc';
import type { AccountState, HistoryRecord } from './ledger';

/** An HTML page or fragment, its values already escaped. */
export type Html = ReturnType<typeof html>;

/** What the faucet form shows: the cap, and a refused request's message with its fields. */
export interface FaucetForm {
  readonly cap: bigint;
  readonly refusal?: string;
  readonly address?: string;
  readonly amount?: string;
}

/** A time in seconds as ISO 8601 in UTC, to the second: "2026-12-20T14:10:08Z". */
export function isoTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

// The first 10 and last 6 characters, as the wallet shortens them.
function short(id: string): string {
  return id.length > 19 ? `${id.slice(0, 10)}…${id.slice(-6)}` : id;
}

const styles = `
  body { font-family: system-ui, sans-serif; margin: 0 auto; padding: 1rem; max-width: 72rem;
    background: #101223; color: #eee; line-height: 1.4; }
  a { color: #8c96ff; }
  h1 { font-size: 1.5rem; }
  h2 { font-size: 1.2rem; margin-top: 2rem; }
  table { border-collapse: collapse; width: 100%; }
  td, th { padding: 0.35rem 0.5rem; text-align: left; vertical-align: top;
    border-bottom: 1px solid #333; }
  th { color: #aab; font-weight: 600; white-space: nowrap; }
  .id { font-family: ui-monospace, monospace; overflow-wrap: anywhere; }
  .list td { white-space: nowrap; }
  .list .amount { text-align: right; }
  form { display: grid; gap: 0.75rem; max-width: 40rem; }
  label { display: grid; gap: 0.25rem; }
  input, button { font: inherit; padding: 0.4rem; }
  .ok { color: #00c314; }
  .error { color: #e43737; }
  @media (max-width: 48rem) {
    .facts th, .facts td { display: block; border: 0; padding: 0.1rem 0; }
    .facts td { padding-bottom: 0.6rem; border-bottom: 1px solid #333; }
    .list thead { display: none; }
    .list tr { display: block; padding: 0.4rem 0; border-bottom: 1px solid #333; }
    .list td { display: flex; justify-content: space-between; gap: 1rem; border: 0;
      padding: 0.1rem 0; }
    .list td::before { content: attr(data-label); color: #aab; }
  }
`;

function page(title: string, body: Html): Html {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Kivaro devnet explorer</title>
        <style>
          ${raw(styles)}
        </style>
      </head>
      <body>
        ${body}
        <p><a href="/explorer">All transactions</a></p>
      </body>
    </html>`;
}

function addressLink(address: string, text = address): Html {
  return html`<a class="id" href="/explorer/addresses/${address}">${text}</a>`;
}

// A table of labelled facts: label beside value, or above it on a narrow screen.
function facts(label: string, entries: readonly (readonly [string, string | number | Html])[]) {
  return html`<table class="facts" aria-label="${label}">
    ${entries.map(
      ([key, value]) =>
        html`<tr>
          <th>${key}</th>
          <td>${value}</td>
        </tr> `,
    )}
  </table>`;
}

// A list of transfers, newest first: a table on a wide screen, one card per transfer on a phone.
function transferList(label: string, records: readonly HistoryRecord[]): Html {
  if (records.length === 0) return html`<p>No transactions yet.</p>`;
  const lines = records.map(
    (record) =>
      html`<tr>
        <td data-label="Hash">
          <a class="id" href="/explorer/transactions/${record.txHash}" title="${record.txHash}"
            >${short(record.txHash)}</a
          >
        </td>
        <td data-label="Time">${isoTime(record.timestamp)}</td>
        <td data-label="Status">${record.status}</td>
        <td data-label="From">${addressLink(record.sender, short(record.sender))}</td>
        <td data-label="To">${addressLink(record.receiver, short(record.receiver))}</td>
        <td data-label="Amount" class="amount">${kvrcText(BigInt(record.value))}</td>
      </tr> `,
  );
  return html`<table class="list" aria-label="${label}">
    <thead>
      <tr>
        <th>Hash</th>
        <th>Time (UTC)</th>
        <th>Status</th>
        <th>From</th>
        <th>To</th>
        <th class="amount">Amount</th>
      </tr>
    </thead>
    <tbody>
      ${lines}
    </tbody>
  </table>`;
}

/** The page of one transaction: what a person looks for first, then every member of its record. */
export function transactionPage(record: HistoryRecord): Html {
  const block =
    record.status === 'pending' ? `pending (expected in ${record.round})` : record.round;
  const summary = facts('Transaction', [
    ['Hash', html`<span class="id">${record.txHash}</span>`],
    ['Sender', addressLink(record.sender)],
    ['Receiver', addressLink(record.receiver)],
    ['Amount', kvrcText(BigInt(record.value))],
    ['Fee', kvrcText(BigInt(record.fee))],
    ['Status', record.status],
    ['Block', block],
    ['Time', isoTime(record.timestamp)],
  ]);
  const members = Object.entries(record).map(([key, value]): [string, string | number | Html] => [
    key,
    key === 'timestamp'
      ? `${value} (${isoTime(record.timestamp)})`
      : html`<span class="id">${value}</span>`,
  ]);
  return page(
    `Transaction ${record.txHash}`,
    html`<h1>Transaction</h1>
      ${summary}
      <h2>Record</h2>
      ${facts('Record', members)}`,
  );
}

/** The page of one address: its balance and nonce, then its transfers, newest first. */
export function addressPage(
  address: string,
  account: AccountState,
  records: readonly HistoryRecord[],
): Html {
  return page(
    `Address ${address}`,
    html`<h1>Address</h1>
      ${facts('Account', [
        ['Address', html`<span class="id">${address}</span>`],
        ['Balance', kvrcText(account.balance)],
        ['Nonce', account.nonce],
      ])}
      <h2>Transactions</h2>
      ${transferList('Transactions', records)}`,
  );
}

/** The page a faucet request leads to: what was sent, and the receiver's balance now. */
export function faucetResultPage(record: HistoryRecord, balance: bigint): Html {
  const amount = kvrcText(BigInt(record.value));
  return page(
    'Faucet',
    html`<h1>Faucet</h1>
      <p role="status" class="ok">
        Sent ${amount} to <span class="id">${record.receiver}</span>. Its balance is now
        ${kvrcText(balance)}.
      </p>
      <p>
        <a href="/explorer/transactions/${record.txHash}">The faucet's transaction</a> ·
        <a href="/explorer/addresses/${record.receiver}">The address</a> ·
        <a href="/explorer#faucet">Fund again</a>
      </p>`,
  );
}

/** The page for a hash or address the devnet does not know. */
export function notFoundPage(title: string, text: string): Html {
  return page(
    'Not found',
    html`<h1>${title}</h1>
      <p>${text}</p>`,
  );
}

function faucetForm(form: FaucetForm): Html {
  const refusal = form.refusal ? html`<p role="status" class="error">${form.refusal}</p>` : '';
  return html`<h2 id="faucet">Faucet</h2>
    ${refusal}
    <form method="post" action="/explorer/faucet">
      <label
        >Address
        <input
          name="address"
          required
          autocomplete="off"
          spellcheck="false"
          autocapitalize="off"
          placeholder="kvo1…"
          value="${form.address ?? ''}"
      /></label>
      <label
        >Amount in KVRC, at most ${kvrcText(form.cap)}
        <input
          name="amount"
          required
          inputmode="decimal"
          autocomplete="off"
          value="${form.amount ?? kvrcAmount(form.cap)}"
      /></label>
      <button type="submit">Fund</button>
    </form>`;
}

/** The explorer's front page: the faucet form, then the latest transactions, newest first. */
export function indexPage(records: readonly HistoryRecord[], form: FaucetForm): Html {
  return page(
    'Latest transactions',
    html`<h1>Kivaro devnet explorer</h1>
      ${faucetForm(form)}
      <h2>Latest transactions</h2>
      ${transferList('Latest transactions', records)}`,
  );
}
