/** One request of a {@link pendingFetch}, open until the test answers it. */
export interface PendingRequest {
  readonly url: string;
  /** Answers with `body`, written as JSON unless it is already a text. */
  answer(status: number, body: unknown): void;
  /** Fails the request as a lost connection would. */
  fail(): void;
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
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  );
  return { requests, fetch: fetch as unknown as typeof globalThis.fetch };
}
