import { StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

interface Container {
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

/** What the stack's card sends at the end of a swipe back: a pop from the route in front. */
export function swipeBack(navigation: Container) {
  const state = navigation.getRootState();
  if (!state) throw new Error('No navigation state yet');
  const front = state.routes[state.index];
  act(() => navigation.dispatch({ ...StackActions.pop(), source: front.key, target: state.key }));
}
