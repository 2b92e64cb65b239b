/*
 * Runs HttpClient on a fake fetch, so no request leaves the process. The first group checks how
 * client base, repository base and path become one URL. The second follows an answer through the
 * client: decoded JSON for 200–299, ApiException for other statuses with a readable envelope,
 * FormatError for unreadable bodies, and fetch's own rejection passed on. Two tests go through
 * AddressRepository, to cover the path it builds and the envelope it expects.
 */
import { Address } from '@/ledger/address';
import { FormatError } from '@/ledger/models/json_converter';

import { AddressRepository } from './address_repository';
import { ApiException } from './api_exception';
import { HttpClient } from './http_client';

/** A fetch that answers every call with `status` and `body`, and records what it was asked. */
function fakeFetch(status: number, body: string) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetch: typeof globalThis.fetch = (input, init) => {
    // fetch accepts a string, a URL or a Request; reducing each to text lets the tests compare
    // plain strings.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    calls.push({ url, init });
    // Each call needs a fresh Response, because a body can be read only once and the POST and GET
    // test uses one fake twice.
    return Promise.resolve(new Response(body, { status }));
  };
  return { fetch, calls };
}

describe('HttpClient URLs', () => {
  // A relative repository base follows URL resolution: below /root/, "v2/" gives /root/v2/x, while
  // "/v2/" replaces the whole path and gives /v2/x. A blank base, even two spaces, falls back to
  // the client's. Without a client base, "gw/" has nothing to resolve against and stays relative.
  it.each([
    ['', 'https://g.example/api/', '/address/x', 'https://g.example/api/address/x'],
    ['', 'https://g.example/api', '/address/x', 'https://g.example/api/address/x'],
    ['', 'https://g.example/api/', 'address/x', 'https://g.example/api/address/x'],
    ['https://c.example/root/', '', '/network/config', 'https://c.example/root/network/config'],
    ['https://c.example/root/', '  ', '/network/config', 'https://c.example/root/network/config'],
    ['https://c.example/root/', 'https://g.example/', '/x', 'https://g.example/x'],
    ['https://c.example/root/', 'v2/', '/x', 'https://c.example/root/v2/x'],
    ['https://c.example/root/', '/v2/', '/x', 'https://c.example/v2/x'],
    ['https://c.example/root/a/', '../up/', '/x', 'https://c.example/root/up/x'],
    ['', 'gw/', '/x', 'gw/x'],
    ['', '', '/x', '/x'],
  ])('client %p, repository %p, path %p: %p', (clientBase, repositoryBase, path, url) => {
    expect(new HttpClient({ baseUrl: clientBase }).url(repositoryBase, path)).toBe(url);
  });

  it('asks for exactly the base URL, "address/" and the 62-character bech32 text', async () => {
    const { fetch, calls } = fakeFetch(
      200,
      '{"data":{"account":{"nonce":0,"balance":"0"}},"code":"ok"}',
    );
    const bech32 = new Address(new Uint8Array(32).fill(3)).bech32;
    await new AddressRepository(
      new HttpClient({ fetch }),
      'https://g.example/gateway/',
    ).addressInformations(bech32);
    // 32 bytes are 256 bits, or 52 five-bit characters; the separator and the six-character
    // checksum make 59, which leaves three for the prefix.
    expect(bech32).toHaveLength(62);
    expect(calls.map((call) => call.url)).toEqual([`https://g.example/gateway/address/${bech32}`]);
  });
});

describe('HttpClient answers', () => {
  const envelope = '{"data":null,"error":"no such thing","code":"not_found"}';

  it.each([
    [200, '{"a":[1,2]}', { a: [1, 2] }],
    [299, '{"a":1}', { a: 1 }],
    [201, '[1]', [1]],
  ])('takes status %p as success and decodes the body', async (status, body, json) => {
    await expect(
      new HttpClient({ fetch: fakeFetch(status, body).fetch }).get('https://g.example/', '/p'),
    ).resolves.toEqual(json);
  });

  it.each([[300], [404], [500], [503]])(
    'raises ApiException for status %p, keeping the envelope',
    async (status) => {
      const client = new HttpClient({ fetch: fakeFetch(status, envelope).fetch });
      // Turns the rejection into a value so that its fields can be read. If the call resolved
      // instead, `failure` would be the decoded JSON and the instance check would fail.
      const failure: unknown = await client
        .get('https://g.example/', '/p')
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      const { status: kept, response, message } = failure as ApiException;
      expect([kept, response.code, response.error, message]).toEqual([
        status,
        'not_found',
        'no such thing',
        '',
      ]);
    },
  );

  // Bodies that are not JSON fail in readJson, before the status is looked at, so even a 500 gives
  // FormatError there. The others parse, and fail when read as an envelope.
  it.each([
    ['a success body that is not JSON', 200, '<html>'],
    ['an empty success body', 200, ''],
    ['an error body that is not JSON', 500, 'Internal Server Error'],
    ['an error body without "code"', 400, '{"error":"bad"}'],
    ['an error body that is a list', 400, '[]'],
    // A stack overflow here once escaped as a RangeError from every error answer.
    [
      'an error body nested 3,000 levels deep',
      500,
      `{"code":"x","data":${'{"a":'.repeat(3000)}1${'}'.repeat(3001)}`,
    ],
  ])('raises the read error for %s', async (_, status, body) => {
    const client = new HttpClient({ fetch: fakeFetch(status, body).fetch });
    await expect(client.get('https://g.example/', '/p')).rejects.toThrow(FormatError);
  });

  // The client itself accepts a list with a success status; the refusal comes from the response
  // model's fromJson.
  it('refuses a success answer that is not an object where an envelope is expected', async () => {
    const repository = new AddressRepository(
      new HttpClient({ fetch: fakeFetch(200, '[1]').fetch }),
      'https://g.example/',
    );
    await expect(repository.addressInformations('x')).rejects.toThrow(FormatError);
  });

  it('lets a transport failure through as it is', async () => {
    const failure = new TypeError('connection refused');
    const client = new HttpClient({ fetch: () => Promise.reject(failure) });
    // `toBe` asks for the same object, so wrapping or copying the error would fail here.
    await expect(client.get('https://g.example/', '/p')).rejects.toBe(failure);
  });

  it('posts the body as JSON, and sends neither body nor content type with GET', async () => {
    const { fetch, calls } = fakeFetch(200, '{}');
    const client = new HttpClient({ fetch });
    await client.post('https://g.example/', '/transaction/send', '{"nonce":1}');
    await client.get('https://g.example/', '/network/config');
    // timeLimitedFetch makes a new signal for each call, so only its type can be matched.
    const signal = expect.any(AbortSignal) as AbortSignal;
    expect(calls[0]?.init).toEqual({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"nonce":1}',
      signal,
    });
    expect(calls[1]?.init).toEqual({ method: 'GET', signal });
  });
});
