import type { ReactElement } from 'react';

/** A tab's content. On the phone the navigator sets the tabs out of sight apart itself. */
export function TabScene({ children }: { children: ReactElement }) {
  return children;
}
