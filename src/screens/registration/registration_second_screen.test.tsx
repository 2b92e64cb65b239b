/*
 * Checks the screen that shows a new phrase: how its words are laid out, what goes to the
 * clipboard, and how long one phrase lives. Some tests render that screen alone with a known
 * phrase; others walk in from the first registration screen, since leaving and coming back is what
 * they are about. Helpers read the words and the asked numbers back from the rendered text.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as newPhrase from '@/wallet/new_phrase';
import { setClipboardPort } from '@/wallet/secret_clipboard';

import { introductionScreens } from '@/screens/test_support/introduction_screens';
import { dialogOpen, labelOf, textOf } from '@/screens/test_support/queries';
import { renderStack } from '@/screens/test_support/stack';

/**
 * Each word carries its own number, w1x to w24x, so a word in the wrong place shows at once.
 */
const phrase = Array.from({ length: 24 }, (_, i) => `w${i + 1}x`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The grid's cells in reading order of the screen: row by row, left cell first. */
function cells(): string[] {
  return screen.getAllByText(/^\d+\. /).map((cell: unknown) => textOf(cell));
}

/** The word list as shown: number → word. */
function shownPhrase(): string[] {
  const byNumber = new Map(
    cells().map((cell) => [Number(cell.split('. ')[0]), cell.split('. ')[1]]),
  );
  // A number that is not on the screen becomes an empty word, which keeps the list at 24 entries
  // and lets a test notice the gap.
  return Array.from({ length: 24 }, (_, i) => byNumber.get(i + 1) ?? '');
}

/** The selectors of the check screen, named by their asked word numbers. */
function askedNumbers(): string[] {
  return screen.getAllByRole('button', { name: /^Word \d+$/ }).map(labelOf);
}

function openFromFirst() {
  const stack = renderStack('RegistrationFirstScreen', undefined, {
    screens: introductionScreens,
    below: ['StartThirdScreen'],
  });
  const next = async (name: string) => {
    await stack.user.press(screen.getByRole('button', { name }));
    // Finishes the timers that wait after the press, such as those of a screen change, without
    // following new ones that they set.
    act(() => jest.runOnlyPendingTimers());
  };
  return { ...stack, next };
}

// The copy goes through the secret clipboard, which is handed the module the tests spy on.
beforeEach(() => setClipboardPort(Clipboard));

describe('RegistrationSecondScreen', () => {
  it('shows words 1 to 12 down the left column and 13 to 24 down the right', () => {
    jest.spyOn(newPhrase, 'newPhraseWords').mockReturnValue(phrase);
    renderStack('RegistrationSecondScreen', undefined, { screens: introductionScreens });
    const shown = cells();
    expect(shown).toHaveLength(24);
    // The cells are read row by row, so the first row is 1 and 13 and the last, at indexes 22 and
    // 23, is 12 and 24.
    expect([shown[0], shown[1], shown[22], shown[23]]).toEqual([
      '1. w1x',
      '13. w13x',
      '12. w12x',
      '24. w24x',
    ]);
    // Even indexes are the left cells, which have to read 1 to 12 from top to bottom.
    expect(shown.filter((_, i) => i % 2 === 0)).toEqual(
      phrase.slice(0, 12).map((w, i) => `${i + 1}. ${w}`),
    );
  });

  it('copies "1.word 2.word … 24.word" and then tells so', async () => {
    jest.spyOn(newPhrase, 'newPhraseWords').mockReturnValue(phrase);
    // The clipboard answers false here, and the notice is still expected: the answer does not
    // decide about the dialog.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    const { user } = renderStack('RegistrationSecondScreen', undefined, {
      screens: introductionScreens,
    });
    await user.press(screen.getByRole('button', { name: 'Copy the secret phrase' }));
    expect(copy).toHaveBeenCalledTimes(1);
    // The copied form has no space after the dot, unlike the grid: '1.w1x 2.w2x' against '1. w1x'.
    expect(copy).toHaveBeenCalledWith(phrase.map((w, i) => `${i + 1}.${w}`).join(' '));
    await waitFor(() => expect(dialogOpen('Copied')).toBe(true));
    expect(screen.getByText('The clipboard is cleared in one minute.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialogOpen('Copied')).toBe(false);
  });

  it('tells of the copy also when the clipboard refuses it', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const { user } = renderStack('RegistrationSecondScreen', undefined, {
      screens: introductionScreens,
    });
    await user.press(screen.getByRole('button', { name: 'Copy the secret phrase' }));
    await waitFor(() => expect(dialogOpen('Copied')).toBe(true));
  });

  it.each([
    ['closed', 'Back'],
    ['covered by the check', 'Continue'],
  ])('opens no dialog when the screen was %s before the copy ended', async (_, leave) => {
    // The promise is built at once, so finish is already the real resolver when the copy begins;
    // the test can then leave the screen while the copy is still open.
    let finish: (accepted: boolean) => void = () => undefined;
    jest.spyOn(Clipboard, 'setStringAsync').mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const { next, routes, user } = openFromFirst();
    await user.press(screen.getByRole('checkbox'));
    await next('Continue');
    // This is the box of the second screen; its Continue needs the tick to lead to the check.
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByRole('button', { name: 'Copy the secret phrase' }));
    await next(leave);
    // The extra await gives the code waiting for the copy a turn to run; without it the dialog
    // could be missed because it came too late.
    await act(async () => {
      finish(true);
      await Promise.resolve();
    });
    expect(dialogOpen('Copied')).toBe(false);
    // A covered screen still exists, so it is uncovered again to show that the dialog was not
    // merely hidden or put off.
    if (leave === 'Continue') {
      await next('Back');
      expect(routes()).toContain('RegistrationSecondScreen');
      expect(dialogOpen('Copied')).toBe(false);
    }
  });

  it('makes a new phrase for every new screen, and keeps it on the way back from the check', async () => {
    const { next, user } = openFromFirst();
    await user.press(screen.getByRole('checkbox'));
    await next('Continue');
    const first = shownPhrase();
    await next('Back');
    await next('Continue');
    const second = shownPhrase();
    // newPhraseWords is not mocked in this test, so the difference comes from the real generator.
    expect(second).not.toEqual(first);
    // Without this, two lists that differ only by missing cells would pass as two phrases.
    expect(first.every((w) => w !== '') && second.every((w) => w !== '')).toBe(true);

    await user.press(screen.getByRole('checkbox'));
    await next('Continue');
    const questions = askedNumbers();
    await next('Back to words');
    expect(shownPhrase()).toEqual(second);
    await next('Continue');
    // The phrase stays the same, but a new visit to the check has to ask for other word numbers.
    expect(askedNumbers()).not.toEqual(questions);
  });
});
