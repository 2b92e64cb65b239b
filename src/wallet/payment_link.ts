import type { PaymentRequest } from '@/model/payment_request';

import { scannedRequest } from './scanned_address';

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
  if (REQUEST_LINK.test(url)) return scannedRequest(url);
  const query = PAY_LINK.exec(url)?.[1];
  if (query === undefined) return undefined;
  const pairs = query.split('&');
  const toPairs = pairs.filter((pair) => pair.toLowerCase().startsWith('to='));
  if (toPairs.length !== 1 || toPairs[0] === undefined) return undefined;
  let to: string;
  try {
    to = decodeURIComponent(toPairs[0].slice(3));
  } catch {
    return undefined;
  }
  if (/[?&#]/.test(to)) return undefined;
  const rest = pairs.filter((pair) => !toPairs.includes(pair) && pair !== '');
  return scannedRequest(`kivaro:${to}${rest.length === 0 ? '' : `?${rest.join('&')}`}`);
}

// The link that opened the app, until the send screen takes it after the lock screen.
let held: PaymentRequest | undefined;

/** Keeps `request` for the next send screen; a newer link replaces an older one. */
export function holdPaymentLink(request: PaymentRequest): void {
  held = request;
}

/** The link waiting for the send screen, if any; it stays until `dropPaymentLink`. */
export function heldPaymentLink(): PaymentRequest | undefined {
  return held;
}

/** Forgets the waiting link: the send screen has taken it, or its account is gone. */
export function dropPaymentLink(): void {
  held = undefined;
}
