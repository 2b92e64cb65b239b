import type { PaymentRequest, RequestProblem } from '@/model/payment_request';

import { checkedRequest } from './scanned_address';

/** Why a payment link cannot be used: as a request's, or it names no single recipient. */
export type LinkProblem = RequestProblem | 'recipient';

// "/pay?…" on the web build's own origin, or the app's scheme: "kivaro://pay?…".
const PAY_LINK = /^(?:kivaro:\/\/pay|(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?\/pay)\/?\?([^#]*)/i;
// A request written as the receive screen shows it, opened as a link.
const REQUEST_LINK = /^kivaro:(?!\/\/)/i;

/**
 * The payment a link asks for: `/pay?to=<address>&amount=<KVRC>` (any origin, or the app's
 * scheme as `kivaro://pay?…`), or a `kivaro:<address>?amount=…` request. Undefined for any
 * other link, and for one that names no usable recipient; its parameters follow the request
 * rules ("req-" parameters refuse it, an unusable amount is dropped).
 */
export function readPaymentLink(url: string): PaymentRequest | undefined {
  const read = checkPaymentLink(url);
  return read === undefined || 'refused' in read ? undefined : read;
}

/** As `readPaymentLink`, with the reason why a payment link is refused; undefined for any other. */
export function checkPaymentLink(
  url: string,
): PaymentRequest | { readonly refused: LinkProblem } | undefined {
  if (REQUEST_LINK.test(url)) return checkedRequest(url);
  const query = PAY_LINK.exec(url)?.[1];
  if (query === undefined) return undefined;
  const pairs = query.split('&');
  const toPairs = pairs.filter((pair) => pair.toLowerCase().startsWith('to='));
  if (toPairs.length !== 1 || toPairs[0] === undefined) return { refused: 'recipient' };
  let to: string;
  try {
    to = decodeURIComponent(toPairs[0].slice(3));
  } catch {
    return { refused: 'malformed' };
  }
  if (/[?&#]/.test(to)) return { refused: 'address' };
  const rest = pairs.filter((pair) => !toPairs.includes(pair) && pair !== '');
  return checkedRequest(`kivaro:${to}${rest.length === 0 ? '' : `?${rest.join('&')}`}`);
}

// The link that opened the app, until the send screen takes it after the lock screen: what it
// asks for, or why it cannot be used.
let held: PaymentRequest | undefined;
let heldProblem: LinkProblem | undefined;

/**
 * Keeps `request` (or, for a link that cannot be used, the reason) for the next send screen; a
 * newer link replaces an older one.
 */
export function holdPaymentLink(request: PaymentRequest | { readonly refused: LinkProblem }): void {
  held = 'refused' in request ? undefined : request;
  heldProblem = 'refused' in request ? request.refused : undefined;
}

/** The link waiting for the send screen, if any; it stays until `dropPaymentLink`. */
export function heldPaymentLink(): PaymentRequest | undefined {
  return held;
}

/** Why the link waiting for the send screen cannot be used, if it cannot. */
export function heldLinkProblem(): LinkProblem | undefined {
  return heldProblem;
}

/** Whether a link waits for the send screen, usable or not. */
export function hasHeldLink(): boolean {
  return held !== undefined || heldProblem !== undefined;
}

/** Forgets the waiting link: the send screen has taken it, or its account is gone. */
export function dropPaymentLink(): void {
  held = undefined;
  heldProblem = undefined;
}
