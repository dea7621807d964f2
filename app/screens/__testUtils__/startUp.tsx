import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { UserModel } from '../../models';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { applicationActions, authActions, makeStore } from '../../store';
import { LOGIN_SUCCESS, SETUP_CONFIG } from '../../store/actionTypes';
import Loading from '../Loading';
import { fakeServer, type Routes } from './server';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn() {
  return <Text testID="stand-in">{useRoute().name}</Text>;
}

/**
 * Starts the app's start-up screen in a small root stack ("Main" and "Alert" are stand-ins that
 * name themselves) over a restored store holding the given font choice and user.
 */
export async function startUp({ font, user, routes }: { font: string | null; user: UserModel | null; routes: Routes }) {
  const { store, persistor } = makeStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(user ? { type: LOGIN_SUCCESS, user } : authActions.onLogout());
  store.dispatch(applicationActions.changeFont(font));
  fakeServer(routes);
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
  return {
    store,
    /** The setups dispatched so far. */
    setups: () => dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === SETUP_CONFIG),
    routes: () => navigationRef.getRootState()?.routes.map((route) => route.name),
  };
}

/** The stack's transitions end on animation frames: lets them run out inside act. */
export const transitionsEnd = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
