// The whole app with one screen that breaks while drawing: the app stays, and leads back to the tabs.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import App from '../../../App';
import { signedInUser } from '../../screens/__testUtils__/fixtures';
import { fakeServer } from '../../screens/__testUtils__/server';
import { persistor, store } from '../../store';
import { LOGIN_SUCCESS } from '../../store/actionTypes';
import { navigationRef } from '../navigationRef';

// Jest lifts these mocks above the imports, so `App` already gets the fakes when it loads. This
// socket reports itself as not connected and never calls a registered listener.
jest.mock('socket.io-client', () => ({
  io: jest.fn(() => ({ on: jest.fn(), off: jest.fn(), emit: jest.fn(), close: jest.fn(), connect: jest.fn(), connected: false })),
}));
// `View` is required inside the factory because Jest does not let a lifted factory use variables
// imported outside it.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The about screen stands for any screen with a fault in its drawing.
jest.mock('../../screens/AboutUs', () => ({
  __esModule: true,
  // Throwing in the function body makes the fault happen during drawing, the kind an error
  // boundary catches; a throw in an event handler would pass it by.
  default: function AboutUs(): never {
    throw new Error('a fault while drawing');
  },
}));

const me = { _id: 'u1', username: 'anapop', firstName: 'Ana', lastName: 'Pop', photo: null, email: 'ana@example.com', admin: false, points: 0, currentLobbyId: null, currentGameId: null };

test('a screen that breaks shows the way back instead of a blank app, and the way leads to the tabs', async () => {
  // Both consoles are silenced because the fault is expected. The `warn` spy is kept for the check
  // further down, since the logged error arrives there.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The stored state has to be restored before the user is put in, so that the restoring cannot
  // interfere with the sign-in.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // Signing in before the first draw gives the store a token, so "Main" opens on the tabs and not
  // on the sign-in screen.
  store.dispatch({ type: LOGIN_SUCCESS, user: signedInUser });
  fakeServer({ 'GET /hunts': { body: { data: { hunts: [] } } }, 'GET /tours': { body: { data: { tours: [] } } }, 'GET /users/me': { body: { data: me } } });
  render(<App />);
  expect(await screen.findByText('Recomandate')).toBeOnTheScreen();

  act(() => navigationRef.navigate('Main', { screen: 'AboutUs' }));
  expect(await screen.findByText('Ceva nu a funcționat pe acest ecran.')).toBeOnTheScreen();
  // The error is logged as text made of its name and message; the third argument is React's
  // component stack, whose content varies.
  expect(warn).toHaveBeenCalledWith('A screen broke while drawing', 'Error: a fault while drawing', expect.any(String));

  fireEvent.press(screen.getByText('Înapoi la pagina principală'));
  expect(await screen.findByText('Recomandate')).toBeOnTheScreen();
  // A reset replaces the root routes instead of adding one, so "Main" must be the only entry left.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  // The tree is taken down while the consoles are still silenced, so output from unmounting stays
  // hidden too.
  screen.unmount();
  warn.mockRestore();
  consoleError.mockRestore();
});
