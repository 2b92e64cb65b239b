/*
 * Drives the word check the way a user would, through accessible names, menu items and the list of
 * open routes. Each test calls openCheck, which mounts the screen over three earlier routes and
 * returns helpers bound to the phrase it was given. The helpers first read which word numbers were
 * asked, since the draw is not known beforehand, and then answer them rightly or wrongly. Pending
 * timers are run inside act before the routes are read, so that navigation has settled.
 */
import { act, screen } from '@testing-library/react-native';

import { Colors, css } from '@/settings/colors';

import { introductionScreens } from '@/screens/test_support/introduction_screens';
import { dialogOpen, labelOf, textOf } from '@/screens/test_support/queries';
import { renderStack } from '@/screens/test_support/stack';

/**
 * Gives w1x to w24x, all different. The closing x keeps one word from being part of another: w1
 * would be found inside w12, but w1x is not inside w12x. The search of the console lines relies on
 * this.
 */
const phrase = Array.from({ length: 24 }, (_, i) => `w${i + 1}x`);

// Fake timers let a test finish pending work at once with runOnlyPendingTimers instead of waiting
// for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers and the original console methods come back after each test, so the spies of one
  // test cannot collect the calls of the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The selector of word `n`, named "Word n", followed by the chosen word once there is one. */
const selector = (n: number) =>
  screen.getByRole('button', { name: new RegExp(`^Word ${n}(, |$)`) });

/**
 * The three routes below are needed to tell the two ways out apart: a reset must remove them,
 * while going back must leave them in place. The words given here also decide what right and wrong
 * look up.
 */
function openCheck(words: readonly string[] = phrase) {
  const stack = renderStack(
    'RegistrationThirdScreen',
    { words },
    {
      screens: introductionScreens,
      below: ['StartThirdScreen', 'RegistrationFirstScreen', 'RegistrationSecondScreen'],
    },
  );
  /** The asked word numbers (1 to 24), in the order shown. */
  const asked = () =>
    screen
      .getAllByText(/^Select word #\d+$/)
      .map((label) => Number(textOf(label).replace('Select word #', '')));
  // Opens the menu, reads its labels and presses the selector again to close it. Without the
  // second press, the items of this menu would still be found when the next selector is read. Both
  // presses also count as touching the selector.
  const offered = async (n: number) => {
    await stack.user.press(selector(n));
    const items = screen.getAllByRole('menuitem').map((item) => labelOf(item));
    await stack.user.press(selector(n));
    return items;
  };
  // The slot function gets the labels in menu order and returns an index. Choosing by index rather
  // than by label still works when several items carry the same word. An index of -1 finds no item
  // and throws, so a missing word fails here and not in a later expectation.
  const choose = async (n: number, slot: (items: string[]) => number) => {
    await stack.user.press(selector(n));
    const items = screen.getAllByRole('menuitem');
    const item = items[slot(items.map(labelOf))];
    if (item === undefined) throw new Error('no such menu item');
    await stack.user.press(item);
  };
  // Asked numbers start at 1 and the array at 0: for word 5 this looks for words[4] among the
  // offered items.
  const right = (n: number) => (items: string[]) => items.indexOf(words[n - 1]!);
  // Takes the first offered word that differs from the asked one. It needs a phrase with different
  // words; with 24 equal ones it gives -1 and choose throws.
  const wrong = (n: number) => (items: string[]) => items.findIndex((w) => w !== words[n - 1]);
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  return { ...stack, asked, offered, choose, right, wrong, continueButton };
}

describe('RegistrationThirdScreen', () => {
  it('asks three different words, each among three offered words of the phrase', async () => {
    const { asked, offered } = openCheck();
    const numbers = asked();
    // A set drops duplicates, so a size of 3 proves that no word number was asked twice.
    expect(new Set(numbers).size).toBe(3);
    for (const n of numbers) {
      expect(n >= 1 && n <= 24).toBe(true);
      const items = await offered(n);
      expect(items).toHaveLength(3);
      expect(items).toContain(phrase[n - 1]);
      for (const item of items) expect(phrase).toContain(item);
    }
  });

  // With 0 the slice is empty and nothing is chosen; with 2 the last question still has no
  // selection. The button has to stay disabled in each case.
  it.each([0, 1, 2])('keeps Continue disabled with %i of three answered', async (answered) => {
    const { asked, choose, right, continueButton } = openCheck();
    for (const n of asked().slice(0, answered)) await choose(n, right(n));
    expect(continueButton()).toBeDisabled();
  });

  it('after a wrong answer shows "Invalid Words" and waits for a new choice', async () => {
    const { asked, choose, right, wrong, continueButton, user, routes } = openCheck();
    // The cast only tells the compiler that there are three numbers; the first test is the one
    // that checks the count.
    const [a, b, c] = asked() as [number, number, number];
    await choose(a, right(a));
    await choose(b, wrong(b));
    await choose(c, right(c));
    await user.press(continueButton());
    expect(dialogOpen('Invalid Words')).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(dialogOpen('Invalid Words')).toBe(false);
    expect(continueButton()).toBeDisabled();
    // The selections stay; any new choice enables the button again.
    expect(selector(a)).toHaveAccessibleName(`Word ${a}, ${phrase[a - 1]}`);
    // Choosing the same right word again is enough to enable the button, although b still holds
    // its wrong word. Enabling depends on a new choice after the failure, not on the answers being
    // right.
    await choose(a, right(a));
    expect(continueButton()).toBeEnabled();
    await choose(b, right(b));
    await user.press(continueButton());
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(['RegistrationDoneScreen']);
  });

  it('after the right answers leaves only the done screen, and "Done" only the password screen', async () => {
    // The spies are in place before the screen is rendered, so anything logged from the first
    // render to the password screen is captured.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method),
    );
    const { asked, choose, right, continueButton, user, routes } = openCheck();
    for (const n of asked()) await choose(n, right(n));
    await user.press(continueButton());
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(['RegistrationDoneScreen']);
    expect(screen.getByRole('heading', { name: 'Account created!' })).toBeTruthy();
    expect(screen.getByText('Write the 24 words on paper, in order.')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Done' }));
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(['PasswordCreateScreen']);
    // The password screen is found by its name followed by its parameters as JSON. The text must
    // match exactly, so the order of the keys counts too: fromImport comes before phrase.
    expect(
      screen.getByText(
        `PasswordCreateScreen ${JSON.stringify({ fromImport: false, phrase: phrase.join(' ') })}`,
      ),
    ).toBeTruthy();
    // Joins the arguments of each console call into one line, then keeps the lines holding any
    // word of the phrase. The expected result is an empty list.
    const lines = logged.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    expect(lines.filter((line) => phrase.some((word) => line.includes(word)))).toEqual([]);
  });

  it('accepts either copy of a word that the phrase repeats', async () => {
    // With 24 equal words the three offered items look the same, and the last one, index 2, is
    // chosen each time. The check must therefore compare the words themselves and not which copy
    // was picked.
    const words = Array.from({ length: 24 }, () => 'zoo');
    const { asked, offered, choose, continueButton, user, routes } = openCheck(words);
    const numbers = asked();
    for (const n of numbers) {
      expect(await offered(n)).toEqual(['zoo', 'zoo', 'zoo']);
      await choose(n, () => 2);
    }
    await user.press(continueButton());
    act(() => jest.runOnlyPendingTimers());
    expect(routes()).toEqual(['RegistrationDoneScreen']);
  });

  it('draws the border of the selector opened or closed last in orange', async () => {
    const { asked, user } = openCheck();
    const [a, b] = asked() as [number, number];
    const border = selector;
    expect(border(a)).toHaveStyle({ borderColor: css(Colors.blue) });
    // The first press opens the menu and the second closes it, and the highlight stays after
    // closing. Opening b then moves it, so a turns blue again without being touched.
    await user.press(border(a));
    await user.press(border(a));
    expect(border(a)).toHaveStyle({ borderColor: css(Colors.orange) });
    expect(border(b)).toHaveStyle({ borderColor: css(Colors.blue) });
    await user.press(border(b));
    expect(border(a)).toHaveStyle({ borderColor: css(Colors.blue) });
    expect(border(b)).toHaveStyle({ borderColor: css(Colors.orange) });
  });

  it('"Back to words" returns to the phrase', async () => {
    const { user, routes } = openCheck();
    await user.press(screen.getByRole('button', { name: 'Back to words' }));
    act(() => jest.runOnlyPendingTimers());
    // Only the check screen is gone and the three routes below keep their order, unlike the reset
    // after a right answer.
    expect(routes()).toEqual([
      'StartThirdScreen',
      'RegistrationFirstScreen',
      'RegistrationSecondScreen',
    ]);
  });
});
