// A screen whose code does not come, and a screen that breaks while drawing: neither may
// leave the app blank.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { renderWithStore } from '../../components/__testUtils__/renderWithStore';
import { startTranslations } from '../../lang';
import { lazyScreen } from '../lazyScreen';
import { navigationRef } from '../navigationRef';
import { guardedScreen } from '../ScreenTrouble';

const Stack = createStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Text>home</Text>
      <TouchableOpacity onPress={() => navigation.navigate('Lazy')}>
        <Text>open</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('Broken')}>
        <Text>break</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Covers "Lazy" without removing it; going back gives "Lazy" the focus again, which the second
 * test relies on for its third load.
 */
function Over() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>over</Text>
    </TouchableOpacity>
  );
}

/**
 * The return type is written out because a function that only throws would be inferred to return
 * void, which does not fit a screen component.
 */
function Broken(): React.ReactElement {
  throw new Error('drawing went wrong');
}

function Hello() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Over')}>
      <Text>hello</Text>
    </TouchableOpacity>
  );
}

/**
 * A function, so that each rejection gets an error object of its own. The name is assigned by
 * hand, as a plain Error would carry the name "Error".
 */
const chunkFailure = () => Object.assign(new Error('Loading module /_expo/static/js/web/Hello.js failed.'), { name: 'AsyncRequireError' });

function renderApp(load: () => Promise<{ default: React.ComponentType }>) {
  // Made anew for each test, so nothing the lazy screen may keep from one load reaches the next
  // test.
  const Lazy = lazyScreen(load);
  // The first route is named "Main" although it draws Home: the way back from a broken screen is
  // expected to end on that name. The layout puts guardedScreen around each of the four screens.
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={guardedScreen}>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="Lazy" component={Lazy} />
        <Stack.Screen name="Broken" component={Broken} />
        <Stack.Screen name="Over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
// The tests find the screens' messages by their English text, so the language has to be set before
// anything is drawn.
beforeAll(() => startTranslations('en'));
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the error it caught for the boundary as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
});

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

describe('code that did not come', () => {
  test('is told, with a retry that loads it once the network is back', async () => {
    // The first call rejects, and every later one delivers Hello. Exactly two calls then mean one
    // failure and one retry, with no extra request in between.
    const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockResolvedValue({ default: Hello });
    renderApp(load);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-retry'));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('is asked for again when the screen opens anew, and when it comes to the front again', async () => {
    // Opening the screen uses up the first rejection, opening it anew the second, and the return
    // of the focus gets Hello on the third call.
    const load = jest.fn().mockRejectedValueOnce(chunkFailure()).mockRejectedValueOnce(chunkFailure()).mockResolvedValue({ default: Hello });
    renderApp(load);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // Its way back, then the screen opened again: a new attempt, which fails once more.
    fireEvent.press(screen.getByTestId('screen-back'));
    expect(await screen.findByText('home')).toBeTruthy();
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // Still two after the second failure: the screen does not go on asking by itself while it
    // stays in front.
    expect(load).toHaveBeenCalledTimes(2);
    // Covered and shown again: the focus asks once more, and this time the code comes.
    act(() => navigationRef.navigate('Over' as never));
    fireEvent.press(await screen.findByText('over'));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

test('a screen that breaks while drawing is logged and replaced by the way back to the tabs; the app stays', async () => {
  // "Lazy" is not opened in this test; the loader is there only because renderApp needs one.
  renderApp(async () => ({ default: Hello }));
  fireEvent.press(screen.getByText('break'));
  expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
  // The error arrives as text, its name and message joined; of the third argument only its being a
  // string is checked.
  expect(warn).toHaveBeenCalledWith('A screen broke while drawing', 'Error: drawing went wrong', expect.any(String));
  fireEvent.press(screen.getByText('Back to the main page'));
  expect(await screen.findByText('home')).toBeTruthy();
  // "home" alone could also be drawn by a second entry on top; the route list shows that "Broken"
  // has left the stack.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
});
