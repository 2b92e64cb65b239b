// What the component tests read of a rendered screen beyond the queries of Testing Library.
import { screen } from '@testing-library/react-native';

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
