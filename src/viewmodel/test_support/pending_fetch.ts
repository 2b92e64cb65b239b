/** One request of a {@link pendingFetch}, open until the test answers it. */
export interface PendingRequest {
  readonly url: string;
  /** Answers with `body`, written as JSON unless it is already a text. */
  answer(status: number, body: unknown): void;
  /** Answers with a body that arrives in the pieces the test sends, until it ends it. */
  stream(status: number): BodyStream;
  /** Fails the request as a lost connection would. */
  fail(): void;
}

/** The body of a {@link PendingRequest.stream} answer. */
export interface BodyStream {
  send(text: string): void;
  end(): void;
}

/** A fetch for model tests whose requests stay open until the test answers them, in any order. */
export function pendingFetch() {
  const requests: PendingRequest[] = [];
  const fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url,
          answer: (status, body) =>
            resolve(
              new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
            ),
          stream: (status) => {
            let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
            const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
            resolve(new Response(body, { status }));
            return {
              send: (text) => controller?.enqueue(new TextEncoder().encode(text)),
              end: () => controller?.close(),
            };
          },
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  );
  return { requests, fetch: fetch as unknown as typeof globalThis.fetch };
}
