import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RegistrationDoneScreen } from '@/screens/registration/registration_done_screen';
import { RegistrationFirstScreen } from '@/screens/registration/registration_first_screen';
import { RegistrationSecondScreen } from '@/screens/registration/registration_second_screen';
import { RegistrationThirdScreen } from '@/screens/registration/registration_third_screen';
import type { RootStackParamList, RouteName } from '@/screens/routes';
import { StartFirstScreen } from '@/screens/start/start_first_screen';
import { StartSecondScreen } from '@/screens/start/start_second_screen';
import { StartThirdScreen } from '@/screens/start/start_third_screen';

import { fakeTimerUser, notchedWindow, renderRootStack, stackAt } from './render_screen';

/** The introduction and new-account screens; every other route is a placeholder. */
const realScreens = {
  StartFirstScreen,
  StartSecondScreen,
  StartThirdScreen,
  RegistrationFirstScreen,
  RegistrationSecondScreen,
  RegistrationThirdScreen,
  RegistrationDoneScreen,
};

/** Stands in for a screen of another flow: shows its route's name and arguments. */
function Placeholder() {
  const route = useRoute();
  return (
    <Text>
      {route.name} {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

/**
 * Renders the root stack opened at `name` (above `below`, bottom first) and gives the stack's
 * route names and a user-event session on fake timers.
 */
export function renderStack<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  below: RouteName[] = [],
) {
  const user = fakeTimerUser();
  const view = renderRootStack({
    window: notchedWindow,
    screens: realScreens,
    placeholder: Placeholder,
    initialState: stackAt(name, params, below),
    screenOptions: { headerShown: false },
  });
  return { ...view, user };
}

/**
 * What these tests read of a rendered element. react-test-renderer brings no type declarations
 * here, so the queries' results are typed through this view.
 */
interface Rendered {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Rendered | string)[];
  findAll(predicate: (node: Rendered) => boolean): Rendered[];
}

const asRendered = (element: unknown) => element as Rendered;

/** The accessibility label of a control. */
export function labelOf(element: unknown): string {
  const { props } = asRendered(element);
  const label = props.accessibilityLabel ?? props['aria-label'];
  return typeof label === 'string' ? label : '';
}

/** The text shown by an element and its nested texts. */
export function textOf(element: unknown): string {
  const node = asRendered(element);
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The base name of the picture drawn inside `element` (or of `element` itself), e.g. "check_btn_none". */
export function pictureIn(element: unknown): string | undefined {
  const [image] = asRendered(element).findAll((node) => node.type === 'Image');
  const source = image?.props.source as { testUri?: string } | undefined;
  return source?.testUri?.replace(/^.*\//, '').replace(/\.png$/, '');
}

/** The base names of every picture on screen. */
export function picturesShown(): string[] {
  return asRendered(screen.root)
    .findAll((node) => node.type === 'Image')
    .map((node) => pictureIn(node) ?? '')
    .filter((name) => name !== '');
}

/**
 * Whether the dialog titled `title` is open. The dialog's box is labelled by its title but is
 * not one accessibility element (its buttons must stay reachable), so it is found by its label.
 */
export function dialogOpen(title: string): boolean {
  const box: unknown = screen.queryByLabelText(title);
  return box !== null && asRendered(box).props.role === 'alert';
}
