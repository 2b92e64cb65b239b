import type { ProxyResponseGeneric } from '@/ledger/models/response/proxy_response';

/**
 * The gateway answered a call with a status outside 200–299. Like the core's other exceptions it
 * carries no message; the status and the answer's envelope are kept for diagnostics.
 */
export class ApiException extends Error {
  constructor(
    readonly status: number,
    readonly response: ProxyResponseGeneric,
  ) {
    super();
    this.name = 'ApiException';
  }
}
