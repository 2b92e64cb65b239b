// The block explorer's pages, written with hono/html, which escapes every value it is given: the
// request path included, since the hash in a 404 page comes straight from the URL.
import { html } from 'hono/html';

import { kvrcAmount, kvrcText } from './kvrc';
import type { HistoryRecord } from './ledger';

/** An HTML page or fragment, its values already escaped. */
export type Html = ReturnType<typeof html>;

/** What the faucet form shows: the cap, and the outcome of the last request with its fields. */
export interface FaucetForm {
  readonly cap: bigint;
  readonly outcome?: { readonly ok: boolean; readonly text: string };
  readonly address?: string;
  readonly amount?: string;
}

function page(title: string, body: Html): Html {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Kivaro devnet explorer</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 1rem;
            background: #101223;
            color: #eee;
          }
          a {
            color: #8c96ff;
          }
          table {
            border-collapse: collapse;
          }
          td,
          th {
            padding: 0.3rem 0.5rem;
            text-align: left;
            border-bottom: 1px solid #333;
            font-family: ui-monospace, monospace;
            word-break: break-all;
          }
          th {
            word-break: normal;
            white-space: nowrap;
            vertical-align: top;
          }
          form {
            display: grid;
            gap: 0.5rem;
            max-width: 40rem;
          }
          input {
            font: inherit;
            padding: 0.3rem;
          }
          .ok {
            color: #00c314;
          }
          .error {
            color: #e43737;
          }
        </style>
      </head>
      <body>
        ${body}
        <p><a href="/explorer">All transactions</a></p>
      </body>
    </html>`;
}

function rows(entries: readonly (readonly [string, string | number])[]): Html {
  return html`${entries.map(
    ([key, value]) =>
      html`<tr>
        <th>${key}</th>
        <td>${value}</td>
      </tr> `,
  )}`;
}

/** The page of one transaction: what a person looks for first, then every member of its record. */
export function transactionPage(record: HistoryRecord): Html {
  const block =
    record.status === 'pending' ? `pending (expected in ${record.round})` : record.round;
  const summary = rows([
    ['Hash', record.txHash],
    ['Sender', record.sender],
    ['Receiver', record.receiver],
    ['Amount', kvrcText(BigInt(record.value))],
    ['Fee', kvrcText(BigInt(record.fee))],
    ['Status', record.status],
    ['Block', block],
  ]);
  return page(
    `Transaction ${record.txHash}`,
    html`<h1>Transaction</h1>
      <table aria-label="Transaction">
        ${summary}
      </table>
      <h2>Record</h2>
      <table aria-label="Record">
        ${rows(Object.entries(record))}
      </table>`,
  );
}

/** The page for a hash the devnet does not know. */
export function notFoundPage(hash: string): Html {
  return page(
    'Not found',
    html`<h1>Transaction not found</h1>
      <p>No transaction has the hash ${hash}.</p>`,
  );
}

function faucetForm(form: FaucetForm): Html {
  const outcome = form.outcome
    ? html`<p role="status" class="${form.outcome.ok ? 'ok' : 'error'}">${form.outcome.text}</p>`
    : '';
  return html`<h2>Faucet</h2>
    ${outcome}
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
  const lines = records.map(
    (record) =>
      html`<tr>
        <td><a href="/explorer/transactions/${record.txHash}">${record.txHash}</a></td>
        <td>${record.status}</td>
        <td>${record.sender}</td>
        <td>${record.receiver}</td>
        <td>${kvrcText(BigInt(record.value))}</td>
      </tr> `,
  );
  const table = records.length
    ? html`<table>
        <tr>
          <th>hash</th>
          <th>status</th>
          <th>sender</th>
          <th>receiver</th>
          <th>amount</th>
        </tr>
        ${lines}
      </table>`
    : html`<p>No transactions yet.</p>`;
  return page(
    'Latest transactions',
    html`<h1>Kivaro devnet explorer</h1>
      ${faucetForm(form)}
      <h2>Latest transactions</h2>
      ${table}`,
  );
}
