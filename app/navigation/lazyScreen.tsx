import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAlive, useLater } from '../components/useLater';
import { useTheme } from '../config';
import { afterStartUp } from '../utils/afterStartUp';
import { log } from '../utils/log';
import { retryingLoad } from '../utils/retryingLoad';
import { resetToTabs, ScreenTrouble } from './ScreenTrouble';

/** The place of a screen whose code did not come: the message, a retry, and the way back. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  return (
    <ScreenTrouble
      message={t('screen_load_failed')}
      onRetry={onRetry}
      backLabel={t('screen_back')}
      onBack={() => (navigation?.canGoBack() ? navigation.goBack() : resetToTabs())}
      testID="screen-load-failed"
    />
  );
}

/** How long a screen's code may take before its place says it could not be loaded. */
export const SCREEN_LOAD_WAIT_MS = 20000;

function Pending() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} testID="screen-pending" />;
}

/**
 * A screen whose code is left out of the start-up bundle (a chunk of its own on the web) and
 * loaded right after start-up, so that it is there by the time it opens; a screen opened
 * sooner shows the bare background for the moment it takes.
 *
 * A load that fails (the network gone just after start-up), or that has not come within
 * `SCREEN_LOAD_WAIT_MS`, is forgotten, not kept: the screen asks for its code again each time it
 * opens or comes to the front, and meanwhile says that it could not be loaded, with a retry and
 * the way back.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const code = retryingLoad(async () => (await load()).default);
  const once = () => code.load();
  afterStartUp(() => once().catch((error: unknown) => log.error('A screen did not load ahead', error)));

  function LazyScreen(props: P) {
    // Outside a navigator (never in the app) there is no focus to wait for.
    const navigation = useContext(NavigationContext);
    const [Loaded, setLoaded] = useState(() => code.current());
    const [failed, setFailed] = useState(false);
    const later = useLater();
    const alive = useAlive();

    // Each try has a number: the bound of an older one must not fail a newer one.
    const tries = useRef(0);
    const fetchCode = useCallback(() => {
      tries.current += 1;
      const mine = tries.current;
      // A download that stalls (no error, no answer) would leave the bare page for good.
      later(() => {
        if (mine !== tries.current || code.current()) return;
        log.error('A screen took too long to load');
        code.abandon();
        setFailed(true);
      }, SCREEN_LOAD_WAIT_MS);
      once().then(
        (component) => {
          if (!alive()) return;
          setFailed(false);
          setLoaded(() => component);
        },
        (error: unknown) => {
          log.error('A screen could not be loaded', error);
          if (mine === tries.current && alive()) setFailed(true);
        },
      );
    }, [alive, later]);
    const attempt = useCallback(() => {
      setFailed(false);
      fetchCode();
    }, [fetchCode]);

    useEffect(() => {
      if (!code.current()) fetchCode();
    }, [fetchCode]);

    // A tab stays mounted once shown: it tries again whenever it comes to the front.
    useEffect(() => (failed && navigation ? navigation.addListener('focus', attempt) : undefined), [attempt, failed, navigation]);

    if (Loaded) return <Loaded {...props} />;
    return failed ? <LoadFailed onRetry={attempt} /> : <Pending />;
  }
  return LazyScreen;
}
