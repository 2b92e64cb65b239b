import { isWorkFactor, maxWorkFactor } from './platform/work_factor';

/**
 * Where the app finds the network, which chain it signs for, and how slow the password verifier
 * is. Fixed per build.
 */
export interface AppConfig {
  /** Network gateway base URL, ending in "/". */
  readonly gatewayUrl: string;
  /** Indexing API base URL, ending in "/". */
  readonly indexUrl: string;
  /** Price service base URL, ending in "/". */
  readonly priceUrl: string;
  /** Block explorer base URL, without a trailing "/"; pages are at "/transactions/" + hash. */
  readonly explorerUrl: string;
  /**
   * The chain ID of the build's network. The gateway is a peer: a configuration it reports for
   * another chain is refused, so the wallet never signs for a chain it was not built for.
   */
  readonly chainId: string;
  /** PBKDF2-HMAC-SHA256 iterations for new password records. */
  readonly passwordIterations: number;
}

/** The local network that `npm run devnet` starts. */
export const localNetwork: AppConfig = {
  gatewayUrl: 'http://127.0.0.1:7950/gateway/',
  indexUrl: 'http://127.0.0.1:7950/index/',
  priceUrl: 'http://127.0.0.1:7950/price/',
  explorerUrl: 'http://127.0.0.1:7950/explorer',
  // The local network's default chain ID.
  chainId: 'localnet',
  // The current OWASP figure for PBKDF2-HMAC-SHA256.
  passwordIterations: 600_000,
};

// Visible characters only: a stray blank would refuse every configuration the gateway reports.
const chainIdText = /^\S+$/;

// A scheme, a host, then anything without white space. Not URL: React Native's is partial.
const httpUrl = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;

/**
 * Reads a build's "extra" settings over the defaults.
 * @throws Error naming the setting when one is of the wrong form.
 */
export function readConfig(extra: Record<string, unknown>, defaults: AppConfig = localNetwork) {
  // A setting that is present, even as null, is checked: it must never fall back unnoticed.
  const setting = (key: keyof AppConfig): unknown => (key in extra ? extra[key] : defaults[key]);
  const url = (key: keyof AppConfig, trailingSlash: boolean): string => {
    const value = setting(key);
    if (typeof value !== 'string' || !httpUrl.test(value)) {
      throw new Error(`Setting ${key} must be an http(s) URL`);
    }
    if (value.endsWith('/') !== trailingSlash) {
      throw new Error(`Setting ${key} must ${trailingSlash ? '' : 'not '}end with "/"`);
    }
    return value;
  };
  const iterations = setting('passwordIterations');
  if (!isWorkFactor(iterations)) {
    throw new Error(`Setting passwordIterations must be an integer from 1 to ${maxWorkFactor}`);
  }
  const chainId = setting('chainId');
  if (typeof chainId !== 'string' || !chainIdText.test(chainId)) {
    throw new Error('Setting chainId must be a text without blanks');
  }
  const config: AppConfig = {
    gatewayUrl: url('gatewayUrl', true),
    indexUrl: url('indexUrl', true),
    priceUrl: url('priceUrl', true),
    explorerUrl: url('explorerUrl', false),
    chainId,
    passwordIterations: iterations,
  };
  return config;
}
