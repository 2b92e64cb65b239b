import type { NavigationState } from '@react-navigation/native';

import { Vault } from '@/settings/vault';
import { VaultSession } from '@/settings/vault/session';

import type { RouteName } from '@/screens/routes';
import { openStores } from '@/screens/test_support/stores';

import { pathOfState, screenPaths } from './linking';
import { guardedLanding } from './route_guard';

type Account = 'none' | 'locked' | 'unlocked';

async function withAccount(account: Account) {
  await openStores({ user: account === 'none' ? false : undefined });
  Vault.lock();
  const identity = Vault.record?.identity;
  if (account === 'unlocked' && identity) VaultSession.open(new Uint8Array(32), identity);
}

function stack(...routes: [RouteName, object?][]) {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: Object.keys(screenPaths),
    stale: false,
    type: 'stack',
    routes: routes.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })),
  } as NavigationState;
}

const words = { words: ['abandon', 'ability'] };
const phrase = { phrase: 'abandon ability', fromImport: false };

afterEach(() => Vault.lock());

describe('guardedLanding', () => {
  it.each<[string, Account, NavigationState, RouteName | undefined]>([
    [
      'onboarding without an account',
      'none',
      stack(['StartThirdScreen'], ['RegistrationThirdScreen', words]),
      undefined,
    ],
    [
      'onboarding once an account exists',
      'unlocked',
      stack(['StartThirdScreen'], ['RegistrationThirdScreen', words]),
      'HomeFirstScreen',
    ],
    [
      'onboarding with the account locked',
      'locked',
      stack(['PasswordCreateScreen', phrase]),
      'PasswordInputScreen',
    ],
    [
      'the phrase check without its words',
      'none',
      stack(['StartThirdScreen'], ['RegistrationThirdScreen']),
      'StartFirstScreen',
    ],
    [
      'the password screen without its phrase',
      'none',
      stack(['PasswordCreateScreen']),
      'StartFirstScreen',
    ],
    [
      'the account screens unlocked',
      'unlocked',
      stack(['HomeFirstScreen'], ['HomeSecondScreen'], ['SendScreen']),
      undefined,
    ],
    [
      'the account screens locked',
      'locked',
      stack(['HomeFirstScreen'], ['HomeSecondScreen'], ['SendScreen']),
      'PasswordInputScreen',
    ],
    [
      'the account screens without an account',
      'none',
      stack(['HomeFirstScreen'], ['ReceiveScreen']),
      'StartFirstScreen',
    ],
    ['the lock without an account', 'none', stack(['PasswordInputScreen']), 'StartFirstScreen'],
    ['the lock while unlocked', 'unlocked', stack(['PasswordInputScreen']), undefined],
    ['the splash screen', 'none', stack(['SplashScreen']), undefined],
  ])('%s', async (_, account, state, landing) => {
    await withAccount(account);
    expect(guardedLanding(state)).toBe(landing);
  });
});

describe('pathOfState', () => {
  it('writes the focused screen path and none of its arguments', () => {
    const state = stack(
      ['StartThirdScreen'],
      ['RegistrationFirstScreen'],
      ['RegistrationSecondScreen'],
      ['RegistrationThirdScreen', words],
    );
    expect(pathOfState(state)).toBe('/create/check');
    expect(pathOfState(stack(['PasswordCreateScreen', phrase]))).toBe('/password');
    expect(pathOfState(stack(['SplashScreen']))).toBe('/');
  });

  it('gives every screen its own path', () => {
    const paths = Object.values(screenPaths);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
