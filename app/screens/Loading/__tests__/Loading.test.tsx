import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../../components';
import { FontFaces } from '../../../config/fonts';
import { navigationRef } from '../../../navigation/navigationRef';
import type { RootStackParamList } from '../../../navigation/types';
import { applicationActions, authActions, makeStore } from '../../../store';
import { SETUP_CONFIG } from '../../../store/actionTypes';
import { fakeServer, refusal } from '../../__testUtils__/server';
import { preloadHtml } from '../../shared/FoldingHtml';
import Loading from '..';

// Each face's load stays open until the test settles it, so the order can be followed.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('../../shared/FoldingHtml', () => ({ preloadHtml: jest.fn() }));

type Load = { name: string; resolve: () => void; reject: (error: Error) => void };
let loads: Load[] = [];

beforeEach(() => {
  loads = [];
  jest.mocked(loadAsync).mockImplementation(
    (map) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ name: Object.keys(map as object)[0], resolve, reject });
      }),
  );
});

const Stack = createStackNavigator<RootStackParamList>();

function StandIn() {
  return <Text testID="stand-in">{useRoute().name}</Text>;
}

async function start(font: string | null) {
  const { store, persistor } = makeStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(authActions.onLogout());
  store.dispatch(applicationActions.changeFont(font));
  fakeServer({ 'GET /users/me': refusal('You are not logged in!') });
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Loading" component={Loading} />
          <Stack.Screen name="Main" component={StandIn} />
          <Stack.Screen name="Alert" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const setups = () => dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === SETUP_CONFIG);
  return { setups };
}

// The stack's transitions end on animation frames: let them run out inside act.
const transitionsEnd = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

const names = () => loads.map((load) => load.name);
// What follows a settled load is awaited with the testing library's waits, which keep the
// navigators' animations inside React's act scope.
const settle = (picked: string[], fail?: string) =>
  loads
    .filter((load) => picked.includes(load.name))
    .forEach((load) => (load.name === fail ? load.reject(new Error(`File not found: ${fail}.ttf`)) : load.resolve()));

// The font module keeps what it loaded for the app's life, so one start per file: the stored
// family decides which faces hold the start (each family's table is checked in the config tests).
test('the setup waits only for the first screen faces of the stored family; the other faces load after the hand-over', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { setups } = await start('Merriweather');
  const waits = ['Merriweather', 'Merriweather-Regular', 'Merriweather-Bold'];

  await waitFor(() => expect(names()).toEqual(waits));
  await act(async () => {});
  expect(setups()).toEqual([]);

  // One of them fails: it is logged, and the start goes on in the platform font.
  settle(waits, 'Merriweather-Bold');
  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Main');
  await transitionsEnd();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  expect(setups()).toEqual([expect.objectContaining({ design: 'basic', user: { photo: '', token: null } })]);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Merriweather-Bold'), expect.stringContaining('File not found'));

  // Right after: the rest of the family in use, and only once those are in, the other families.
  await waitFor(() => expect(names()).toContain('Merriweather-Light'));
  const rest = names().slice(waits.length);
  expect(rest).toHaveLength(6);
  expect(rest.every((name) => name.startsWith('Merriweather-'))).toBe(true);
  settle(rest);
  await waitFor(() => expect(names()).toHaveLength(Object.keys(FontFaces).length));
  expect(new Set(names()).size).toBe(Object.keys(FontFaces).length);
  settle(names());
  await waitFor(() => expect(preloadHtml).toHaveBeenCalledTimes(1));
  warn.mockRestore();
});

test('the dialog stays bound to the root stack after the start-up screen has gone', async () => {
  // Every face has loaded in the test above: this start waits for none.
  await start(null);
  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Main');
  await transitionsEnd();
  act(() => showAlert({ title: 'Hello' }));
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'Alert']));
  await transitionsEnd();
});
