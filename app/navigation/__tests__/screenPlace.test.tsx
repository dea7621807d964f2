/*
 * Checks, on a stack of two screens, when leaving the top one is held back and when it goes
 * through, and which screen counts as being in front. The top screen registers a mocked way back
 * with useSwipeBack; the tests then send the pop of a finished swipe, go back by button, or pop
 * through the container. Both screens also put their in-front check in a shared record, which the
 * last test calls directly.
 */
import { NavigationContainer, StackActions, useNavigation, useRoute, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useInFront, useSwipeBack } from '../useScreenPlace';

const Stack = createStackNavigator();
const onBack = jest.fn();
const fronts: Record<string, () => boolean> = {};

/** Hands the screen's own check out to the test. */
function useKeptFront(name: string) {
  const inFront = useInFront();
  // The function is kept, not its answer, so the test can ask again later: "Below" answers false
  // while covered and true after the arrow.
  useEffect(() => {
    fronts[name] = inFront;
  }, [name, inFront]);
}

function Below() {
  useKeptFront('Below');
  return <Text>below</Text>;
}

function Swiped() {
  const navigation = useNavigation();
  useKeptFront('Swiped');
  useSwipeBack(onBack);
  return (
    <Pressable testID="arrow" onPress={() => navigation.goBack()}>
      <Text>swiped</Text>
    </Pressable>
  );
}

/** What the stack's card sends when a swipe back ends: a pop from the screen's own route. */
function SwipeProbe() {
  const navigation = useNavigation();
  const route = useRoute();
  // The source marks the pop as coming from this very route. The pop that a later test sends
  // through the container's ref carries none, and is expected to leave at once.
  return <Pressable testID="swipe" onPress={() => navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key })} />;
}

function SwipedWithProbe() {
  return (
    <>
      <Swiped />
      <SwipeProbe />
    </>
  );
}

function renderStack() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Swiped' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Swiped" component={SwipedWithProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const top = (ref: React.RefObject<NavigationContainerRef<ParamListBase> | null>) => ref.current?.getCurrentRoute()?.name;

beforeEach(() => onBack.mockClear());

test('a swipe back runs the way back of the screen, which stays until that way leaves', () => {
  const ref = renderStack();
  fireEvent.press(screen.getByTestId('swipe'));
  // The mock navigates nowhere, so "Swiped" still being on top shows that the pop itself was
  // stopped.
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(top(ref)).toBe('Swiped');
});

test.each([
  ['the arrow going back', () => fireEvent.press(screen.getByTestId('arrow'))],
  ['a pop sent from elsewhere (a route opened over the stack)', (ref: React.RefObject<NavigationContainerRef<ParamListBase> | null>) => act(() => ref.current?.dispatch(StackActions.pop()))],
])('%s leaves as asked', (_case, leave) => {
  const ref = renderStack();
  leave(ref);
  expect(onBack).not.toHaveBeenCalled();
  expect(top(ref)).toBe('Below');
});

test('only the top screen of its stack is in front', () => {
  const ref = renderStack();
  expect(fronts.Swiped()).toBe(true);
  expect(fronts.Below()).toBe(false);
  fireEvent.press(screen.getByTestId('arrow'));
  expect(top(ref)).toBe('Below');
  expect(fronts.Below()).toBe(true);
});
