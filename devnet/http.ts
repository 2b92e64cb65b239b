// The envelope every JSON answer travels in, and the body readers: a body larger than the limit
// is refused by hono's body-limit before any handler sees it, one that is not JSON by `readJson`,
// and one the client stopped sending half-way is the client's doing, not a fault of the devnet.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit as honoBodyLimit } from 'hono/body-limit';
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

const limit = honoBodyLimit({
  maxSize: bodyLimit,
  onError: (c) => failure(c, 400, 'body_too_large', `the body is larger than ${bodyLimit} bytes`),
});

/**
 * Refuses a body above `bodyLimit` bytes with 400 "body_too_large", by its declared length or,
 * without one, as it arrives. Errors of later handlers never reach here: hono answers them.
 */
export const limitBody: MiddlewareHandler = async (c, next) => {
  try {
    return await limit(c, next);
  } catch {
    throw incomplete();
  }
};

/**
 * The request's body parsed as JSON.
 * @throws Refusal "bad_request" for a body that is not UTF-8 JSON, or that the client stopped
 * sending before its end.
 */
export async function readJson(request: Request): Promise<unknown> {
  const text = await readText(request);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Refusal('bad_request', 'the body is not valid JSON');
  }
}

/**
 * The fields of a form's body (application/x-www-form-urlencoded).
 * @throws Refusal "bad_request" as `readJson`.
 */
export async function readForm(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await readText(request));
}

async function readText(request: Request): Promise<string> {
  let bytes: ArrayBuffer;
  try {
    bytes = await request.arrayBuffer();
  } catch {
    throw incomplete();
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Refusal('bad_request', 'the body is not UTF-8 text');
  }
}

function incomplete(): Refusal {
  return new Refusal('bad_request', 'the body ended before it was complete');
}
