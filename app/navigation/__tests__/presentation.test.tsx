// A card of any stack is held to the stack's height, even where the stack covers the whole
// page of a browser: a card left to grow with its content takes its scroll view along, and
// then nothing on the screen can scroll.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fadeDialog, modalCard, pushedCard, startUpCard } from '../presentation';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The window the safe-area stand-in reports, which the stack takes for its own size.
const WINDOW = { width: 320, height: 640 };

/** A browser page whose body is exactly the stack: the case in which a card may grow to its content. */
function pageOfTheStack() {
  const page = {
    body: { clientWidth: WINDOW.width, clientHeight: WINDOW.height },
    getElementById: () => null,
  };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true, writable: true });
  // A desktop browser: no touch points, so the stack adds no style sheet of its own.
  Object.defineProperty(globalThis, 'navigator', { value: { maxTouchPoints: 0 }, configurable: true, writable: true });
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
});

function LongScreen() {
  return (
    <ScrollView testID="long-scroll">
      <Text>far below</Text>
    </ScrollView>
  );
}

/** The styles of the views between the screen's scroll view and the stack, innermost first. */
function cardStyles(): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let node = screen.getByTestId('long-scroll').parent; node; node = node.parent) {
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}

/** The view that grows with its content: sized from below only, by a minimum height, with no flex to bound it. */
const growsWithContent = (style: ViewStyle) => style.minHeight === '100%' && style.flex === undefined;

function renderStack(options: StackNavigationOptions) {
  const Stack = createStackNavigator();
  render(
    <NavigationContainer>
      {/* The header mode the stack takes on the web; a floating header (iOS) keeps every card bounded anyway. */}
      <Stack.Navigator screenOptions={{ headerMode: 'screen', ...options }}>
        <Stack.Screen name="Long" component={LongScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the cards of the stacks', () => {
  beforeEach(pageOfTheStack);

  test('left to the library, a plain card covering the page grows to its content', () => {
    // What the app's own options must prevent; shows the page stand-in reaches the stack's check.
    renderStack({ headerShown: false });
    expect(cardStyles().some(growsWithContent)).toBe(true);
  });

  test.each([
    ['a screen pushed on the main stack', pushedCard],
    ['a modal screen of the root stack', modalCard],
    ['the start-up screen', startUpCard],
    ['a fading dialog', fadeDialog('rgba(0, 0, 0, 0.5)')],
  ])('%s is held to the stack height', (_name, options) => {
    renderStack(options);
    const styles = cardStyles();
    expect(styles.some(growsWithContent)).toBe(false);
    // Every view from the scroll view up to the stack takes a bounded share of it.
    expect(styles.slice(0, 3).every((style) => style.flex === 1)).toBe(true);
  });
});
