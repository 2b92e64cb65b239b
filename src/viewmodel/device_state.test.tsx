import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel } from '@/model/user_model';
import { SWITCH_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import { Stored } from '@/settings/stored';
import { openMemoryStores } from '@/settings/test_support/memory_param';

import { useAmountsShown, useOwnAddress, useUser } from './device_state';

const BECH32 = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';

let renders = 0;

function Probe() {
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
});
