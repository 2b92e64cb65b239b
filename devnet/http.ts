// The envelope every JSON answer travels in, and the body readers: a body larger than the limit
// is refused by hono's body-limit before any handler sees it, one that is not JSON by `readJson`,
// and one the client stopped sending half-way is the client's doing, not a fault of the devnet.
// The answers are texts first (`JsonAnswer`), so that a route served without hono sends the same
// bytes.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit as honoBodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { Refusal } from './refusal';

/** Largest request body accepted, in bytes. */
export const bodyLimit = 64 * 1024;

/** A JSON value as the devnet writes it (bigints already turned into decimal texts). */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON answer as it goes on the wire: its status and its text (content type application/json). */
export interface JsonAnswer {
  readonly status: ContentfulStatusCode;
  readonly text: string;
}

/** A success: {"data": …, "error": "", "code": "successful"}. */
export function successAnswer(data: JsonValue): JsonAnswer {
  return { status: 200, text: JSON.stringify({ data, error: '', code: 'successful' }) };
}

/** A failure: {"data": null, "error": what failed, "code": a stable word}. */
export function failureAnswer(
  status: ContentfulStatusCode,
  code: string,
  error: string,
): JsonAnswer {
  return { status, text: JSON.stringify({ data: null, error, code }) };
}

/** The answer to anything a handler throws: its refusal, or 500 "internal_error" (logged). */
export function errorAnswer(error: unknown): JsonAnswer {
  if (error instanceof Refusal) return failureAnswer(error.status, error.code, error.message);
  console.error('devnet: unexpected failure', error);
  return failureAnswer(500, 'internal_error', 'the devnet failed to answer');
}

/** Sends a JSON answer through hono. */
export function answer(c: Context, json: JsonAnswer): Response {
  return c.body(json.text, json.status, { 'content-type': 'application/json' });
}

/** A success, through hono. */
export function success(c: Context, data: JsonValue): Response {
  return answer(c, successAnswer(data));
}

/** A failure, through hono. */
export function failure(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  error: string,
): Response {
  return answer(c, failureAnswer(status, code, error));
}

/** The refusal of a body above `bodyLimit` bytes. */
export function tooLarge(): Refusal {
  return new Refusal('body_too_large', `the body is larger than ${bodyLimit} bytes`);
}

/** The refusal of a body that the client stopped sending before its end. */
export function incomplete(): Refusal {
  return new Refusal('bad_request', 'the body ended before it was complete');
}

const limit = honoBodyLimit({
  maxSize: bodyLimit,
  onError: (c) => answer(c, errorAnswer(tooLarge())),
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
 * A body's bytes parsed as JSON.
 * @throws Refusal "bad_request" for bytes that are not UTF-8 JSON.
 */
export function parseJson(bytes: Uint8Array): unknown {
  const text = utf8(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Refusal('bad_request', 'the body is not valid JSON');
  }
}

/**
 * The request's whole body.
 * @throws Refusal "bad_request" for a body that the client stopped sending before its end.
 */
export async function readBytes(request: Request): Promise<Uint8Array> {
  try {
    return new Uint8Array(await request.arrayBuffer());
  } catch {
    throw incomplete();
  }
}

/**
 * The request's body parsed as JSON.
 * @throws Refusal "bad_request" as `parseJson` and `readBytes`.
 */
export async function readJson(request: Request): Promise<unknown> {
  return parseJson(await readBytes(request));
}

/**
 * The fields of a form's body (application/x-www-form-urlencoded).
 * @throws Refusal "bad_request" as `readJson`.
 */
export async function readForm(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(utf8(await readBytes(request)));
}

const decoder = new TextDecoder('utf-8', { fatal: true });

function utf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Refusal('bad_request', 'the body is not UTF-8 text');
  }
}
