/*
 * Checks the device-state hooks by drawing small components that print what the hooks return,
 * changing the stored entries underneath, and comparing the text on screen. The memory stores are
 * opened before anything is drawn, since the hooks read their entry during the first render.
 * Changes run inside act(), so the redraw is finished before the screen is searched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel } from '@/model/user_model';
import { SWITCH_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import { Stored } from '@/settings/stored';
import { openMemoryStores } from '@/settings/test_support/memory_param';
import { Vault } from '@/settings/vault';

import { useAmountsShown, useOwnAddress, useUnlockWait, useUser } from './device_state';

const BECH32 = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';

let renders = 0;

function Probe() {
  // Counts every draw, also one that leaves the text as it was.
  renders++;
  const user = useUser();
  const address = useOwnAddress();
  const [shown] = useAmountsShown();
  return <Text>{`${user === null ? 'none' : user.id}|${address}|${String(shown)}`}</Text>;
}

describe('device state hooks', () => {
  it('redraw after every change of the stored user and the hide-amounts flag', async () => {
    await openMemoryStores();
    renders = 0;
    render(<Probe />);
    expect(screen.getByText('none||true')).toBeOnTheScreen();

    await act(() =>
      PARAM.setUser(new UserModel({ id: 0, address: `Address{ ${BECH32} }`, password: 'pw' })),
    );
    expect(screen.getByText(`0|${BECH32}|true`)).toBeOnTheScreen();

    act(() => {
      PARAM.switchBtn = false;
    });
    expect(screen.getByText(`0|${BECH32}|false`)).toBeOnTheScreen();

    await act(() => PARAM.setUser(null));
    expect(screen.getByText('none||false')).toBeOnTheScreen();
    // One snapshot per change: reading the record again does not redraw by itself.
    expect(renders).toBe(4);
  });

  it('rest on a subscription that ends when asked', async () => {
    await openMemoryStores();
    const listened = jest.fn();
    const unsubscribe = Stored.onUpdate(SWITCH_KEY, listened);
    PARAM.switchBtn = false;
    unsubscribe();
    PARAM.switchBtn = true;
    expect(listened).toHaveBeenCalledTimes(1);
  });

  it('shows the wait as soon as a try starts it, here or in another tab, and counts it down', async () => {
    // Set before the component is drawn, so that the hook's one-second timeout is held by the fake
    // clock.
    jest.useFakeTimers();
    try {
      const { backend } = await openMemoryStores();
      await PARAM.setUser(
        new UserModel({ id: 0, address: `Address{ ${BECH32} }`, password: 'pw' }),
      );
      function Wait() {
        return <Text>{`wait ${useUnlockWait()}`}</Text>;
      }
      render(<Wait />);
      // Four wrong tries, one after the other, do not start a wait yet.
      for (let i = 0; i < 4; i++) await act(() => Vault.tryPassword('wrong').then(() => undefined));
      expect(screen.getByText('wait 0')).toBeOnTheScreen();

      // The fifth wrong try is another tab's: this one reads it when the store tells of it.
      const fifth = { failures: 5, waitMs: 30_000, at: { wallMs: Date.now(), run: 'other tab' } };
      // Written straight to the backend, past Stored, so the hook hears nothing until the reload
      // below.
      backend.data.set('unlockAttempts', JSON.stringify(fifth));
      await act(() => Stored.prefs.reload(['unlockAttempts']));
      expect(screen.getByText('wait 30000')).toBeOnTheScreen();
      // 30000 % 1000 is 0, so the hook falls back to a full second for its timer. The fake clock
      // moves Date.now() along with it, and the next reading gives 29000.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('wait 29000')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
