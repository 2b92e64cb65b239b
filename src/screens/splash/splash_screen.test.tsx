/*
 * Drives the splash screen on Jest's fake clock and reads the stack one millisecond before a step
 * is due and again when it is due. Each test opens the stores first, with or without an account,
 * because the splash chooses its way out from what is stored once its wait ends. The last tests
 * also register work through `keepSplashUntil` before rendering; that register is module state, so
 * it carries over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { pageSplashShownMs } from '@/platform/page_splash';

import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';

import { openStores } from '@/screens/test_support/stores';

import { stackRoutes, TestStack } from '@/app_shell/test_support/test_stack';

import { keepSplashUntil } from './splash_hold';
import { SplashScreen } from './splash_screen';

// An answer of 0 gives the splash its full 3000 ms wait; a test that needs an earlier first
// showing overrides it for one call.
jest.mock('@/platform/page_splash', () => ({ pageSplashShownMs: jest.fn(() => 0) }));

const connectingText = 'Connecting to the Kivaro Secure Network';

function renderSplash() {
  render(<TestStack initialRouteName="SplashScreen" screens={{ SplashScreen }} />);
}

/**
 * The timers change state and navigate, so they run inside `act` to have the result rendered
 * before the next expectation.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('with an account stored shows only the logo, then the lock screen after 3 s', async () => {
    await openStores();
    renderSplash();
    expect(screen.getByRole('image', { name: 'Kivaro' })).toBeVisible();
    advance(2999);
    expect(stackRoutes()).toEqual(['SplashScreen']);
    expect(screen.queryByText(connectingText)).toBeNull();
    advance(1);
    expect(stackRoutes()).toEqual(['PasswordInputScreen']);
    expect(screen.queryByText(connectingText)).toBeNull();
    // Ten more seconds outlast the 3 s connecting step, so a stray timer would show up as a
    // changed stack.
    advance(10_000);
    expect(stackRoutes()).toEqual(['PasswordInputScreen']);
  });

  it('without an account connects after 3 s and opens the introduction 6 s after the start', async () => {
    await openStores({ user: false });
    renderSplash();
    advance(2999);
    expect(screen.queryByText(connectingText)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    advance(1);
    expect(screen.getByText(connectingText)).toBeVisible();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.getByRole('image', { name: 'Kivaro' })).toBeVisible();
    // The second timer starts only when the first step ends: 3000 + 2999 = 5999 ms is still the
    // splash, 6000 ms is the introduction.
    advance(2999);
    expect(stackRoutes()).toEqual(['SplashScreen']);
    advance(1);
    expect(stackRoutes()).toEqual(['StartFirstScreen']);
  });

  it('does not read the account again once it is connecting', async () => {
    await openStores({ user: false });
    renderSplash();
    advance(3000);
    // The choice was made at 3000 ms; storing an account now must not redirect the timer already
    // set for the introduction.
    await act(() =>
      PARAM.setUser(new UserModel({ id: 0, address: 'Address{ kvo1x }', password: 'pw' })),
    );
    advance(3000);
    expect(stackRoutes()).toEqual(['StartFirstScreen']);
  });

  it('counts its 3 s from when the page first showed the logo', async () => {
    // The wait becomes 3000 - 1200 = 1800 ms, hence the check at 1799.
    jest.mocked(pageSplashShownMs).mockReturnValueOnce(1200);
    await openStores();
    renderSplash();
    advance(1799);
    expect(stackRoutes()).toEqual(['SplashScreen']);
    advance(1);
    expect(stackRoutes()).toEqual(['PasswordInputScreen']);
  });

  it.each([
    ['is done', (finish: { resolve: () => void }) => finish.resolve()],
    ['fails', (finish: { reject: (error: Error) => void }) => finish.reject(new Error('no font'))],
  ])('stays past its 3 s until the work kept for the next screens %s', async (_, settle) => {
    await openStores();
    let finish = { resolve: () => {}, reject: (_error: Error) => {} };
    keepSplashUntil(new Promise<void>((resolve, reject) => (finish = { resolve, reject })));
    renderSplash();
    // One millisecond short of the 13,000 ms limit, so only the settling below can move the stack.
    advance(3000 + 9999);
    expect(stackRoutes()).toEqual(['SplashScreen']);
    // Leaving now runs through a chain of promise callbacks, not a timer, so an async `act` lets
    // them finish without advancing the clock.
    await act(async () => {
      settle(finish);
      await Promise.resolve();
    });
    expect(stackRoutes()).toEqual(['PasswordInputScreen']);
  });

  it('leaves 10 s after its 3 s when the work kept for the next screens never ends', async () => {
    await openStores();
    // This work stays pending for good, so this test must remain last: a later one would find its
    // splash held too.
    keepSplashUntil(new Promise<void>(() => {}));
    renderSplash();
    advance(3000 + 9999);
    expect(stackRoutes()).toEqual(['SplashScreen']);
    advance(1);
    expect(stackRoutes()).toEqual(['PasswordInputScreen']);
  });
});
