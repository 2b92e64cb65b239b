// The envelope every JSON answer travels in, and a body reader that refuses what is too large or
// not JSON before any handler sees it.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { Refusal } from './refusal';

/** Largest request body accepted, in bytes. */
export const bodyLimit = 64 * 1024;

/** A JSON value as the devnet writes it (bigints already turned into decimal texts). */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A success: {"data": …, "error": "", "code": "successful"}. */
export function success(c: Context, data: JsonValue): Response {
  return c.json({ data, error: '', code: 'successful' });
}

/** A failure: {"data": null, "error": what failed, "code": a stable word}. */
export function failure(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  error: string,
): Response {
  return c.json({ data: null, error, code }, status);
}

/**
 * The request's body parsed as JSON.
 * @throws Refusal "body_too_large" above `bodyLimit` bytes, "bad_request" for a body that is not
 * UTF-8 JSON.
 */
export async function readJson(request: Request): Promise<unknown> {
  const declared = Number(request.headers.get('content-length') ?? 0);
  if (declared > bodyLimit) throw tooLarge();
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (request.body) {
    const reader = request.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > bodyLimit) {
        await reader.cancel();
        throw tooLarge();
      }
      chunks.push(value);
    }
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new Refusal('bad_request', 'the body is not UTF-8 text');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Refusal('bad_request', 'the body is not valid JSON');
  }
}

function tooLarge(): Refusal {
  return new Refusal('body_too_large', `the body is larger than ${bodyLimit} bytes`);
}
