// Keyboard focus on the web page: the ring, moving the focus, and key handlers for controls that
// the page does not give keys of their own.

/** Keys a control answers, by `KeyboardEvent.key`; a handled key does nothing else. */
export type KeyActions = Partial<Record<string, () => void>>;

const ringStyleId = 'focus-ring';

/**
 * Draws a ring of `width` px in `color` around the control that has the keyboard's focus, on
 * every page of the app; the headings that take the focus after a screen change show none, as
 * they are not controls, nor the text fields, whose border shows it. Later calls do nothing.
 */
export function installFocusRing(color: string, width: number): void {
  if (document.getElementById(ringStyleId) !== null) return;
  const style = document.createElement('style');
  style.id = ringStyleId;
  style.textContent =
    `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: 2px; }\n` +
    `[role="heading"]:focus { outline: none !important; }\n` +
    // A menu's words sit edge to edge on the menu's colour, which clips them: a white ring inside.
    `[role="menuitem"]:focus-visible { outline-color: #ffffff !important; outline-offset: -${width + 1}px; }\n` +
    // A text field shows its focus by its own border.
    `input:focus-visible, textarea:focus-visible { outline: none !important; }`;
  document.head.appendChild(style);
}

/**
 * Moves the focus to `node`, a drawn element, without scrolling the page: at once with `now`,
 * else once the effects of the current render have run (a dialog's layer notes the focus it
 * gives back on closing in its own effect, which runs after those of its content).
 */
export function focusNode(node: unknown, options: { now?: boolean } = {}): void {
  const focus = () => {
    if (node instanceof HTMLElement) node.focus({ preventScroll: true });
  };
  if (options.now === true) focus();
  else queueMicrotask(focus);
}

/**
 * Moves the focus to the first heading inside `node`, made focusable by script only, so a
 * screen reader starts reading a new screen at its title. The focus moves once the frame after
 * this call is drawn, as focusing lays the page out and would hold up the new screen's first
 * frame; it stays where it is when something else took it meanwhile.
 */
export function focusHeading(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  const heading = node.querySelector<HTMLElement>('[role="heading"]');
  if (heading === null) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  const before = document.activeElement;
  requestAnimationFrame(() => {
    setTimeout(() => {
      const now = document.activeElement;
      const taken = now !== before && now !== null && now !== document.body;
      if (heading.isConnected && !taken) heading.focus({ preventScroll: true });
    }, 0);
  });
}

/** Props for a drawn control so that it answers `actions`' keys. */
export function keyProps(actions: KeyActions): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const action = actions[event.key];
      if (action === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      action();
    },
  };
}

const focusable = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The boxes that hold the focus, the last one opened on top, what Escape does in each and the
 * control that had the focus before it.
 */
const holders: { box: HTMLElement; onEscape: () => void; opener: Element | null }[] = [];
/** The control the last closed box gave the focus back to, for a box opened right after it. */
let lastOpener: Element | null = null;

/** The control that opened a box now: the focused one, or the last box's when none outside is. */
function currentOpener(): Element | null {
  const focused = document.activeElement;
  const outside =
    focused !== null &&
    focused !== document.body &&
    holders.every((holder) => !holder.box.contains(focused));
  return outside ? focused : lastOpener;
}

function onKey(event: KeyboardEvent): void {
  const top = holders[holders.length - 1];
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const box = top.box;
  const items = Array.from(box.querySelectorAll<HTMLElement>(focusable)).filter(
    (item) => item.getClientRects().length > 0 && !item.hasAttribute('disabled'),
  );
  event.preventDefault();
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? items.length - 1 : 0) : at + step;
  items[(next + items.length) % items.length]?.focus();
}

/**
 * Keeps Tab and Shift+Tab cycling through the controls inside `node`, a dialog's box, and has
 * Escape call `onEscape`, until the returned function lets go and gives the focus back to the
 * control that opened the box; a dialog opened over it holds the keys for its own box meanwhile.
 */
export function holdFocus(node: unknown, onEscape: () => void): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  if (holders.length === 0) document.addEventListener('keydown', onKey, true);
  const holder = { box: node, onEscape, opener: currentOpener() };
  holders.push(holder);
  return () => {
    const at = holders.indexOf(holder);
    if (at !== -1) holders.splice(at, 1);
    if (holders.length === 0) document.removeEventListener('keydown', onKey, true);
    lastOpener = holder.opener;
    // Once the closing has settled: a box that opens in its place keeps the focus.
    queueMicrotask(() => {
      if (holders.length === 0 && holder.opener instanceof HTMLElement && holder.opener.isConnected)
        holder.opener.focus({ preventScroll: true });
    });
  };
}
