/*
 * Checks the reading and writing of `kivaro:` payment texts against each other and against fixed
 * examples. The reader's cases fall into three outcomes: a usable request, an address kept without
 * its amount, and undefined for the whole text. They share one set of rules and start from the
 * `bare` result, so each row states only what its query adds. The last test joins both directions
 * by reading what the writer produced.
 */
import { paymentRequestText, readPaymentRequest } from './payment_request';

const TO = 'kvo1qqrs0xyzw9';
const rules = {
  // One address in one consistent case, so a row that upper-cases just its first six characters is
  // refused. No checksum is computed here.
  isAddress: (text: string) => text === TO || text === TO.toUpperCase(),
  amountLength: 14,
};
const read = (text: string) => readPaymentRequest(text, rules);
const bare = { address: TO, amountRefused: false };

describe('readPaymentRequest', () => {
  it.each([
    ['a bare address', TO, bare],
    ['a bare address in upper case', TO.toUpperCase(), bare],
    ['the prefix in any case', `KiVaRo:${TO}`, bare],
    ['an address in upper case behind the prefix', `KIVARO:${TO.toUpperCase()}`, bare],
    ['an empty query', `kivaro:${TO}?`, bare],
    ['an amount', `kivaro:${TO}?amount=1.5`, { ...bare, amount: '1.5' }],
    [
      'an amount of 18 decimals',
      `kivaro:${TO}?amount=0.000000000001`,
      { ...bare, amount: '0.000000000001' },
    ],
    [
      'leading and trailing zeros dropped',
      `kivaro:${TO}?amount=007.50`,
      { ...bare, amount: '7.5' },
    ],
    ['a parameter name in upper case', `kivaro:${TO}?AMOUNT=2`, { ...bare, amount: '2' }],
    [
      'a percent-encoded label and message',
      `kivaro:${TO}?amount=3&label=Caf%C3%A9%20Ana&message=Lunch%20%26%20tip%3F`,
      { ...bare, amount: '3', label: 'Café Ana', message: 'Lunch & tip?' },
    ],
    ['an unknown parameter ignored', `kivaro:${TO}?amount=1&foo=bar&x`, { ...bare, amount: '1' }],
    ['an empty label dropped', `kivaro:${TO}?label=`, bare],
  ])('reads %s', (_, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // A bad amount costs only the amount. "123456789.123456" is a valid number but has 16
  // characters, over the limit of 14. The empty amount belongs here because "amount=" has an
  // equals sign; "?amount" without one refuses the whole request.
  it.each([
    ['an exponent', '1e3'],
    ['a negative amount', '-1'],
    ['zero', '0.000'],
    ['19 decimals', '0.0000000000000000001'],
    ['a comma', '1,5'],
    ['a percent-encoded amount that is not a number', '1%2C5'],
    ['too long for the amount field', '123456789.123456'],
    ['no digits', ''],
  ])('keeps the address but not %s', (_, amount) => {
    expect(read(`kivaro:${TO}?amount=${amount}`)).toEqual({ ...bare, amountRefused: true });
  });

  // These lose the recipient too. With "pay:" the scheme is not stripped, so the text before "?"
  // is no address; the leading blank has the same effect because nothing is trimmed.
  it.each([
    ['an unknown req- parameter', `kivaro:${TO}?amount=1&req-refund=yes`],
    ['an unknown REQ- parameter', `kivaro:${TO}?REQ-x=1`],
    ['a repeated amount', `kivaro:${TO}?amount=1&amount=2`],
    ['a malformed percent-encoding', `kivaro:${TO}?label=%E0%A4%A`],
    ['a known parameter without a value', `kivaro:${TO}?amount`],
    ['a query on a bare address', `${TO}?amount=1`],
    ['another scheme', `pay:${TO}?amount=1`],
    ['no address', 'kivaro:?amount=1'],
    ['mixed case of the address', `kivaro:${TO.slice(0, 6).toUpperCase()}${TO.slice(6)}`],
    ['blanks around', ` kivaro:${TO} `],
  ])('refuses %s', (_, text) => {
    expect(read(text)).toBeUndefined();
  });
});

describe('paymentRequestText', () => {
  it.each([
    ['the address alone', undefined, undefined, undefined, `kivaro:${TO}`],
    ['a whole amount', 5n * 10n ** 18n, undefined, undefined, `kivaro:${TO}?amount=5`],
    [
      'the smallest unit, never an exponent',
      1n,
      undefined,
      undefined,
      `kivaro:${TO}?amount=0.000000000000000001`,
    ],
    [
      'an encoded label and message',
      15n * 10n ** 17n,
      'Café Ana',
      'Lunch & tip?',
      `kivaro:${TO}?amount=1.5&label=Caf%C3%A9%20Ana&message=Lunch%20%26%20tip%3F`,
    ],
  ])('writes %s', (_, units, label, message, expected) => {
    expect(paymentRequestText(TO, units, label, message)).toBe(expected);
  });

  it('reads back what it writes', () => {
    // The label holds both query separators and the message a percent sign, so the round trip
    // works only if they are encoded before joining and decoded after splitting. 1234 × 10^14
    // units are 0.1234 KVRC.
    const text = paymentRequestText(TO, 1234n * 10n ** 14n, 'a=b&c', '100% #1');
    expect(read(text)).toEqual({ ...bare, amount: '0.1234', label: 'a=b&c', message: '100% #1' });
  });
});
