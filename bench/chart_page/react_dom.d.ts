// The two calls of react-dom that the chart page makes; the project has no react-dom types.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}
