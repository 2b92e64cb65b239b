// A mouse or pen over a drawn element on the web page: where it is across the element's width.

/**
 * Props for a drawn element that call `onX` with the pointer's distance from its left edge while
 * a mouse or pen moves over it, and `onLeave` when it leaves. Touches are left to the element's
 * responder, as on phones.
 */
export function hoverProps(onX: (x: number) => void, onLeave: () => void): object {
  return {
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      const target = event.currentTarget;
      if (!(target instanceof Element)) return;
      onX(event.clientX - target.getBoundingClientRect().left);
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') onLeave();
    },
  };
}
