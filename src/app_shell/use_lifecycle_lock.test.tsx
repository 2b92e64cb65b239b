/*
 * Runs the lifecycle lock on a hand-moved clock, with fake timers and the `AppState` listener
 * taken from a spy. `awayFor` reports "background", advances the clock and reports "active"; a due
 * lock then waits for the next frame, which `drawFrame` supplies. Assertions placed between those
 * two steps see the stack before the lock takes effect.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { Clock } from '@/platform/monotonic_clock';

import { openStores } from '@/screens/test_support/stores';

import { navigatorKey } from './navigator_key';
import { stackRoutes, TestStack } from './test_support/test_stack';
import { lockApp, useLifecycleLock } from './use_lifecycle_lock';

const wall0 = 1_700_000_000_000;
let elapsedMs = 0;
let addListener: jest.SpyInstance<
  ReturnType<typeof AppState.addEventListener>,
  Parameters<typeof AppState.addEventListener>
>;
/**
 * Each read takes the current `elapsedMs`, and both times advance together, so no case here
 * involves a changed wall clock. The object stays the same across renders, which keeps the hook's
 * effect from subscribing again.
 */
const clock: Clock = { read: () => ({ monotonicMs: elapsedMs, wallMs: wall0 + elapsedMs }) };

function LockHost() {
  useLifecycleLock(clock);
  return null;
}

/** The app's state as the platform reports it, to the listener the lock registered last. */
function report(state: AppStateStatus) {
  // The second argument of `addEventListener` is the handler; the first is the event name.
  const listener = addListener.mock.lastCall?.[1];
  if (listener === undefined) throw new Error('No AppState listener registered');
  act(() => listener(state));
}

/** The app several screens deep in the home flow, with the lock running. */
function renderDeep() {
  const view = render(
    <>
      <LockHost />
      <TestStack initialRouteName="HomeFirstScreen" />
    </>,
  );
  // Pushing works only after rendering has attached the navigator. The check that follows fixes
  // the three-route starting point, without which "unchanged" would prove nothing later.
  act(() => {
    navigatorKey.dispatch(StackActions.push('HomeSecondScreen'));
    navigatorKey.dispatch(StackActions.push('SendScreen'));
  });
  expect(stackRoutes()).toEqual(['HomeFirstScreen', 'HomeSecondScreen', 'SendScreen']);
  return view;
}

/**
 * The clock must move between the two reports, since the time away is measured from one to the
 * other.
 */
function awayFor(ms: number) {
  report('background');
  elapsedMs += ms;
  report('active');
}

/**
 * At 60 frames a second one frame takes about 16 ms, enough to run the task handed to
 * `requestAnimationFrame`.
 */
function drawFrame() {
  act(() => jest.advanceTimersByTime(16));
}

// Fake timers go in before anything renders, so the frame request is scheduled on them and waits
// for `drawFrame`.
beforeEach(() => {
  jest.useFakeTimers();
  addListener = jest.spyOn(AppState, 'addEventListener');
  elapsedMs = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the background lock', () => {
  // The two rows sit on either side of the 10-second delay: 9,999 ms keeps all three routes, and
  // exactly 10,000 ms already locks.
  it.each([
    [9_999, ['HomeFirstScreen', 'HomeSecondScreen', 'SendScreen']],
    [10_000, ['PasswordInputScreen']],
  ])('after %i ms away with an account stored leaves the routes %j', async (ms, routes) => {
    await openStores();
    renderDeep();
    awayFor(ms);
    drawFrame();
    expect(stackRoutes()).toEqual(routes);
  });

  it('leaves the lock screen as the only route, with nothing to go back to', async () => {
    await openStores();
    renderDeep();
    awayFor(10_000);
    // Three routes still stand here because the reset waits for a frame after the return.
    expect(stackRoutes()).toHaveLength(3);
    drawFrame();
    expect(screen.getByText('PasswordInputScreen')).toBeVisible();
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  it('does nothing while no account is stored', async () => {
    await openStores({ user: false });
    renderDeep();
    // An hour is far beyond the 10-second delay, so only the missing account can keep the stack.
    awayFor(3_600_000);
    drawFrame();
    expect(stackRoutes()).toEqual(['HomeFirstScreen', 'HomeSecondScreen', 'SendScreen']);
  });

  it('ends its subscription when its component unmounts', async () => {
    await openStores();
    const view = renderDeep();
    const subscription = addListener.mock.results[0]?.value as { remove: jest.Mock };
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('skips the lock while no navigator is attached', async () => {
    await openStores();
    // Makes sure that no navigator from an earlier test is still attached; otherwise the next line
    // would not exercise the skipped reset.
    expect(navigatorKey.isReady()).toBe(false);
    expect(() => lockApp()).not.toThrow();
  });
});
