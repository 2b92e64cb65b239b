import { act, render, screen } from '@testing-library/react-native';

import { initParam } from '@/app_shell/test_support/stored_user';
import { routeNames, TestStack } from '@/app_shell/test_support/test_stack';
import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';

import { SplashScreen } from './splash_screen';

const connectingText = 'Connecting to the Kivaro Secure Network';

function renderSplash() {
  render(<TestStack initialRouteName="SplashScreen" screens={{ SplashScreen }} />);
}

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
    await initParam({ userStored: true });
    renderSplash();
    expect(screen.getByRole('image', { name: 'Kivaro' })).toBeVisible();
    advance(2999);
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(screen.queryByText(connectingText)).toBeNull();
    advance(1);
    expect(routeNames()).toEqual(['PasswordInputScreen']);
    expect(screen.queryByText(connectingText)).toBeNull();
    advance(10_000);
    expect(routeNames()).toEqual(['PasswordInputScreen']);
  });

  it('without an account connects after 3 s and opens the introduction 6 s after the start', async () => {
    await initParam({ userStored: false });
    renderSplash();
    advance(2999);
    expect(screen.queryByText(connectingText)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    advance(1);
    expect(screen.getByText(connectingText)).toBeVisible();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.getByRole('image', { name: 'Kivaro' })).toBeVisible();
    advance(2999);
    expect(routeNames()).toEqual(['SplashScreen']);
    advance(1);
    expect(routeNames()).toEqual(['StartFirstScreen']);
  });

  it('does not read the account again once it is connecting', async () => {
    await initParam({ userStored: false });
    renderSplash();
    advance(3000);
    await act(() =>
      PARAM.setUser(new UserModel({ id: 0, address: 'Address{ kvo1x }', password: 'pw' })),
    );
    advance(3000);
    expect(routeNames()).toEqual(['StartFirstScreen']);
  });
});
