// Phones move the screen reader's focus themselves and have no keyboard focus ring: nothing to do.

/** Keys a control answers, by `KeyboardEvent.key`; a handled key does nothing else. */
export type KeyActions = Partial<Record<string, () => void>>;

export function installFocusRing(_color: string, _width: number): void {}

export function focusNode(_node: unknown, _options?: { now?: boolean }): void {}

export function focusHeading(_node: unknown): void {}

export function keyProps(_actions: KeyActions): object {
  return {};
}

export function holdFocus(_node: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}
