import type { ReactNode } from 'react';

/** The app's root: on phones the direction is the whole app's, set by `applyWritingDirection`. */
export function DirectionRoot(props: {
  direction: 'ltr' | 'rtl';
  language: string;
  children: ReactNode;
}) {
  return props.children;
}
