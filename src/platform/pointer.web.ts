// A mouse or pen over a drawn element on the web page: how far across the element it is.

/**
 * Props for a drawn element that call `onAcross` with how far across its width the pointer is
 * (0 at the left edge, 1 at the right) while a mouse or pen moves over it, and `onLeave` when it
 * leaves. Touches are left to the element's responder, as on phones.
 */
export function hoverProps(onAcross: (fraction: number) => void, onLeave: () => void): object {
  return {
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      const target = event.currentTarget;
      if (!(target instanceof Element)) return;
      const box = target.getBoundingClientRect();
      if (box.width > 0) onAcross((event.clientX - box.left) / box.width);
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') onLeave();
    },
  };
}
