// The hot route served straight on node:http: "transaction/send" without the Web Request and
// Response objects that hono's node adapter builds for every call, which cost more than the
// transfer's own checks. This is transport only: the size limit, the injected failures and the
// answer are the app's own (`bodyLimit`, `faultAnswer`, `handleSend`), taken in the app's order,
// and a test holds both servers to the same answers. Every other call goes to the app.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { faultAnswer, resetAnswer } from './faults';
import { isAllowedHost, misdirected } from './host_check';
import { bodyLimit, errorAnswer, incomplete, type JsonAnswer, tooLarge } from './http';
import type { DevnetNode } from './node';
import { handleSend, sendPath } from './send_route';

// What the app's CORS middleware adds to every answer of the route.
const corsOrigin = '*';
// Bytes dropped after an answer that came before the end of its body; past them the connection
// is closed, as the app's node adapter does.
const maxDiscardBytes = 64 * 1024 * 1024;

/** A request listener that serves POST "transaction/send" itself and hands the rest to `app`. */
export function leanSend(
  node: DevnetNode,
  app: (request: IncomingMessage, response: ServerResponse) => Promise<void>,
): RequestListener {
  const hosts = new HostMemo(node.settings.allowedHosts);
  const connections = new Connections();
  return (request, response) => {
    const alone = connections.few(request.socket);
    if (request.method !== 'POST' || !isSendPath(request.url ?? '')) {
      void app(request, response);
      return;
    }
    // Once the bytes that came with the head are parsed (node answers each parser step's turn
    // on its own, so a microtask would come before the body): the body is whole then, most often.
    setImmediate(() => serveSend(node, hosts, alone, request, response));
  };
}

// The connections that have carried a request and are still open, so that a transfer can tell
// whether it comes from one client sending one request at a time, which keeps one or two open
// (fetch takes turns on two): then the devnet verifies it at once (see `DevnetNode.send`).
class Connections {
  private readonly seen = new WeakSet<Socket>();
  private open = 0;

  /** Counts the request's connection in; whether at most two are open. */
  few(socket: Socket): boolean {
    if (!this.seen.has(socket)) {
      this.seen.add(socket);
      this.open += 1;
      socket.once('close', () => {
        this.open -= 1;
      });
    }
    return this.open <= 2;
  }
}

// The app's host check, for the route served here: a request target of path only (an absolute
// one goes to the app), so the Host header is the host. A client sends the same Host every time,
// so the last one allowed is remembered rather than parsed again (a text from the start, so that
// the compiled check of a new devnet's first request is the warmed-up one's).
class HostMemo {
  private lastAllowed = '';

  constructor(private readonly allowed: readonly string[]) {}

  misdirected(request: IncomingMessage): JsonAnswer | undefined {
    const host = request.headers.host ?? '';
    if (host !== '' && host === this.lastAllowed) return undefined;
    if (!isAllowedHost(host, this.allowed)) return misdirected(host);
    this.lastAllowed = host;
    return undefined;
  }
}

function isSendPath(url: string): boolean {
  return url === sendPath || url.startsWith(`${sendPath}?`);
}

type Answer = JsonAnswer | typeof resetAnswer;

function serveSend(
  node: DevnetNode,
  hosts: HostMemo,
  alone: boolean,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const send = (json: Answer) => {
    if (json === resetAnswer) {
      response.socket?.resetAndDestroy();
      return;
    }
    if (!response.destroyed) {
      response.writeHead(json.status, {
        'access-control-allow-origin': corsOrigin,
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(json.text),
      });
      response.end(json.text);
    }
    discardRest(request);
  };
  let json: Answer | Promise<Answer>;
  try {
    json = sendAnswer(node, hosts, alone, request, response);
  } catch (error) {
    json = errorAnswer(error);
  }
  if (json instanceof Promise) json.then(send, (error: unknown) => send(errorAnswer(error)));
  else send(json);
}

// The app's order: a declared length is checked first and the body read after the armed
// failures; a body without one is read (up to the limit) before them. At once when the body is
// whole, else a promise.
function sendAnswer(
  node: DevnetNode,
  hosts: HostMemo,
  alone: boolean,
  request: IncomingMessage,
  response: ServerResponse,
): Answer | Promise<Answer> {
  const refused = hosts.misdirected(request);
  if (refused) return refused;
  const declared = request.headers['content-length'];
  if (declared === undefined || request.headers['transfer-encoding'] !== undefined) {
    return then(bodyOf(request), (early) => afterHead(node, alone, request, response, early));
  }
  if (Number.parseInt(declared, 10) > bodyLimit) throw tooLarge();
  return afterHead(node, alone, request, response);
}

// An armed failure, or the transfer carried out.
function afterHead(
  node: DevnetNode,
  alone: boolean,
  request: IncomingMessage,
  response: ServerResponse,
  early?: Buffer,
): Answer | Promise<Answer> {
  const body = () => early ?? bodyOf(request);
  const carryOut = async () => handleSend(node, await body(), alone);
  const fault = faultAnswer(node.faults, 'gateway/send', () => closedSignal(response), carryOut);
  if (fault) return fault;
  return then(body(), (bytes) => handleSend(node, bytes, alone));
}

function then<T, U>(value: T | Promise<T>, next: (value: T) => U | Promise<U>): U | Promise<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/**
 * The whole body: at once when it has all arrived (with the head, most often), else a promise.
 * @throws Refusal as `readBody` (the promise rejects with it).
 */
function bodyOf(request: IncomingMessage): Buffer | Promise<Buffer> {
  if (!request.complete) return readBody(request);
  const body = (request.read() as Buffer | null) ?? Buffer.alloc(0);
  if (body.length > bodyLimit) throw tooLarge();
  return body;
}

/**
 * The whole body, as it arrives.
 * @throws Refusal "body_too_large" past `bodyLimit` bytes, "bad_request" when the client stops
 * sending before its end.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onBroken);
      request.off('close', onBroken);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= bodyLimit) {
        chunks.push(chunk);
        return;
      }
      stop();
      reject(tooLarge());
    };
    const onEnd = () => {
      stop();
      resolve(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size));
    };
    const onBroken = () => {
      stop();
      reject(incomplete());
    };
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onBroken);
    request.on('close', onBroken);
  });
}

/** Aborts when the client goes away before its answer is sent. */
function closedSignal(response: ServerResponse): AbortSignal {
  const controller = new AbortController();
  if (response.destroyed) controller.abort();
  else {
    response.once('close', () => {
      if (!response.writableFinished) controller.abort();
    });
  }
  return controller.signal;
}

// Reads and drops what is left of a body answered early, so that the connection can carry the
// next request; a body that goes on and on closes it.
function discardRest(request: IncomingMessage): void {
  if (request.complete || request.destroyed) return;
  let dropped = 0;
  request.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > maxDiscardBytes) request.socket.destroy();
  });
  request.resume();
}
