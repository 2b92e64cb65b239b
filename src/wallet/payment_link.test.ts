/*
 * Checks which links are read as payments and which reason is given for those refused. The plain
 * reader and the checking one are tried on the same refused links, because the first must give
 * undefined wherever the second gives a reason.
 */
import { checkPaymentLink, readPaymentLink } from './payment_link';
import { RECIPIENT } from './test_support/fake_gateway';

const TO = RECIPIENT.bech32;
const bare = { address: TO, amountRefused: false };

// The upper-case address comes back in lower case, and `%31` is decoded to "1" before the address
// is checked. An amount such as 1e3 is dropped and flagged, but the recipient is kept.
describe('readPaymentLink', () => {
  it.each([
    ['a web link', `https://wallet.example/pay?to=${TO}&amount=1.5`, { ...bare, amount: '1.5' }],
    ['a path alone', `/pay?amount=2&to=${TO}`, { ...bare, amount: '2' }],
    ['no amount', `http://127.0.0.1:8080/pay/?to=${TO}`, bare],
    ['the app scheme', `kivaro://pay?to=${TO.toUpperCase()}&amount=3`, { ...bare, amount: '3' }],
    ['a request opened as a link', `kivaro:${TO}?amount=4`, { ...bare, amount: '4' }],
    ['a percent-encoded address', `/pay?to=${TO.replace('1', '%31')}`, bare],
    ['an unusable amount', `/pay?to=${TO}&amount=1e3`, { ...bare, amountRefused: true }],
    ['a hash after the query', `/pay?to=${TO}#x`, bare],
  ])('reads %s', (_, url, expected) => {
    expect(readPaymentLink(url)).toEqual(expected);
  });

  // An encoded "?" inside the recipient would otherwise bring in an amount of its own when the
  // request is put together. Two recipients are refused even when they are equal.
  it.each([
    ['another path', `https://wallet.example/send?to=${TO}`],
    ['no recipient', '/pay?amount=1'],
    ['two recipients', `/pay?to=${TO}&to=${TO}`],
    ['a recipient carrying a query', `/pay?to=${encodeURIComponent(`${TO}?amount=9`)}`],
    ['an unknown req- parameter', `/pay?to=${TO}&req-x=1`],
    ['not an address', '/pay?to=hello'],
    ['the start page', 'https://wallet.example/'],
  ])('refuses %s', (_, url) => {
    expect(readPaymentLink(url)).toBeUndefined();
  });
});

// `%E0%A4%A` ends in an incomplete escape, which can't be decoded, whether in the recipient or in
// the message. The last link has no "//" after the scheme, so it is read directly as a request.
describe('checkPaymentLink', () => {
  it.each([
    ['http://localhost:8081/pay?to=kvo1bogus&amount=-5', 'address'],
    ['http://localhost:8081/pay?amount=1', 'recipient'],
    [`http://localhost:8081/pay?to=${TO}&to=${TO}`, 'recipient'],
    ['http://localhost:8081/pay?to=%E0%A4%A', 'malformed'],
    [`http://localhost:8081/pay?to=${TO}&message=%E0%A4%A`, 'malformed'],
    [`http://localhost:8081/pay?to=${TO}&label=a&label=b`, 'repeated'],
    [`http://localhost:8081/pay?to=${TO}&req-signature=1`, 'unsupported'],
    ['kivaro:kvo1bogus?amount=1', 'address'],
  ])('refuses %s: %s', (url, refused) => {
    expect(checkPaymentLink(url)).toEqual({ refused });
    expect(readPaymentLink(url)).toBeUndefined();
  });

  // A bad amount alone doesn't refuse the link, and a page that is no payment link gives
  // undefined, not a reason.
  it.each([
    [`http://localhost:8081/pay?to=${TO}&amount=-5`, { address: TO, amountRefused: true }],
    ['http://localhost:8081/settings/contacts', undefined],
  ])('reads %s as %j', (url, read) => {
    expect(checkPaymentLink(url)).toEqual(read);
  });
});
