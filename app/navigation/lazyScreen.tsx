import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useTheme } from '../config';
import { afterStartUp } from '../utils/afterStartUp';
import { log } from '../utils/log';

function Pending() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

/**
 * A screen whose code is left out of the start-up bundle (a chunk of its own on the web) and
 * loaded right after start-up, so that it is there by the time it opens; a screen opened
 * sooner shows the bare background for the moment it takes.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () => (loading ??= load());
  afterStartUp(() => once().catch((error: unknown) => log.error('A screen did not load ahead', error)));
  const Screen = lazy(once);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Pending />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
