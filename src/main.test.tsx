import type * as timers from 'node:timers';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import { main, StartUpGate } from './main';
import { UserModel } from './model/user_model';
import { PARAM } from './settings/param';
import { MemoryBackend, MemorySecureStore } from './settings/test_support/fake_stores';

// The rest of expo stays: modules such as expo-camera build their hooks from it on import.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), FontDisplay: { SWAP: 'swap' } }));
// The screens after the splash are not drawn here; Jest's modules cannot load them by import().
jest.mock('./screens/screen_registry', () => ({
  ...jest.requireActual<object>('./screens/screen_registry'),
  loadLaterScreens: () => Promise.resolve({}),
}));
// Jest has no native side to report the insets, which the provider waits for.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
const realInit = PARAM.init.bind(PARAM);
let steps: string[];
let openStores: () => void;
let storesOpened: Promise<void>;

let addListener: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  addListener = jest.spyOn(AppState, 'addEventListener');
  steps = [];
  jest.mocked(registerRootComponent).mockClear();
  jest.mocked(loadAsync).mockImplementation(() => {
    steps.push('fonts');
    return Promise.resolve();
  });
  // The stores open only when the test says so, over memory instead of the device.
  const storesReady = new Promise<void>((resolve) => (openStores = resolve));
  let opened: () => void;
  storesOpened = new Promise<void>((resolve) => (opened = resolve));
  jest.spyOn(PARAM, 'init').mockImplementation(async () => {
    steps.push('PARAM.init');
    await storesReady;
    await realInit({ backend: new MemoryBackend(), secure: new MemorySecureStore() });
    steps.push('stores open');
    opened();
  });
});

afterEach(() => {
  // The frame after which the later screens load, so that the splash waits on nothing left over.
  jest.runOnlyPendingTimers();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function letStoresOpen() {
  await act(async () => {
    openStores();
    await storesOpened;
  });
}

/** Runs the entry point and renders the root it registered. */
function startApp() {
  main();
  const Root = jest.mocked(registerRootComponent).mock.calls[0]?.[0] as ComponentType;
  return render(<Root />);
}

const connectingText = 'Connecting to the Kivaro Secure Network';

// The fake timers leave Node's own turns alone: promise work, the later screens' import among it,
// gets several of them to finish.
const { setImmediate: nextTurn } = jest.requireActual<typeof timers>('node:timers');

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => nextTurn(resolve));
  });
}

/** Lets the splash's first 3 s pass, with the frame after which the later screens load. */
async function passSplashStep() {
  act(() => jest.advanceTimersByTime(3000));
  await settle();
}

describe('main', () => {
  it('draws nothing before the stores are open, and loads the fonts after its first frame', async () => {
    const view = startApp();
    await act(() => Promise.resolve());
    expect(steps).toEqual(['PARAM.init']);
    expect(view.toJSON()).toBeNull();
    await letStoresOpen();
    await settle();
    expect(steps).toEqual(['PARAM.init', 'stores open', 'fonts']);
    expect(screen.getByRole('image', { name: 'Kivaro' })).toBeVisible();
    expect(addListener).toHaveBeenCalledWith('change', expect.any(Function));
    view.unmount();
  });

  it('draws the splash while the fonts load, and keeps it past its 3 s until they have', async () => {
    let fontsLoaded = () => {};
    jest
      .mocked(loadAsync)
      .mockImplementation(() => new Promise<void>((resolve) => (fontsLoaded = resolve)));
    const view = startApp();
    await letStoresOpen();
    expect(screen.getByRole('image', { name: 'Kivaro' })).toBeVisible();
    await passSplashStep();
    await passSplashStep();
    expect(screen.queryByText(connectingText)).toBeNull();
    fontsLoaded();
    await settle();
    expect(screen.getByText(connectingText)).toBeVisible();
    view.unmount();
  });

  it("with an account stored, keeps the splash for the lock screen's weights only", async () => {
    jest.spyOn(PARAM, 'user', 'get').mockReturnValue(new UserModel({ id: 0, address: 'kvo1x' }));
    const error = jest.spyOn(console, 'error').mockImplementation();
    const asked: { names: string[]; displays: unknown[] }[] = [];
    let othersFailed = (_: Error) => {};
    jest.mocked(loadAsync).mockImplementation((map) => {
      const fonts = map as Record<string, { display?: unknown }>;
      asked.push({
        names: Object.keys(fonts).sort(),
        displays: [...new Set(Object.values(fonts).map((font) => font.display))],
      });
      return asked.length === 1
        ? new Promise<void>((_, reject) => (othersFailed = reject))
        : Promise.resolve();
    });
    const view = startApp();
    await letStoresOpen();
    await passSplashStep();
    expect(asked).toEqual([
      {
        names: [
          'Pridi_400Regular',
          'RadioCanada_300Light',
          'RadioCanada_600SemiBold',
          'RadioCanada_700Bold',
        ],
        displays: ['swap'],
      },
      { names: ['RadioCanada_400Regular', 'RadioCanada_500Medium'], displays: ['swap'] },
    ]);
    // The splash has left for the lock screen while the other weights still load.
    expect(screen.queryByRole('image', { name: 'Kivaro' })).toBeNull();
    othersFailed(new Error('font file missing'));
    await settle();
    expect(error).toHaveBeenCalledWith('Fonts failed to load: ', new Error('font file missing'));
    view.unmount();
  });

  it('reports a font that fails to load and goes on all the same', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    jest.mocked(loadAsync).mockRejectedValue(new Error('font file missing'));
    const view = startApp();
    await letStoresOpen();
    await passSplashStep();
    expect(error).toHaveBeenCalledWith(
      'Start-up plug-in "fonts" failed to register: ',
      new Error('font file missing'),
    );
    expect(screen.getByText(connectingText)).toBeVisible();
    view.unmount();
  });
});

describe('StartUpGate', () => {
  it('reports a start-up that fails and draws nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    const failure = new Error('preferences unreadable');
    const view = render(<StartUpGate ready={Promise.reject(failure)} />);
    await act(() => Promise.resolve());
    expect(error).toHaveBeenCalledWith('Start-up failed: ', failure);
    expect(view.toJSON()).toBeNull();
  });
});
