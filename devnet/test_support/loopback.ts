// Raw HTTP over loopback for the devnet's server tests: exact bodies, declared or streamed, and
// every header of the answer; and the app alone behind hono's node adapter, the reference that
// the served devnet's own paths must match.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';

import { createDevnet, type Devnet, type DevnetOptions } from '../server';

/** One request as sent on the wire. */
export interface Exchange {
  readonly method?: string;
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
  /** Send the body in two chunks without a declared length. */
  readonly streamed?: boolean;
}

/** An answer as received: status, every header but the date, and the body's text. */
export interface Received {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

/** Sends one request to "http://host:port" and reads its whole answer. */
export function exchange(url: string, sent: Exchange): Promise<Received> {
  const body = sent.body === undefined ? undefined : Buffer.from(sent.body);
  const headers = { ...sent.headers };
  if (body && !sent.streamed) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      `${url}${sent.path}`,
      { method: sent.method ?? 'POST', headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const answered = { ...incoming.headers };
          delete answered.date;
          resolve({
            status: incoming.statusCode ?? 0,
            headers: answered,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    outgoing.on('error', reject);
    if (body && sent.streamed) {
      const half = Math.floor(body.length / 2);
      outgoing.write(body.subarray(0, half));
      outgoing.end(body.subarray(half));
    } else {
      outgoing.end(body);
    }
  });
}

/** A devnet's fetch handler served by hono's node adapter alone, on a free loopback port. */
export interface AppOnly {
  readonly url: string;
  readonly devnet: Devnet;
  close(): Promise<void>;
}

export async function serveAppOnly(options: DevnetOptions): Promise<AppOnly> {
  const devnet = createDevnet(options);
  const server = serve({
    fetch: (request) => devnet.fetch(request),
    hostname: '127.0.0.1',
    port: 0,
  });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    devnet,
    close: async () => {
      await devnet.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
    },
  };
}
