/*
 * Renders the kit's widgets one at a time, fires touch, text and focus events at them, and checks
 * the props and text that result. The three button kinds run through one shared set of touch tests
 * driven by a table; the other blocks deal with one widget, hook or helper each. Elements are
 * found mostly by role or label, so accessible names are part of what is tested. Nothing is
 * painted or laid out here, so looks are judged from style and source props. An element kept in a
 * variable is read again after an event and then shows its new props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { atDrawnWidth } from './images';
import {
  AlertDialog,
  BtnGradient,
  BtnImage,
  BtnText,
  CheckBox,
  CustomBack,
  CustomTextField,
  FadingCircle,
  images,
  logo,
  LogoImage,
  NoticeDialog,
  useDisplayed,
  useMetrics,
} from './index';
import { TwoScreens } from './test_support/two_screens';

type Node = ReactTestInstance;

/**
 * The two pictures are compared by identity further down, so BtnImage must hand the very object it
 * was given to its Image for the pressed check to work.
 */
const normalPicture = { uri: 'plus.png' };
const pressedPicture = { uri: 'plus_act.png' };

/**
 * findByType throws unless exactly one Image lies under the element, so this also proves that the
 * widget draws a single picture at that moment.
 */
function imageOf(element: Node): unknown {
  return element.findByType(Image).props.source;
}

/**
 * The style may be a nested array, so callers search its JSON text instead of reading a colour
 * field.
 */
function colourOfText(button: Node, text: string): unknown {
  return within(button).getByText(text).props.style;
}

/**
 * What differs between the button kinds: how to draw one, the label to find it by, and where its
 * pressed look can be seen. The shared tests use nothing else, so a new kind needs only a new
 * entry in the table.
 */
type Kind = {
  render(onTap: () => void): ReactElement;
  label: string;
  looksPressed(button: Node): boolean;
};

const kinds: Record<string, Kind> = {
  BtnGradient: {
    render: (onTap) => <BtnGradient text="Continue" radius={5} onTap={onTap} />,
    label: 'Continue',
    // The colour may sit at any depth of the style, so the whole style is turned into text and
    // searched for the orange value.
    looksPressed: (b) => JSON.stringify(b.props.style).includes(css(Colors.orange)),
  },
  BtnImage: {
    render: (onTap) => (
      <BtnImage
        onTap={onTap}
        image={normalPicture}
        pressedImage={pressedPicture}
        width={18}
        height={18}
        label="Add"
      />
    ),
    label: 'Add',
    looksPressed: (b) => imageOf(b) === pressedPicture,
  },
  BtnText: {
    render: (onTap) => (
      <BtnText onTap={onTap} text="Access it" style={ST.my(600, 15)} role="link" />
    ),
    label: 'Access it',
    // This kind shows the press in the colour of its words, so the text inside is examined and not
    // the button's own style.
    looksPressed: (b) =>
      JSON.stringify(colourOfText(b, 'Access it')).includes(css(Colors.linkPressed)),
  },
};

// Each key gives one describe block and fills the %s in its title. The lookup below cannot miss,
// because the names come from the same table.
describe.each(Object.keys(kinds))('%s touch handling', (name) => {
  const kind = kinds[name]!;
  // Each test draws a fresh button with its own mock, so neither call counts nor a pressed look
  // carry over.
  const setUp = () => {
    const onTap = jest.fn();
    render(kind.render(onTap));
    const button = screen.getByLabelText(kind.label);
    return { onTap, button };
  };

  // fireEvent.press calls only the press handler and sends no touch down or up, so pressIn is
  // fired by hand first. The look must therefore be cleared by the press itself, as no pressOut
  // comes here.
  it('looks pressed from touch down and acts when the tap ends', () => {
    const { onTap, button } = setUp();
    expect(kind.looksPressed(button)).toBe(false);
    fireEvent(button, 'pressIn');
    expect(kind.looksPressed(button)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(kind.looksPressed(button)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // No press event is fired in this test: after longPress, the pressOut alone has to run the
  // action. That gives 0 calls while the finger is held and 1 once it lifts.
  it('acts on a long press only when the finger lifts', () => {
    const { onTap, button } = setUp();
    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
    expect(onTap).not.toHaveBeenCalled();
    expect(kind.looksPressed(button)).toBe(true);
    fireEvent(button, 'pressOut');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(kind.looksPressed(button)).toBe(false);
  });

  // The events match the long press test except that longPress is missing. That difference alone
  // decides that pressOut neither acts nor clears the look; the full tap that follows does both,
  // leaving the count at 1.
  it('keeps the pressed look after a touch slides off, until the next tap', () => {
    const { onTap, button } = setUp();
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    expect(kind.looksPressed(button)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(kind.looksPressed(button)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BtnGradient', () => {
  // The grey is checked after pressIn, so the test covers both the disabled colour and the lack of
  // a pressed look.
  it('without an action is disabled, grey and never looks pressed', () => {
    render(<BtnGradient text="Continue" radius={5} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ backgroundColor: css(Colors.disabled) });
    expect(screen.getByText('Continue')).toHaveStyle({ color: css(Colors.disabledLabel) });
  });

  // rerender keeps the same component instance, so the press begun with an action is still in its
  // state when the action goes. The disabled look has to win over that pressed state.
  it('ignores taps when the action is taken away while pressed', () => {
    const onTap = jest.fn();
    const { rerender } = render(<BtnGradient text="Send" radius={5} onTap={onTap} />);
    fireEvent(screen.getByRole('button', { name: 'Send' }), 'pressIn');
    rerender(<BtnGradient text="Send" radius={5} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toHaveStyle({ backgroundColor: css(Colors.disabled) });
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // With a child the text is no longer drawn, yet a screen reader still needs a name for the
  // button, so the text has to live on as its label.
  it('shows a child instead of its text, and keeps the text as its label', () => {
    render(<BtnGradient text="Send" radius={10} onTap={jest.fn()} child={<Text>Arrow</Text>} />);
    expect(screen.queryByText('Send')).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'Send' })).getByText('Arrow'),
    ).toBeOnTheScreen();
  });

  // The action is still passed in, so it is busy alone that must hold back the tap. The word
  // disappears from the picture but the button is still found by it, and the spinner inside has a
  // name of its own.
  it('while busy shows a spinner and ignores taps', () => {
    const onTap = jest.fn();
    render(<BtnGradient text="Unlock" radius={5} onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: 'Unlock' });
    expect(within(button).getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByText('Unlock')).toBeNull();
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeBusy();
  });
});

/**
 * CustomTextField takes its value from outside, so this wrapper keeps the text in state. Without
 * it, typed text would not come back as the field's value, and the hint and display checks could
 * not follow it.
 */
function PasswordField(props: { onSubmit?: () => void }) {
  const [value, setValue] = useState('');
  return (
    <CustomTextField
      label="Password"
      hint="Enter password"
      value={value}
      onChanged={setValue}
      autoComplete="current-password"
      onSubmit={props.onSubmit}
    />
  );
}

describe('CustomTextField', () => {
  // The button is named after what a press will do, while secureTextEntry tells the present state:
  // hidden goes with "Show password" and eye_on. The same input element is used throughout, so
  // flipping must keep both the field and its text.
  it('starts hidden and flips between hidden and shown with the eye', () => {
    render(<PasswordField />);
    const input = screen.getByLabelText('Password');
    fireEvent.changeText(input, 'secret words');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(imageOf(screen.getByRole('button', { name: 'Show password' }))).toBe(images.eye_on);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveProp('secureTextEntry', false);
    expect(imageOf(screen.getByRole('button', { name: 'Hide password' }))).toBe(images.eye_off);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveDisplayValue('secret words');
  });

  it('passes the password hint to the platform and keeps the text out of suggestions', () => {
    render(<PasswordField />);
    expect(screen.getByLabelText('Password').props).toMatchObject({
      autoComplete: 'current-password',
      autoCorrect: false,
      autoCapitalize: 'none',
      spellCheck: false,
    });
  });

  // getByText looks at Text elements, so the hint is expected as a text of its own and not as the
  // input's placeholder.
  it('shows the hint only while empty, and submits on Enter', () => {
    const onSubmit = jest.fn();
    render(<PasswordField onSubmit={onSubmit} />);
    expect(screen.getByText('Enter password')).toBeOnTheScreen();
    const input = screen.getByLabelText('Password');
    fireEvent.changeText(input, 'a');
    expect(screen.queryByText('Enter password')).toBeNull();
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('draws an orange border while focused', () => {
    render(<PasswordField />);
    const input = screen.getByLabelText('Password');
    // Climbs from the input to the nearest element whose style names a borderColor, as the border
    // may be drawn by a wrapper. It searches afresh on each call because focus changes the style.
    // With no such element it returns undefined, and toContain then fails.
    const border = () => {
      let node: Node | null = input;
      while (node && !JSON.stringify(node.props.style ?? {}).includes('borderColor'))
        node = node.parent;
      return JSON.stringify(node?.props.style);
    };
    expect(border()).toContain(css(Colors.blue));
    fireEvent(input, 'focus');
    expect(border()).toContain(css(Colors.orange));
    fireEvent(input, 'blur');
    expect(border()).toContain(css(Colors.blue));
  });
});

describe('AlertDialog', () => {
  // The argument may be undefined, which lets the table below test the default as well as the two
  // explicit values.
  const show = (barrierDismissible: boolean | undefined) => {
    const onBarrier = jest.fn();
    const onTry = jest.fn();
    render(
      <AlertDialog
        visible
        title="Invalid Words"
        actions={[{ text: 'Try again', onPress: onTry, bold: true }]}
        barrierDismissible={barrierDismissible}
        onBarrier={onBarrier}
      />,
    );
    return { onBarrier, onTry };
  };

  // The number is the count of closings per way out. There are two ways, so the total after both
  // is twice that: 1 then 2 when dismissible, 0 then 0 when not. Undefined must behave as true.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('barrierDismissible %s: barrier and back close it %i times each', (dismissible, times) => {
    const { onBarrier } = show(dismissible);
    // The open dialog is modal, so assistive technology skips the barrier beside it.
    const barrier = screen.queryByLabelText('Close dialog', {
      includeHiddenElements: true,
    });
    // A dialog that cannot be dismissed has no barrier button at all, rather than one that ignores
    // the press.
    expect(barrier !== null).toBe(times > 0);
    if (barrier) fireEvent.press(barrier);
    expect(onBarrier).toHaveBeenCalledTimes(times);
    // The system back action (Escape on the web).
    fireEvent(screen.getByLabelText('Invalid Words'), 'requestClose');
    expect(onBarrier).toHaveBeenCalledTimes(times * 2);
  });

  it('runs an action and shows its content', () => {
    render(
      <AlertDialog
        visible
        title="Delete Account"
        content={<Text>Are you sure?</Text>}
        actions={[
          { text: 'Cancel', onPress: jest.fn(), bold: true },
          { text: 'Delete', onPress: jest.fn(), destructive: true },
        ]}
      />,
    );
    const dialog = screen.getByLabelText('Delete Account');
    expect(dialog).toHaveProp('role', 'alert');
    expect(within(dialog).getByText('Are you sure?')).toBeOnTheScreen();
    expect(within(dialog).getByText('Delete')).toHaveStyle({
      color: css(Colors.dialogDestructive),
    });
    // Weight is chosen through the font family, so a bold action is recognised by the semi-bold
    // family and not by a fontWeight.
    expect(within(dialog).getByText('Cancel')).toHaveStyle({
      fontFamily: 'RadioCanada_600SemiBold',
    });
  });

  // No layout runs in the test, so the limit is checked as a style and the scrolling by what lies
  // inside the ScrollView. In a window 800 high, the content would be 1600 and the dialog at most
  // 768.
  it('keeps a tall dialog inside the window: its content scrolls, its title and actions do not', () => {
    const { height } = Dimensions.get('window');
    render(
      <AlertDialog
        visible
        title="Request an amount"
        content={<View style={{ height: 2 * height }} testID="tall" />}
        actions={[{ text: 'Close', onPress: jest.fn(), bold: true }]}
      />,
    );
    const dialog = screen.getByLabelText('Request an amount');
    expect(dialog).toHaveStyle({ maxHeight: height - 32 });
    // A ScrollView has no role or label to find it by, so it is looked up by type; the lookup
    // throws if there is more than one.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByTestId('tall')).toBeOnTheScreen();
    expect(within(scroll).queryByText('Request an amount')).toBeNull();
    expect(within(scroll).queryByRole('button', { name: 'Close' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('renders nothing while not visible', () => {
    render(
      <AlertDialog
        visible={false}
        title="Copied"
        actions={[{ text: 'Close', onPress: jest.fn() }]}
      />,
    );
    expect(screen.queryByLabelText('Copied')).toBeNull();
  });
});

describe('NoticeDialog', () => {
  // visible is left out to test its default. The mock onClose does not hide the dialog, so it
  // stays up for all three ways out, and the one handler ends at 3 calls.
  it('is shown by being placed, and its button, the barrier and back all close it', () => {
    const onClose = jest.fn();
    render(<NoticeDialog title="Copied" button="Close" onClose={onClose} />);
    const dialog = screen.getByLabelText('Copied');
    expect(within(dialog).getByText('Close')).toHaveStyle({
      fontFamily: 'RadioCanada_600SemiBold',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    fireEvent(dialog, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('renders nothing while not visible', () => {
    render(<NoticeDialog visible={false} title="Copied" button="Close" onClose={jest.fn()} />);
    expect(screen.queryByLabelText('Copied')).toBeNull();
  });
});

describe('useDisplayed', () => {
  // Kept outside the components so that a test can still call a probe's function after its screen
  // has gone.
  const checks: Record<string, () => boolean> = {};
  function Probe(props: { name: string }) {
    const displayed = useDisplayed();
    // Without a dependency list this runs after every render and stores the latest function. It
    // has no cleanup, so the entry outlives the unmount.
    useEffect(() => {
      checks[props.name] = displayed;
    });
    return null;
  }

  // The first probe's answer goes true, false, true: the screen is covered by the second one and
  // later uncovered. Being covered is thus not final, while leaving the second screen turns its
  // own answer false.
  it('is false once the screen is covered or gone', () => {
    render(
      <TwoScreens
        first={<Probe name="first" />}
        second={
          <>
            <Probe name="second" />
            <CustomBack title="Second" />
          </>
        }
      />,
    );
    expect(checks.first?.()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(checks.first?.()).toBe(false);
    expect(checks.second?.()).toBe(true);
    // Taken while the second screen is shown, so the call after Back asks a function handed out
    // before the screen went away.
    const second = checks.second!;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(second()).toBe(false);
    expect(checks.first?.()).toBe(true);
  });

  // The probe sits in the container with no screen around it, so only the unmount can change its
  // answer.
  it('is false after unmount, also outside any navigator', () => {
    const { unmount } = render(
      <NavigationContainer>
        <Probe name="alone" />
      </NavigationContainer>,
    );
    const check = checks.alone!;
    expect(check()).toBe(true);
    unmount();
    expect(check()).toBe(false);
  });
});

describe('CustomBack', () => {
  // Going back needs a screen underneath, so the test first opens the second screen with Next and
  // then expects the first one's text again.
  it('shows the title as a heading and closes the screen', () => {
    render(
      <TwoScreens first={<Text>Start</Text>} second={<CustomBack title="Create Account" />} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Create Account' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Start')).toBeOnTheScreen();
    expect(screen.queryByText('Create Account')).toBeNull();
  });

  // The first column completes the test's title. The empty options leave both props out, so that
  // row tests the defaults.
  it.each([
    ['white at weight 500 by default', {}, Colors.white, 'RadioCanada_500Medium'],
    [
      'in the given colour and weight',
      { titleColor: Colors.blue, titleWeight: 600 },
      Colors.blue,
      'RadioCanada_600SemiBold',
    ],
  ])('draws the title %s', (_, options, colour, fontFamily) => {
    render(
      <TwoScreens first={<Text>Start</Text>} second={<CustomBack title="Send" {...options} />} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Send' })).toHaveStyle({
      color: css(colour),
      fontFamily,
    });
  });
});

describe('CheckBox', () => {
  // error and none are both unchecked for a screen reader and differ only in the picture, hence
  // the image check. The const assertion keeps the states as literals, which the state prop needs.
  // A tap is reported in all three states.
  it.each([
    ['none', false, images.check_btn_none],
    ['good', true, images.check_btn_good],
    ['error', false, images.check_btn_error],
  ] as const)('state %s: checked %s', (state, checked, picture) => {
    const onTap = jest.fn();
    render(<CheckBox state={state} onTap={onTap} label="I understand" />);
    const box = screen.getByRole('checkbox', { name: 'I understand' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(imageOf(box)).toBe(picture);
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LogoImage', () => {
  // Without a label the picture is hidden from assistive technology, so a query by role finds
  // nothing. Adding a label to the same picture makes it an image with that name.
  it('is decorative unless labelled', () => {
    const { rerender } = render(<LogoImage name="logo_send" />);
    expect(screen.queryByRole('image')).toBeNull();
    rerender(<LogoImage name="logo_send" label="Sending coins" />);
    const picture = screen.getByRole('image', { name: 'Sending coins' });
    expect(picture).toHaveProp('source', logo('logo_send'));
  });
});

describe('FadingCircle', () => {
  it('fades its dots round once every 1200 ms', () => {
    // The fake clock has to be in place before the render, or the animation would start on real
    // timers that advanceTimersByTime cannot move.
    jest.useFakeTimers();
    render(<FadingCircle />);
    const circle = screen.getByRole('progressbar', { name: 'Loading' });
    // Reads the first child's style anew on each call, since the opacity changes as time passes.
    const firstDot = (): unknown => (circle.children[0] as Node).props.style;
    expect(JSON.stringify(firstDot())).toContain('"opacity":1');
    // Half of the 1200 ms round: the first dot must have left full opacity. The next 600 ms
    // complete the round and bring it back to 1.
    act(() => jest.advanceTimersByTime(600));
    expect(JSON.stringify(firstDot())).not.toContain('"opacity":1');
    act(() => jest.advanceTimersByTime(600));
    expect(JSON.stringify(firstDot())).toContain('"opacity":1');
    jest.useRealTimers();
  });
});

describe('useMetrics', () => {
  // Hooks run only inside a component, so this one prints the three numbers as a single text to
  // match against.
  function Show() {
    const m = useMetrics();
    return <Text>{`${m.topInset} ${m.bottomInset} ${m.screenHeight}`}</Text>;
  }
  it('reads the insets and the window height', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 44, left: 0, right: 0, bottom: 34 },
        }}
      >
        <Show />
      </SafeAreaProvider>,
    );
    // The height is matched as any digits because it comes from the window's dimensions, not from
    // the 812 of the frame given above.
    expect(screen.getByText(/^44 34 \d+$/)).toBeOnTheScreen();
  });
});

describe('atDrawnWidth', () => {
  const eye = { uri: '/assets/assets/images/eye_on.png', width: 18, height: 18 };
  it.each([
    // The eye's 18 px picture drawn at 22 px, the send button's 24 px one at 30 px.
    [eye, 22, 2, 'eye_on@3x.png'],
    [eye, 22, 1, 'eye_on@2x.png'],
    [eye, 18, 2, 'eye_on@2x.png'],
    [eye, 18, 1, 'eye_on.png'],
    [eye, 30, 3, 'eye_on@3x.png'],
    [{ ...eye, uri: '/assets/assets/images/eye_on@2x.png' }, 22, 2, 'eye_on@3x.png'],
    [
      { uri: '/assets/assets/images/send_btn.png', width: 24, height: 24 },
      30,
      2,
      'send_btn@3x.png',
    ],
  ])('%j drawn %d px wide at ratio %d uses %s', (source, drawn, ratio, file) => {
    const picked = atDrawnWidth(source, drawn, ratio) as { uri: string };
    expect(picked.uri.split('/').pop()).toBe(file);
  });

  // A plain number has no address to rewrite, so the same number must come back whatever the width
  // and ratio.
  it('leaves a phone asset number to the phone', () => {
    expect(atDrawnWidth(7, 22, 2)).toBe(7);
  });
});
