import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LaterCellProps } from './LaterCell';

/**
 * A row of a long list. On the web the list draws on the thread that scrolls the page: a row
 * coming into the list's window while the user scrolls holds its place first and is drawn in
 * the background, in slices between frames, instead of in one piece that would stop the scroll.
 * The list's window reaches two screens beyond the visible one, so the wait is not seen.
 */
export function LaterCell({ eager, length, children }: LaterCellProps) {
  const [ready, setReady] = useState(eager);
  useEffect(() => {
    if (!ready) React.startTransition(() => setReady(true));
  }, [ready]);
  return ready ? children : <View style={{ height: length }} testID="later-cell" />;
}
