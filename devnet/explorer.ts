// The block explorer's pages. Every value goes through `escapeHtml`, the request path included,
// since the hash in a 404 page comes straight from the URL.
import type { HistoryRecord } from './ledger';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (char) => entities[char]!);
}

function page(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} · Kivaro devnet explorer</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:1rem;background:#101223;color:#eee}',
    'a{color:#8c96ff}table{border-collapse:collapse}td,th{padding:.3rem .5rem;text-align:left;',
    'border-bottom:1px solid #333;font-family:ui-monospace,monospace;word-break:break-all}',
    'th{word-break:normal;white-space:nowrap;vertical-align:top}</style>',
    `</head><body>${body}<p><a href="/explorer">All transactions</a></p></body></html>`,
  ].join('\n');
}

/** The page of one transaction: every member of its history record. */
export function transactionPage(record: HistoryRecord): string {
  const rows = Object.entries(record)
    .map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('\n');
  return page(`Transaction ${record.txHash}`, `<h1>Transaction</h1>\n<table>\n${rows}\n</table>`);
}

/** The page for a hash the devnet does not know. */
export function notFoundPage(hash: string): string {
  return page(
    'Not found',
    `<h1>Transaction not found</h1>\n<p>No transaction has the hash ${escapeHtml(hash)}.</p>`,
  );
}

/** The explorer's front page: the latest transactions, newest first. */
export function indexPage(records: readonly HistoryRecord[]): string {
  const rows = records
    .map((record) => {
      const hash = escapeHtml(record.txHash);
      const cells = [record.status, record.sender, record.receiver, record.value].map(escapeHtml);
      return `<tr><td><a href="/explorer/transactions/${hash}">${hash}</a></td><td>${cells.join('</td><td>')}</td></tr>`;
    })
    .join('\n');
  const table = records.length
    ? `<table>\n<tr><th>hash</th><th>status</th><th>sender</th><th>receiver</th><th>value (units)</th></tr>\n${rows}\n</table>`
    : '<p>No transactions yet.</p>';
  return page('Latest transactions', `<h1>Latest transactions</h1>\n${table}`);
}
