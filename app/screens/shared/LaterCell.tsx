import type { ReactElement } from 'react';

export interface LaterCellProps {
  /** Draw the row at once: the rows of a list's first drawing. */
  eager: boolean;
  /** The row's height, kept while the row waits. */
  length: number;
  children: ReactElement | null;
}

/** A row of a long list. On the phone the list draws apart from the screen, so the row comes at once. */
export function LaterCell({ children }: LaterCellProps) {
  return children;
}
