// The devnet answers only requests addressed to it by a loopback name or address, or by a host
// it was told to answer: a page whose name an attacker rebinds to 127.0.0.1 still sends its own
// name as the Host, so it cannot read the devnet (the development phrase in "/_dev/state").
import type { MiddlewareHandler } from 'hono';

import { failureAnswer, type JsonAnswer } from './http';

/**
 * The host name of a Host header or URL authority as a URL writes it (lower case, without the
 * port, IPv6 in brackets); undefined when it is not a host. Only a client that is not a browser
 * could send a Host that is not one, and such a client needs no trick to name any host it likes.
 */
export function hostName(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

/** Whether a host name is loopback: "localhost", 127.0.0.0/8 or [::1]. */
export function isLoopback(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** Whether a Host header (any port) names the devnet: loopback, or one of `allowed`. */
export function isAllowedHost(host: string, allowed: readonly string[]): boolean {
  const name = hostName(host);
  return name !== undefined && (isLoopback(name) || allowed.includes(name));
}

/** The answer to a request for another host: 421 Misdirected Request. */
export function misdirected(host: string): JsonAnswer {
  return failureAnswer(
    421,
    'misdirected_request',
    `this devnet answers only loopback hosts and those given by --allowed-host, not "${host}"`,
  );
}

/** Answers 421 to any request whose Host header, or URL, names another host. */
export function hostCheck(allowed: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const header = c.req.header('host');
    const { host } = new URL(c.req.url);
    for (const named of header === undefined ? [host] : [header, host]) {
      if (!isAllowedHost(named, allowed)) {
        const { status, text } = misdirected(named);
        return c.body(text, status, { 'content-type': 'application/json' });
      }
    }
    return next();
  };
}
