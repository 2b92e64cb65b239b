/*
 * Checks the three introduction pages on a test stack: where each button leads, which texts appear
 * and that each page has a single heading. The pages are the real components from
 * `introductionScreens`, and the fake clock is set before each render so that a press can be
 * followed by running its timers.
 */
import { act, screen } from '@testing-library/react-native';

import type { RouteName } from '@/screens/routes';
import { introductionScreens } from '@/screens/test_support/introduction_screens';
import { renderStack } from '@/screens/test_support/stack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('introduction screens', () => {
  // The splash placed below tells the two kinds of navigation apart: a reset drops it and leaves
  // one route, while a push keeps it and the starting page under the new route.
  it.each<{ from: RouteName; button: string; stack: RouteName[] }>([
    { from: 'StartFirstScreen', button: 'Continue', stack: ['StartSecondScreen'] },
    { from: 'StartSecondScreen', button: 'Continue', stack: ['StartThirdScreen'] },
    {
      from: 'StartThirdScreen',
      button: 'Create a new account',
      stack: ['SplashScreen', 'StartThirdScreen', 'RegistrationFirstScreen'],
    },
    {
      from: 'StartThirdScreen',
      button: 'I already have a account',
      stack: ['SplashScreen', 'StartThirdScreen', 'AuthScreen'],
    },
  ])('$from: "$button" leaves the stack $stack', async ({ from, button, stack }) => {
    const { routes, user } = renderStack(from, undefined, {
      screens: introductionScreens,
      below: ['SplashScreen'],
    });
    await user.press(screen.getByRole('button', { name: button }));
    // Runs what the press left scheduled, but not timers those set in turn, before the stack is
    // read.
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(stack);
  });

  it.each([
    ['StartFirstScreen', 'Direct:', ' every transfer is in the explorer.'],
    [
      'StartSecondScreen',
      'Your 24 words are the key to your KVRC.',
      'Share them with no one, ever.',
    ],
  ] as const)('%s lists its lines as text', (name, first, last) => {
    renderStack(name, undefined, { screens: introductionScreens });
    // `getByText` throws unless exactly one element matches, so a line shown twice fails as well
    // as a missing one.
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(last)).toBeTruthy();
  });

  it.each([
    ['StartFirstScreen', 'Key advantages of our decentralized digital platform'],
    ['StartSecondScreen', 'Your security is paramount to us'],
    ['StartThirdScreen', 'Kivaro is a highly scalable, secure and decentralized network'],
  ] as const)('%s has its first line as its one heading, for the focus to go to', (name, line) => {
    renderStack(name, undefined, { screens: introductionScreens });
    // Comparing the whole list with a one-item array catches both a wrong text and a second
    // heading.
    expect(
      screen.getAllByRole('heading').map((heading) => heading.props.children as unknown),
    ).toEqual([line]);
  });

  it('shows the terms line as plain text, not as a control', () => {
    renderStack('StartThirdScreen', undefined, { screens: introductionScreens });
    // The sentence is drawn in pieces with a nested text, yet it must be found as one.
    expect(screen.getByText('I accept Terms Of Use')).toBeTruthy();
    // The two are the create and import buttons; a terms line turned into a button would make
    // three.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
