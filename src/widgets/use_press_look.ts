import { useRef, useState } from 'react';

type Phase = 'idle' | 'down' | 'long';

export type PressHandlers = {
  onPressIn(): void;
  onPressOut(): void;
  onPress(): void;
  onLongPress(): void;
};

/**
 * The pressed look of the kit's buttons: set on touch down, cleared only when a tap or a long
 * press ends on the button, which then acts. A touch that slides off keeps the look. While
 * `active` is false the button never looks pressed and never acts.
 */
export function usePressLook(
  onTap: (() => void) | undefined,
  active = true,
): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  const phase = useRef<Phase>('idle');
  const enabled = active && onTap !== undefined;

  const finish = () => {
    phase.current = 'idle';
    setPressed(false);
    onTap?.();
  };

  const handlers: PressHandlers = {
    onPressIn() {
      if (!enabled) return;
      phase.current = 'down';
      setPressed(true);
    },
    onLongPress() {
      if (enabled) phase.current = 'long';
    },
    // A long press acts when the finger lifts; the platform sends no press after it.
    onPressOut() {
      if (enabled && phase.current === 'long') finish();
    },
    onPress() {
      if (enabled) finish();
    },
  };

  return { pressed: enabled && pressed, handlers };
}
