import { useNavigation, useRoute, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether this screen is the top of its own stack. A screen that another screen of the stack
 * covers (the lobby under the game, the game under the history) stays mounted with its
 * listeners, but must not act for the user then. The dialog is a route of the root stack, so an
 * alert shown over the screen does not count as covering it.
 */
export function useInFront(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => {
    const state = navigation.getState();
    return state?.routes[state.index]?.key === key;
  }, [navigation, key]);
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * The stack's swipe back (iOS, where there is no back key) takes the screen's own way back in
 * place of a bare pop, so that what the back arrow does on leaving (a pause, another route) is
 * never skipped. The swipe ends in a pop sent from the screen's own card; every other way out
 * (the arrow's own navigation, a route opened elsewhere) goes through as asked.
 */
export function useSwipeBack(onBack: () => void): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: BeforeRemove) => {
        const { action } = event.data;
        if (action.type !== 'POP' || action.source !== key) return;
        event.preventDefault();
        latest.current();
      }),
    [navigation, key],
  );
}
