/*
 * Checks the storage line inside the whole settings screen, with the browser's side replaced by
 * mocks. `openSettings` sets what the browser answers, stores an account, renders, and lets the
 * answer arrive; the tests then look at the text and at the "Install" button.
 */
import { act, screen } from '@testing-library/react-native';

import * as keeping from '@/platform/storage_keeping';

import { renderStack } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

import { SettingsScreen } from './settings_screen';

// `storageKeeping` has no answer of its own here, so a test must set one before rendering. The
// subscription returns a function that does nothing, in place of the one that ends it.
jest.mock('@/platform/storage_keeping', () => ({
  storageKeeping: jest.fn(),
  installOffered: jest.fn(() => false),
  subscribeInstallOffer: jest.fn(() => () => undefined),
  installApp: jest.fn(() => Promise.resolve()),
}));

const kept = 'Stored to stay on this device';
const mayClear =
  "This browser may clear the wallet's data. Keep your 24 words, and install the app to keep it longer.";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

async function openSettings(answer: keeping.StorageKeeping, installable: boolean) {
  // Both answers are set before the screen is rendered, and on each call, because clearing the
  // mocks between tests does not remove an earlier answer.
  jest.mocked(keeping.storageKeeping).mockResolvedValue(answer);
  jest.mocked(keeping.installOffered).mockReturnValue(installable);
  await storeAccount({ password: 'open sesame' });
  const opened = renderStack('SettingsScreen', undefined, {
    screens: { SettingsScreen },
    below: ['HomeSecondScreen'],
  });
  // The browser's answer arrives after the first frame.
  await act(() => Promise.resolve());
  return opened;
}

describe('the storage line of the settings', () => {
  it.each([
    ['kept, with an offer to install', 'kept', true, kept, false],
    ['may be cleared, with an offer to install', 'mayClear', true, mayClear, true],
    ['may be cleared, without one', 'mayClear', false, mayClear, false],
  ] as const)('%s', async (_, answer, installable, text, install) => {
    await openSettings(answer, installable);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The button needs both conditions: storage that may be cleared and an offer to install. Of
    // the three cases only the second has both.
    expect(screen.queryByRole('button', { name: 'Install' }) !== null).toBe(install);
  });

  it('opens the browser install dialog from "Install"', async () => {
    const { user } = await openSettings('mayClear', true);
    await user.press(await screen.findByRole('button', { name: 'Install' }));
    expect(keeping.installApp).toHaveBeenCalledTimes(1);
  });
});
