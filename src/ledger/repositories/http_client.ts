import { FormatError } from '@/ledger/models/json_converter';
import { ProxyResponseGeneric } from '@/ledger/models/response/proxy_response';

import { ApiException } from './api_exception';
import { timeLimitedFetch } from './time_limit';

/** How an {@link HttpClient} is made; every option has a default. */
export interface HttpClientOptions {
  /** The base URL of calls whose repository has none; '' by default. */
  readonly baseUrl?: string;
  /** The platform's `fetch` by default; tests hand in their own. */
  readonly fetch?: typeof fetch;
}

// A scheme, as RFC 3986 spells it, makes a URL absolute.
const absolute = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The gateway's HTTP client: JSON answers, statuses 200–299 counted as success, no retries, and
 * the app's time limit on every call (a call that runs out fails as a lost connection does).
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly #fetch: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.#fetch = timeLimitedFetch(options.fetch);
  }

  /**
   * The URL of a call: the repository's base URL (the client's when it is blank, resolved against
   * the client's when relative), then `path`, with one slash where the two meet.
   * @throws {TypeError} when a relative base URL cannot be resolved against the client's
   */
  url(repositoryBaseUrl: string, path: string): string {
    const base = resolveBase(repositoryBaseUrl, this.baseUrl);
    if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
    if (base !== '' && !base.endsWith('/') && !path.startsWith('/')) return `${base}/${path}`;
    return base + path;
  }

  /**
   * GET `path` below `repositoryBaseUrl`; the decoded JSON of a success answer.
   * @throws {ApiException} for a status outside 200–299 whose body is an envelope
   * @throws {FormatError} for a body that is not JSON, or an error body that is not an envelope
   * @throws whatever `fetch` rejects with when no answer arrives, or none in time
   */
  get(repositoryBaseUrl: string, path: string): Promise<unknown> {
    return this.#call(this.url(repositoryBaseUrl, path), { method: 'GET' });
  }

  /**
   * POST the JSON text `body` to `path` below `repositoryBaseUrl`; as {@link get} otherwise.
   */
  post(repositoryBaseUrl: string, path: string, body: string): Promise<unknown> {
    return this.#call(this.url(repositoryBaseUrl, path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
  }

  async #call(url: string, init: RequestInit): Promise<unknown> {
    const send = this.#fetch;
    const response = await send(url, init);
    const json = readJson(await response.text());
    if (response.status < 200 || response.status > 299) {
      throw new ApiException(response.status, ProxyResponseGeneric.fromJson(json));
    }
    return json;
  }
}

// A relative base with no client base to resolve against stays relative.
function resolveBase(repositoryBaseUrl: string, clientBaseUrl: string): string {
  if (repositoryBaseUrl.trim() === '') return clientBaseUrl;
  if (absolute.test(repositoryBaseUrl) || clientBaseUrl === '') return repositoryBaseUrl;
  return new URL(repositoryBaseUrl, clientBaseUrl).href;
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError('gateway answer');
  }
}
