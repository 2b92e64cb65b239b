// "transaction/send" once for both servers that carry it: the hono app, and the lean node:http
// path that serves the same route over loopback without hono's Web Request/Response adapter
// (which cost more than the transfer's own checks). Both only carry bytes to and from here.
import { errorAnswer, type JsonAnswer, parseJson, successAnswer } from './http';
import type { DevnetNode } from './node';
import { readSendRequest } from './send_request';

/** The path of the route, as the gateway serves it. */
export const sendPath = '/gateway/transaction/send';

/**
 * The answer to a whole send body that passed the size limit: the transaction hash, or the first
 * check that refused it; never a throw or a rejection. At once when the transfer was admitted at
 * once, else a promise of it. `alone`: it comes from a lone client (see `DevnetNode.send`).
 */
export function handleSend(
  node: DevnetNode,
  body: Uint8Array,
  alone = false,
): JsonAnswer | Promise<JsonAnswer> {
  try {
    const hash = node.send(readSendRequest(parseJson(body)), alone);
    return typeof hash === 'string' ? sent(hash) : hash.then(sent, errorAnswer);
  } catch (error) {
    return errorAnswer(error);
  }
}

function sent(hash: string): JsonAnswer {
  return successAnswer({ txHash: hash });
}
