// On the web every tab once shown stays in the page: the tabs out of sight must skip their
// drawing, and the one in front must draw.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TabScene } from '../TabScene.web';

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Page({ name }: { name: string }) {
  return (
    <View testID={`${name}-page`}>
      <Text>{name}</Text>
    </View>
  );
}
function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Page name="first" />
      <TouchableOpacity onPress={() => navigation.navigate('Over')}>
        <Text>open</Text>
      </TouchableOpacity>
    </>
  );
}
const Second = () => <Page name="second" />;

/** Whether the scene around a tab's page skips its drawing. */
function outOfSight(name: string): boolean {
  for (let node = screen.getByTestId(`${name}-page`, { includeHiddenElements: true }).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.contentVisibility === 'hidden') return true;
  }
  return false;
}

function Tabs() {
  return (
    <Tab.Navigator screenLayout={({ children }) => <TabScene>{children}</TabScene>} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="First" component={First} />
      <Tab.Screen name="Second" component={Second} />
    </Tab.Navigator>
  );
}

const Over = () => <Text>over</Text>;

/** The tabs as the first screen of a stack, with a screen to push over them. */
function renderApp() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('only the tab in front draws, and each tab draws again when it comes back to the front', async () => {
  renderApp();
  expect(await screen.findByTestId('first-page')).toBeTruthy();
  expect(outOfSight('first')).toBe(false);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Second' })));
  expect(outOfSight('second')).toBe(false);
  // The first tab keeps its page (and what it holds), out of sight.
  expect(outOfSight('first')).toBe(true);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'First' })));
  expect(outOfSight('first')).toBe(false);
  expect(outOfSight('second')).toBe(true);
});

test('a screen pushed over the tabs leaves the chosen tab drawn under it', async () => {
  renderApp();
  await act(async () => fireEvent.press(await screen.findByText('open')));
  expect(await screen.findByText('over')).toBeTruthy();
  expect(outOfSight('first')).toBe(false);
});
