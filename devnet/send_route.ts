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
 * check that refused it; never a rejection. `alone`: it comes from a lone client (see `DevnetNode.send`).
 */
export async function handleSend(
  node: DevnetNode,
  body: Uint8Array,
  alone = false,
): Promise<JsonAnswer> {
  try {
    const request = readSendRequest(parseJson(body));
    return successAnswer({ txHash: await node.send(request, alone) });
  } catch (error) {
    return errorAnswer(error);
  }
}
