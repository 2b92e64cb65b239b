/*
 * Checks the tick boxes that guard Continue on the first two registration screens. One table
 * drives the same tests for both: setUp renders the screen above StartThirdScreen and hands back
 * helpers that look, tick and continue. A second group covers the first screen alone: its
 * illustration, its tick after a trip to the next screen, and its "Access it" button. Looks are
 * compared by picture name, and navigation by the list of route names from the bottom of the stack
 * up.
 */
import { act, screen } from '@testing-library/react-native';

import type { RouteName } from '@/screens/routes';
import { introductionScreens } from '@/screens/test_support/introduction_screens';
import { pictureIn, picturesShown } from '@/screens/test_support/queries';
import { renderStack } from '@/screens/test_support/stack';

// The fake clock must be in place before renderStack, so that work the navigation puts on timers
// can be run at once instead of waited for.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The wording in box finds both the checkbox, by its accessible name, and the text beside it, so a
 * change of wording on a screen must be repeated here.
 */
const cases: { name: RouteName; box: string; next: RouteName }[] = [
  {
    name: 'RegistrationFirstScreen',
    box: 'I Understand That I Need To Be Extra Careful To Save The Passphrase And Back Up The Private Keys. The Safety Of My Assets Will Depend On This',
    next: 'RegistrationSecondScreen',
  },
  {
    name: 'RegistrationSecondScreen',
    box: 'I confirm I have written down and safely stored my secret phrase.',
    next: 'RegistrationThirdScreen',
  },
];

describe.each(cases)('$name tick box', ({ name, box, next }) => {
  function setUp() {
    const stack = renderStack(name, undefined, {
      screens: introductionScreens,
      below: ['StartThirdScreen'],
    });
    // The helpers query anew at each call, so they see the box as the latest render left it.
    const look = () => pictureIn(screen.getByRole('checkbox', { name: box }));
    const cont = () => stack.user.press(screen.getByRole('button', { name: 'Continue' }));
    const tick = () => stack.user.press(screen.getByRole('checkbox', { name: box }));
    return { ...stack, look, cont, tick };
  }

  it('turns to the error look on Continue while unticked, and a tick clears it', async () => {
    const { routes, look, cont, tick } = setUp();
    expect(look()).toBe('check_btn_none');
    await cont();
    expect(look()).toBe('check_btn_error');
    expect(routes()).toEqual(['StartThirdScreen', name]);
    await tick();
    expect(look()).toBe('check_btn_good');
    expect(screen.getByRole('checkbox', { name: box })).toBeChecked();
    // The second tap goes back to the plain look, not the error one: unticking alone is no error.
    await tick();
    expect(look()).toBe('check_btn_none');
    expect(screen.getByRole('checkbox', { name: box })).not.toBeChecked();
  });

  it('opens the next screen on top once ticked', async () => {
    const { routes, cont, tick } = setUp();
    await tick();
    await cont();
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(['StartThirdScreen', name, next]);
  });

  it('ignores a tap on the text beside the box', async () => {
    const { look, user } = setUp();
    await user.press(screen.getByText(box));
    expect(look()).toBe('check_btn_none');
  });
});

describe('RegistrationFirstScreen', () => {
  it.each([
    ['none', []],
    ['error', ['Continue']],
    ['good', ['tick']],
  ])('shows the %s illustration', async (state, taps) => {
    const { user } = renderStack('RegistrationFirstScreen', undefined, {
      screens: introductionScreens,
    });
    for (const tap of taps) {
      // 'tick' stands for the checkbox; other entries are the names of buttons to press.
      await user.press(
        tap === 'tick' ? screen.getByRole('checkbox') : screen.getByRole('button', { name: tap }),
      );
    }
    // Comparing the whole filtered list also fails if two illustrations show at once.
    expect(picturesShown().filter((p) => p.startsWith('logo_'))).toEqual([
      `logo_regist_first_${state}`,
    ]);
  });

  it('keeps the tick when the user comes back from the phrase', async () => {
    const { user, routes } = renderStack('RegistrationFirstScreen', undefined, {
      screens: introductionScreens,
      below: ['StartThirdScreen'],
    });
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    act(() => jest.runOnlyPendingTimers());
    await user.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(['StartThirdScreen', 'RegistrationFirstScreen']);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('"Access it" puts the import screen in its place above the introduction', async () => {
    const { user, routes } = renderStack('RegistrationFirstScreen', undefined, {
      screens: introductionScreens,
      below: ['StartThirdScreen'],
    });
    await user.press(screen.getByRole('button', { name: 'Access it' }));
    act(() => jest.runOnlyPendingTimers());
    // RegistrationFirstScreen is gone from the list, so going back from AuthScreen leads to
    // StartThirdScreen.
    expect(routes()).toEqual(['StartThirdScreen', 'AuthScreen']);
  });
});
