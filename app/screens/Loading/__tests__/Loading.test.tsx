import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../../components';
import { loadFonts } from '../../../config/fonts';
import { navigationRef } from '../../../navigation/navigationRef';
import type { RootStackParamList } from '../../../navigation/types';
import { authActions, makeStore } from '../../../store';
import { SETUP_CONFIG } from '../../../store/actionTypes';
import { fakeServer, refusal } from '../../__testUtils__/server';
import Loading from '..';

// One font file is missing: the start-up must go on without it.
jest.mock('../../../config/fonts', () => ({
  loadFonts: jest.fn(() => Promise.reject(new Error('File not found: Raleway-Thin.ttf'))),
}));

const Stack = createStackNavigator<RootStackParamList>();

function StandIn() {
  return <Text testID="stand-in">{useRoute().name}</Text>;
}

test('a font that fails to load is logged, and the start-up still hands over to "Main" with the stored values', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store, persistor } = makeStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(authActions.onLogout());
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

  expect(await screen.findByTestId('stand-in')).toHaveTextContent('Main');
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  expect(loadFonts).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('font'), expect.stringContaining('Raleway-Thin'));

  const setups = dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === SETUP_CONFIG);
  expect(setups).toEqual([expect.objectContaining({ design: 'basic', user: { photo: '', token: null } })]);

  // The dialog stays bound to the root stack after the start-up screen has gone.
  act(() => showAlert({ title: 'Hello' }));
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'Alert']));
  warn.mockRestore();
});
