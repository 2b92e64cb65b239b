/*
 * Pins how build settings are laid over the local defaults and which values are refused. An empty
 * object must yield the defaults unchanged, and given settings replace only their own fields.
 * Refusals are tried one setting at a time, so the rest stay at their defaults.
 */
import { devnetDefaults } from '@devnet/server';

import { localNetwork, readConfig } from './config';

describe('readConfig', () => {
  it('gives the local network when a build sets nothing', () => {
    expect(readConfig({})).toEqual(localNetwork);
  });

  it('signs for the chain the local network runs by default', () => {
    expect(localNetwork.chainId).toBe(devnetDefaults.chainId);
  });

  it('takes a build setting over the default', () => {
    const extra = {
      gatewayUrl: 'https://gateway.example/api/',
      explorerUrl: 'https://explorer.example',
      chainId: 'K',
      passwordIterations: 310_000,
    };
    expect(readConfig(extra)).toEqual({ ...localNetwork, ...extra });
  });

  // Trailing slashes matter in both directions: the accepted gateway URL above ends in one and the
  // explorer URL does not, while the first row and the explorer row here reverse that.
  it.each<[string, unknown]>([
    ['gatewayUrl', 'http://127.0.0.1:7950/gateway'],
    ['gatewayUrl', 'not a url/'],
    ['gatewayUrl', 7950],
    ['indexUrl', 'ftp://127.0.0.1:7950/index/'],
    ['priceUrl', 'http://127.0.0.1:7950/pr ice/'],
    ['explorerUrl', 'http://127.0.0.1:7950/explorer/'],
    ['passwordIterations', 0],
    ['passwordIterations', 1.5],
    ['passwordIterations', '600000'],
    ['passwordIterations', 2 ** 32],
    ['passwordIterations', null],
    ['gatewayUrl', null],
    ['gatewayUrl', 'http:///'],
    ['chainId', ''],
    ['chainId', 'local net'],
    ['chainId', 'localnet '],
    ['chainId', 1],
    ['chainId', null],
  ])('refuses %s = %p, naming the setting', (setting, value) => {
    // Anchoring the pattern makes the message start with the refused setting's name.
    expect(() => readConfig({ [setting]: value })).toThrow(new RegExp(`^Setting ${setting} `));
  });
});
