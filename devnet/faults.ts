// Injected failures for tests of the app's failure paths: the next N calls of a route answer a
// given status, hang until the client gives up or the devnet resets or closes, or have their
// connection reset. With "accept", a send is carried out first and only its answer is lost.
import { failureAnswer, type JsonAnswer } from './http';
import { isObject } from './send_request';

/** What every answer of a devnet-only control, and every injected failure, says of itself. */
export const controlNote = 'devnet-only control: not part of the Kivaro network API';

/** The routes whose calls can be made to fail. */
export const faultRoutes = [
  'gateway/address',
  'gateway/config',
  'gateway/send',
  'index/transactions',
  'price',
  'price/history',
  'faucet',
  'explorer',
] as const;

export type FaultRoute = (typeof faultRoutes)[number];

/** One armed failure. */
export interface Fault {
  readonly route: FaultRoute;
  /** The status to answer, or undefined to hang. */
  readonly status?: number;
  /** The raw body to answer instead of the error envelope. */
  readonly body?: string;
  /** Reset the connection instead of answering. */
  readonly reset?: boolean;
  /** Carry out the call first (sends only), then fail its answer. */
  readonly accept?: boolean;
  remaining: number;
}

/** The one route whose calls can be carried out before their answer is lost, or reset. */
export const sendRoute: FaultRoute = 'gateway/send';

/**
 * Reads a "/_dev/fail" body: {"route", "status", "count"?, "body"?}, {"route", "hang": true,
 * "count"?} or, for "gateway/send" only, {"route", "reset": true, "count"?}; each of them for
 * "gateway/send" may add "accept": true (the transfer is carried out, then the answer fails; "status" may then be 200,
 * to send an unreadable "body" with it). Any route may answer 200 with a "body" given. A count of
 * 0 disarms the route and needs nothing else.
 * @returns The fault, or the text of what is wrong with the body.
 */
export function readFault(body: unknown): Fault | string {
  if (!isObject(body)) return 'the body must be a JSON object';
  const route = faultRoutes.find((known) => known === body.route);
  if (!route) return `"route" must be one of ${faultRoutes.join(', ')}`;
  const count = body.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
    return '"count" must be a whole number from 0 to 1000';
  }
  if (body.accept !== undefined && body.accept !== true) return '"accept" must be true if given';
  const accept = body.accept === true;
  if ((accept || body.reset === true) && route !== sendRoute) {
    return `"accept" and "reset" are for "${sendRoute}" only`;
  }
  const kinds = [body.status !== undefined, body.hang === true, body.reset === true];
  if (kinds.filter(Boolean).length > 1) return 'give one of "status", "hang" and "reset"';
  if (body.hang === true) return { route, accept, remaining: count };
  if (body.reset === true) return { route, accept, reset: true, remaining: count };
  const { status } = body;
  if (status === undefined && count === 0) return { route, remaining: 0 };
  // A 200 is a lost answer after an accepted send, or an answer of the caller's own making (a
  // network configuration the wallet must refuse, say): it needs "accept" or a "body".
  const lowest = accept || body.body !== undefined ? 200 : 400;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < lowest || status > 599) {
    return `"status" must be a whole number from ${lowest} to 599, or "hang" or "reset" true`;
  }
  if (body.body !== undefined && typeof body.body !== 'string') return '"body" must be a string';
  return { route, accept, status, body: body.body, remaining: count };
}

/** The armed failures and the calls they hold open. */
export class Faults {
  private armed = new Map<FaultRoute, Fault>();
  private hanging = new Set<() => void>();

  /** Arms a failure, replacing any armed for the same route. */
  arm(fault: Fault): void {
    if (fault.remaining === 0) this.armed.delete(fault.route);
    else this.armed.set(fault.route, fault);
  }

  /** Uses up one call of a route's failure, if one is armed. */
  take(route: FaultRoute): Fault | undefined {
    const fault = this.armed.get(route);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.armed.delete(route);
    return fault;
  }

  /** The failures still armed. */
  list(): Fault[] {
    return [...this.armed.values()];
  }

  /** How many calls are held open. */
  get hangingCount(): number {
    return this.hanging.size;
  }

  /** Waits until the request is aborted or `release` is called. */
  hang(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.hanging.delete(done);
        signal.removeEventListener('abort', done);
        resolve();
      };
      this.hanging.add(done);
      if (signal.aborted) done();
      else signal.addEventListener('abort', done);
    });
  }

  /** Disarms every failure and lets every hanging call end. */
  release(): void {
    this.armed.clear();
    for (const done of [...this.hanging]) done();
  }
}

/** What a server does with a call whose connection a fault resets. */
export const resetAnswer = 'reset' as const;

/**
 * The answer of a call of `route` while a failure is armed for it, using up one call of it;
 * undefined when none is armed. `carryOut` runs the call first when the fault accepts it. A
 * hanging call answers 503 "released" when the client goes away (`signal`, asked for only then)
 * or the failures are released; a reset gives `resetAnswer`, for the server to drop the
 * connection without a word.
 */
export function faultAnswer(
  faults: Faults,
  route: FaultRoute,
  signal: () => AbortSignal,
  carryOut?: () => Promise<unknown>,
): Promise<JsonAnswer | typeof resetAnswer> | undefined {
  const fault = faults.take(route);
  if (!fault) return undefined;
  const failed = (): Promise<JsonAnswer | typeof resetAnswer> =>
    fault.reset === true ? Promise.resolve(resetAnswer) : answerOf(faults, fault, signal);
  return fault.accept === true && carryOut ? carryOut().then(failed) : failed();
}

function answerOf(faults: Faults, fault: Fault, signal: () => AbortSignal): Promise<JsonAnswer> {
  const { route } = fault;
  if (fault.status === undefined) {
    return faults
      .hang(signal())
      .then(() => failureAnswer(503, 'released', `the hanging call of ${route} was released`));
  }
  const status = fault.status as JsonAnswer['status'];
  const text =
    fault.body ??
    failureAnswer(status, 'injected_failure', `injected failure of ${route} (${controlNote})`).text;
  return Promise.resolve({ status, text });
}
