import { act, render } from '@testing-library/react-native';

import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { type StoredAccountListener, Vault } from '@/settings/vault';

import { CryptoViewModel } from '@/viewmodel/crypto_view_model';
import { ModelsProvider } from '@/viewmodel/model_provider';
import { TransactionViewModel } from '@/viewmodel/transaction_view_model';

import { openStores, STORED_ADDRESS } from '@/screens/test_support/stores';

import { stackRoutes, TestStack } from './test_support/test_stack';
import { useFollowStoredAccount, useOtherTabWatch } from './use_account_watch';

/**
 * The bare form of an address. The test stores it wrapped in `Address{ … }` and expects the hook
 * to pass it on unwrapped.
 */
const OTHER = 'kvo1qqqsyqcyq5rqwzqfpg9scrgwpugpzysnzs23v9ccrydpk8qarc0sjzm8sh';

function Shell() {
  useOtherTabWatch();
  useFollowStoredAccount();
  return null;
}

/**
 * `told` is a placeholder until rendering runs the effects; the mocked subscription then swaps in
 * the hook's real listener. The mock returns a function because the effect uses the result as its
 * cleanup. `Vault.lock` is only observed and still locks, whereas both model methods are replaced
 * and merely record their calls.
 */
function renderShell() {
  let told: StoredAccountListener = () => undefined;
  jest.spyOn(Vault, 'onStoredAccountChange').mockImplementation((listener) => {
    told = listener;
    return () => undefined;
  });
  const lock = jest.spyOn(Vault, 'lock');
  const crypto = new CryptoViewModel();
  const transactions = new TransactionViewModel();
  const followAccount = jest.spyOn(crypto, 'followAccount').mockImplementation(() => undefined);
  const followAddress = jest
    .spyOn(transactions, 'followAddress')
    .mockImplementation(() => undefined);
  render(
    <ModelsProvider crypto={crypto} transactions={transactions}>
      <Shell />
      <TestStack initialRouteName="HomeSecondScreen" />
    </ModelsProvider>,
  );
  return {
    // Reads `told` at call time, so it reaches the listener registered during rendering and not
    // the placeholder.
    tell: (hasAccount: boolean) => act(() => told(hasAccount)),
    lock,
    followAccount,
    followAddress,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the shell and the stored account', () => {
  // The stack starts on `HomeSecondScreen`, so a list holding just the expected route shows that
  // it was replaced, not pushed onto.
  it.each([
    [true, 'PasswordInputScreen'],
    [false, 'StartThirdScreen'],
  ] as const)(
    'locks when another tab changed the account (account left %p): only %s',
    async (hasAccount, route) => {
      await openStores();
      const { tell, lock } = renderShell();
      tell(hasAccount);
      expect(stackRoutes()).toEqual([route]);
      expect(lock).toHaveBeenCalledTimes(1);
    },
  );

  // Clearing the user gives an empty address, which the hook ignores while still remembering the
  // old one. Storing the same address again therefore matches and restarts nothing; only `OTHER`
  // differs, and each model is told once.
  it('starts the balance and the history over for a new address, not for the same one again', async () => {
    await openStores();
    const { followAccount, followAddress } = renderShell();
    await act(() => PARAM.setUser(null));
    await act(() =>
      PARAM.setUser(new UserModel({ id: 0, address: STORED_ADDRESS, phrase: 'p', password: 'w' })),
    );
    expect(followAccount).not.toHaveBeenCalled();

    await act(() => PARAM.setUser(null));
    await act(() =>
      PARAM.setUser(
        new UserModel({ id: 0, address: `Address{ ${OTHER} }`, phrase: 'q', password: 'w' }),
      ),
    );
    expect(followAccount).toHaveBeenCalledTimes(1);
    expect(followAddress.mock.calls).toEqual([[OTHER]]);
  });
});
