/*
 * Checks which links are read as a payment and what is taken from them. Accepted links must give
 * the lower-case address and any usable amount; everything else must give undefined, so that no
 * half-read payment comes out.
 */
import { readPaymentLink } from './payment_link';
import { RECIPIENT } from './test_support/fake_gateway';

const TO = RECIPIENT.bech32;
/**
 * What a link without an amount gives; the rows add to it or override the refusal flag.
 */
const bare = { address: TO, amountRefused: false };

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

  // The recipient carrying a query matters because its decoded text goes into a new request:
  // "?amount=9" hidden in the address would otherwise become an amount.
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
