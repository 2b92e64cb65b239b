/*
 * Drives the busy-action hook and the dialog list through small components made for the tests,
 * using presses and accessibility labels. In the first group each action returns a promise that
 * the test settles by hand, so it decides when the button goes from busy back to idle. In the
 * second, buttons open and close notices while a counter or a kept close function shows what the
 * list did to its neighbours and its opener.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NoticeDialog, useBusyAction, useDialogs } from './index';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyAction', () => {
  function Runner(props: { action: (n: number) => Promise<void> }) {
    const [run, busy] = useBusyAction(props.action);
    return (
      <Pressable role="button" aria-label="Go" onPress={() => run(7)}>
        <Text>{busy ? 'Busy' : 'Idle'}</Text>
      </Pressable>
    );
  }
  const go = () => screen.getByRole('button', { name: 'Go' });

  it.each([
    ['resolves', (d: Deferred) => d.resolve()],
    ['rejects', (d: Deferred) => d.reject(new Error('no'))],
  ])('ignores taps until the action %s, then runs again', async (_, settle) => {
    // In the rejecting case the hook logs the error, and this keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const runs: Deferred[] = [];
    const action = jest.fn((_n: number) => {
      runs.push(deferred());
      return runs[runs.length - 1]!.promise;
    });
    // The hook reaches `useNavigation` through `useDisplayed`, which throws when no navigation
    // container surrounds it.
    render(
      <NavigationContainer>
        <Runner action={action} />
      </NavigationContainer>,
    );
    // Two taps within one frame: the guard is set before any re-render.
    act(() => {
      fireEvent.press(go());
      fireEvent.press(go());
    });
    expect(action.mock.calls).toEqual([[7]]);
    expect(go()).toHaveTextContent('Busy');

    settle(runs[0]!);
    // The catch stops the rejecting case from failing the test here. Awaiting `act` lets the
    // hook's own catch and finally run and their state update be drawn before the label is read.
    await act(() => runs[0]!.promise.catch(() => undefined));
    expect(go()).toHaveTextContent('Idle');
    fireEvent.press(go());
    expect(action).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('useDialogs', () => {
  // Counted outside the component, so that every draw of `Opener` adds to it.
  let openerDrawn = 0;
  function Opener() {
    openerDrawn += 1;
    const dialogs = useDialogs();
    const open = (title: string) =>
      dialogs.open((close) => (
        <NoticeDialog title={title} button={`Close ${title}`} onClose={close} />
      ));
    return (
      <>
        <Pressable role="button" aria-label="Open" onPress={() => open('One')}>
          <Text>Open</Text>
        </Pressable>
        <Pressable role="button" aria-label="Open both" onPress={() => [open('A'), open('B')]}>
          <Text>Open both</Text>
        </Pressable>
        {dialogs.host}
      </>
    );
  }
  const shown = (title: string) => screen.queryByLabelText(title) !== null;

  it('shows each opened dialog until its own close, the later ones over the earlier', () => {
    render(<Opener />);
    // The dialogs draw themselves: the screen that opens and closes them is not drawn again.
    const drawn = openerDrawn;
    fireEvent.press(screen.getByRole('button', { name: 'Open both' }));
    expect([shown('A'), shown('B')]).toEqual([true, true]);
    // Closes the earlier dialog while the later is open: the list filters by id, so B keeps its
    // place.
    fireEvent.press(screen.getByRole('button', { name: 'Close A' }));
    expect([shown('A'), shown('B')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Close B' }));
    expect(shown('B')).toBe(false);
    expect(openerDrawn).toBe(drawn);
  });

  it('lets the opener close a dialog, once, without touching the others', () => {
    let close: (() => void) | undefined;
    function Outside() {
      const dialogs = useDialogs();
      return (
        <>
          <Pressable
            role="button"
            aria-label="Open"
            onPress={() => {
              dialogs.open(() => (
                <NoticeDialog title="Kept" button="K" onClose={() => undefined} />
              ));
              // Both notices ignore their own button, so only the function returned by `open` can
              // remove this one.
              close = dialogs.open(() => (
                <NoticeDialog title="Timed" button="T" onClose={() => undefined} />
              ));
            }}
          >
            <Text>Open</Text>
          </Pressable>
          {dialogs.host}
        </>
      );
    }
    render(<Outside />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    act(() => close?.());
    // The id has already left the list, so this call changes nothing; removing by position instead
    // could take away "Kept".
    act(() => close?.());
    expect([shown('Kept'), shown('Timed')]).toEqual([true, false]);
  });
});
