/*
 * Runs the guard's decisions on hand-built navigation states, without mounting a navigator.
 * `withAccount` first puts the stores and the vault into one of three account conditions, then
 * `guardedLanding` reads them together with a state from `stack`. An expected `undefined` means
 * that the whole stack may stay. The later blocks check the two directions between screens and
 * addresses: `pathOfState` writes a path, and `returnStack` turns an address back into a stack of
 * routes.
 */
import type { NavigationState } from '@react-navigation/native';

import { PARAM } from '@/settings/param';
import { Vault } from '@/settings/vault';
import { VaultSession } from '@/settings/vault/session';

import type { RouteName } from '@/screens/routes';
import { openStores } from '@/screens/test_support/stores';

import { pathOfState, screenPaths } from './linking';
import { returnStack } from './return_route';
import { guardedLanding } from './route_guard';

type Account = 'none' | 'locked' | 'unlocked';

/**
 * The stores open first because the vault record is read from them. Locking comes next, so an
 * earlier unlocked case cannot carry over into a "locked" or "none" one.
 */
async function withAccount(account: Account) {
  await openStores({ user: account === 'none' ? false : undefined });
  Vault.lock();
  const identity = Vault.record?.identity;
  // Without a record identity the session stays closed, and the "unlocked" rows would then land on
  // `PasswordInputScreen`.
  if (account === 'unlocked' && identity) VaultSession.open(new Uint8Array(32), identity);
}

/**
 * Builds a settled stack state, bottom route first and the last one focused.
 * `stack(['StartThirdScreen'], ['RegistrationThirdScreen', words])` gives index 1 and the keys
 * `StartThirdScreen-0` and `RegistrationThirdScreen-1`; the position keeps keys distinct if a
 * screen appears twice. A route given without arguments gets `params: undefined`, which the guard
 * counts as missing arguments.
 */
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

/**
 * The guard checks only that the needed key is present in the params, not what it holds, so two
 * words are enough.
 */
const words = { words: ['abandon', 'ability'] };
const phrase = { phrase: 'abandon ability', fromImport: false };

// The vault is shared by all tests here, and the blocks below that never call `withAccount` would
// otherwise inherit an open one.
afterEach(() => Vault.lock());

describe('guardedLanding', () => {
  // One refused route replaces the whole stack: the phrase check without its words lands on the
  // introduction although `StartThirdScreen` lies beneath it. The lock screen is allowed while
  // unlocked, because its audience asks only for an account with its phrase; locking at that point
  // is left to `guardNavigation`.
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

describe('an account whose phrase the browser cleared', () => {
  // A lost phrase is tested before the lock in `landingRoute`, so a refused stack goes to the
  // notice although the account is also locked. The notice itself stays, or the guard would reset
  // to it again and again.
  it.each<[string, NavigationState, RouteName | undefined]>([
    ['the lock screen', stack(['PasswordInputScreen']), 'PhraseLostScreen'],
    ['the import', stack(['StartThirdScreen'], ['AuthScreen']), 'PhraseLostScreen'],
    ['the notice', stack(['PhraseLostScreen']), undefined],
  ])('lands on the notice from %s', async (_, state, landing) => {
    await withAccount('locked');
    const lost = jest.spyOn(PARAM, 'phraseLost', 'get').mockReturnValue(true);
    expect(guardedLanding(state)).toBe(landing);
    // The hook after each test only locks the vault, so the getter is restored here; the next test
    // needs its real value.
    lost.mockRestore();
  });

  // The opposite case: with the phrase present the notice is refused, and a locked account lands
  // on the lock screen.
  it('shows no notice to a whole account', async () => {
    await withAccount('locked');
    expect(guardedLanding(stack(['PhraseLostScreen']))).toBe('PasswordInputScreen');
  });
});

describe('pathOfState', () => {
  // The secret words travel as route arguments, so they must not reach an address that the browser
  // shows and keeps in its history.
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
    // A set drops duplicates, so its size falls below the list's length as soon as two screens
    // share a path.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('the address a reload comes back to', () => {
  // The expected stacks include the parents, so Back works after a reload. A trailing slash, query
  // or fragment changes nothing. In the custom-scheme address `settings` stands where a host
  // would, yet it must count as the first path segment. `undefined` means no stack to restore, as
  // for home itself, the lock, onboarding and unknown paths.
  it.each<[string, RouteName[] | undefined]>([
    [
      'http://localhost:8081/settings/contacts',
      ['HomeFirstScreen', 'HomeSecondScreen', 'SettingsScreen', 'ContactsScreen'],
    ],
    [
      'http://localhost:8081/settings/contacts/?x=1#y',
      ['HomeFirstScreen', 'HomeSecondScreen', 'SettingsScreen', 'ContactsScreen'],
    ],
    ['http://localhost:8081/account', ['HomeFirstScreen', 'HomeSecondScreen']],
    ['http://localhost:8081/send', ['HomeFirstScreen', 'HomeSecondScreen', 'SendScreen']],
    // Its arguments lived in memory only: its parent opens.
    ['http://localhost:8081/activity/transfer', ['HomeFirstScreen', 'ActivityScreen']],
    [
      'kivaro://settings/currency',
      ['HomeFirstScreen', 'HomeSecondScreen', 'SettingsScreen', 'CurrencyScreen'],
    ],
    ['http://localhost:8081/home', undefined],
    ['http://localhost:8081/', undefined],
    ['http://localhost:8081/unlock', undefined],
    ['http://localhost:8081/create/check', undefined],
    ['http://localhost:8081/nowhere', undefined],
  ])('%s opens %j after the unlock', (url, routes) => {
    expect(returnStack(url)).toEqual(routes);
  });
});
