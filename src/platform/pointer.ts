// Phones have no pointer that hovers: a finger is followed by the element's responder.

export function hoverProps(_onAcross: (fraction: number) => void, _onLeave: () => void): object {
  return {};
}
