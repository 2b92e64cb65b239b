import { kvrcText, kvrcUnits } from './kvrc_text';

/** A request to be paid: the recipient, and what the requester asked for. */
export interface PaymentRequest {
  /** The recipient in lower case. */
  readonly address: string;
  /** The requested amount as a plain decimal KVRC text, when one was given and usable. */
  readonly amount?: string;
  /** Whether an amount was given but could not be used (malformed, zero, or too long). */
  readonly amountRefused: boolean;
  readonly label?: string;
  readonly message?: string;
}

/** How a request is checked: what counts as an address, and how long an amount may be. */
export interface RequestRules {
  /** Whether the text, exactly as it stands, is an address of this network. */
  readonly isAddress: (text: string) => boolean;
  /** The longest amount text the amount field takes. */
  readonly amountLength: number;
}

// Schemes are case-insensitive.
const SCHEME = /^kivaro:/i;
const KNOWN = new Set(['amount', 'label', 'message']);
// A parameter the reader must understand; an unknown one makes the whole request unusable.
const REQUIRED_PREFIX = 'req-';

/**
 * Why a request names no recipient this app can pay: its address is none of this network's (or
 * text, a URL, a bad checksum), a parameter is malformed or given twice, or it requires one this
 * app does not know.
 */
export type RequestProblem = 'address' | 'malformed' | 'repeated' | 'unsupported';

/** A request that was refused, and why. */
export interface RequestRefusal {
  readonly refused: RequestProblem;
}

/**
 * Reads a bare address, or `kivaro:<address>[?amount=…&label=…&message=…]` (parameters
 * percent-encoded). Unknown parameters are ignored, except those starting with "req-", which
 * refuse the request. Gives undefined for anything that names no recipient this app can pay:
 * another network, a URL, text, a bad checksum, a malformed or repeated parameter.
 */
export function readPaymentRequest(text: string, rules: RequestRules): PaymentRequest | undefined {
  const read = checkPaymentRequest(text, rules);
  return 'refused' in read ? undefined : read;
}

/** As `readPaymentRequest`, with the reason of a refusal. */
export function checkPaymentRequest(
  text: string,
  rules: RequestRules,
): PaymentRequest | RequestRefusal {
  const body = text.replace(SCHEME, '');
  const hasScheme = body !== text;
  const mark = body.indexOf('?');
  const address = mark < 0 ? body : body.slice(0, mark);
  if (!rules.isAddress(address)) return { refused: 'address' };
  if (mark < 0) return { address: address.toLowerCase(), amountRefused: false };
  if (!hasScheme) return { refused: 'address' };
  const params = readQuery(body.slice(mark + 1));
  if (!(params instanceof Map)) return { refused: params };
  const amountText = params.get('amount');
  const amount = amountText === undefined ? undefined : usableAmount(amountText, rules);
  return {
    address: address.toLowerCase(),
    amountRefused: amountText !== undefined && amount === undefined,
    ...(amount === undefined ? {} : { amount }),
    ...optional('label', params.get('label')),
    ...optional('message', params.get('message')),
  };
}

/**
 * The request text for `address`, with the amount in units written as a plain decimal (no
 * exponent, at most 18 decimals) and the label and message percent-encoded when not empty.
 */
export function paymentRequestText(
  address: string,
  units?: bigint,
  label?: string,
  message?: string,
): string {
  const params: string[] = [];
  if (units !== undefined)
    params.push(`amount=${kvrcText(units, { decimals: 0, maxDecimals: 18 })}`);
  if (label) params.push(`label=${encodeURIComponent(label)}`);
  if (message) params.push(`message=${encodeURIComponent(message)}`);
  return `kivaro:${address}${params.length === 0 ? '' : `?${params.join('&')}`}`;
}

/** The known parameters by lower-case name, or why the request must be refused. */
function readQuery(query: string): Map<string, string> | RequestProblem {
  const params = new Map<string, string>();
  for (const pair of query === '' ? [] : query.split('&')) {
    const equals = pair.indexOf('=');
    const name = (equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
    if (!KNOWN.has(name)) {
      if (name.startsWith(REQUIRED_PREFIX)) return 'unsupported';
      continue;
    }
    const value = equals < 0 ? undefined : decoded(pair.slice(equals + 1));
    if (value === undefined) return 'malformed';
    if (params.has(name)) return 'repeated';
    params.set(name, value);
  }
  return params;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function usableAmount(text: string, rules: RequestRules): string | undefined {
  const units = kvrcUnits(text);
  if (units === undefined || units === 0n) return undefined;
  const plain = kvrcText(units, { decimals: 0, maxDecimals: 18 });
  return plain.length <= rules.amountLength ? plain : undefined;
}

function optional(name: 'label' | 'message', value: string | undefined) {
  return value === undefined || value === '' ? {} : { [name]: value };
}
