import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Appearance, StatusBar } from 'react-native';

import App from '../../../App';
import { fakeServer, refusal, type Route } from '../../screens/__testUtils__/server';
import { signedInUser, TOKEN } from '../../screens/__testUtils__/fixtures';
import { applicationActions, persistor, store } from '../../store';
import { LOGIN_SUCCESS, LOGOUT } from '../../store/actionTypes';
import { navigationRef } from '../navigationRef';
import { requestTimeoutMs } from '../../config/setting';

// The real-time channel is not under test: a connection that never connects.
jest.mock('socket.io-client', () => ({
  io: jest.fn(() => ({ on: jest.fn(), off: jest.fn(), emit: jest.fn(), close: jest.fn(), connect: jest.fn(), connected: false })),
}));

// No native map under jest; the tabs' screens come with the tour details, which draw one.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});

// No native insets under jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const me = { _id: 'u1', username: 'anapop', firstName: 'Ana', lastName: 'Pop', photo: null, email: 'ana@example.com', admin: false, points: 0, currentLobbyId: null, currentGameId: null };

/** The lists the tabs load, so that they draw whatever the start-up leads to. */
const lists: Record<string, Route> = {
  'GET /hunts': { body: { data: { hunts: [] } } },
  'GET /tours': { body: { data: { tours: [] } } },
};

type Scenario = { signedIn: boolean; tokenCheck: Route; tabs: boolean };

const scenarios: [string, Scenario][] = [
  ['a stored sign-in the server accepts reaches the tabs', { signedIn: true, tokenCheck: { body: { data: me } }, tabs: true }],
  ['nobody signed in: the sign-in screen', { signedIn: false, tokenCheck: refusal('You are not logged in!'), tabs: false }],
  [
    'a stored token the server refuses: signed out, the sign-in screen',
    { signedIn: true, tokenCheck: refusal('Token is invalid or something is wrong'), tabs: false },
  ],
  ['the server cannot be reached: the stored sign-in stays, the tabs', { signedIn: true, tokenCheck: 'offline', tabs: true }],
  ['the server in trouble (503): the stored sign-in stays, the tabs', { signedIn: true, tokenCheck: { status: 503, body: {} }, tabs: true }],
];

beforeAll(async () => {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
});

// The tab bar starts a timer of its own whenever the tabs are drawn or switched (it lets go of the
// tab it left a moment later): on fake timers, each test lets it run out inside act before it
// ends, whatever the machine's speed. The promises of the requests and the store run as ever.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test.each(scenarios)('%s', async (_title, { signedIn, tokenCheck, tabs }) => {
    store.dispatch(signedIn ? { type: LOGIN_SUCCESS, user: signedInUser } : { type: LOGOUT });
    const server = fakeServer({ ...lists, 'GET /users/me': tokenCheck });

    render(<App />);

    // "Loading" has given way to "Main", for good: nothing leads back to it.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']));
    if (signedIn) {
      expect(server.calls()).toContain('GET /users/me');
      expect(server.last('GET /users/me')?.authorization).toBe(`Bearer ${TOKEN}`);
      // The setup also starts the hunts download.
      expect(server.calls()).toContain('GET /hunts');
    } else {
      // Without a token there is nothing to check or download: the server could only refuse.
      expect(server.calls()).not.toContain('GET /users/me');
      expect(server.calls()).not.toContain('GET /hunts');
    }

    if (tabs) {
      expect(await screen.findByText('Recomandate')).toBeOnTheScreen();
      expect(screen.queryByTestId('sign-in-button')).toBeNull();
      expect(store.getState().auth.user.token).toBe(TOKEN);
    } else {
      expect(await screen.findByTestId('sign-in-button')).toBeOnTheScreen();
      expect(screen.queryByText('Recomandate')).toBeNull();
      expect(store.getState().auth.user.token).toBeNull();
    }
    // With no design stored, the setup works with the default one.
    expect(store.getState().config.design).toBe('basic');
    await act(() => jest.runOnlyPendingTimersAsync());
  });

  test('a server that takes the token check and never answers: after the time-out, the stored sign-in stays and the tabs show', async () => {
    store.dispatch({ type: LOGIN_SUCCESS, user: signedInUser });
    fakeServer({ 'GET /hunts': 'hang', 'GET /tours': 'hang', 'GET /users/me': 'hang' });
    jest.useFakeTimers();
    try {
      render(<App />);
      const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
      await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs - 1000));
      // Still waiting for the answer: the start-up screen, the user still signed in.
      expect(routes()).toEqual(['Loading']);
      expect(store.getState().auth.user.token).toBe(TOKEN);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(routes()).toEqual(['Main']);
      expect(store.getState().auth.user.token).toBe(TOKEN);
      expect(screen.queryByTestId('sign-in-button')).toBeNull();
      expect(screen.getAllByText('Recomandate').length).toBeGreaterThan(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    [null, 'light', 'Recomandate', 'dark-content'],
    ['en', 'dark', 'Featured', 'light-content'],
  ] as const)(
    'stored language %s, phone scheme %s: the tabs read "%s", the status bar is set to %s',
    async (language, scheme, label, barStyle) => {
      store.dispatch({ type: LOGIN_SUCCESS, user: signedInUser });
      store.dispatch(applicationActions.changeLanguge(language));
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      fakeServer({ ...lists, 'GET /users/me': { body: { data: me } } });

      render(<App />);

      expect(await screen.findByText(label)).toBeOnTheScreen();
      expect(setBarStyle).toHaveBeenCalledTimes(1);
      expect(setBarStyle).toHaveBeenCalledWith(barStyle, true);
      // The tabs' own requests are still coming in: the app goes before the store is reset.
      screen.unmount();
      jest.restoreAllMocks();
      store.dispatch(applicationActions.changeLanguge(null));
    },
  );

  test('signing out swaps the tabs for the sign-in screen in place, and signing in brings them back', async () => {
    store.dispatch({ type: LOGIN_SUCCESS, user: signedInUser });
    fakeServer({ ...lists, 'GET /users/me': { body: { data: me } } });
    render(<App />);
    expect(await screen.findByText('Recomandate')).toBeOnTheScreen();

    // The swap, and the requests of the screens it brings, within one act().
    await act(async () => {
      store.dispatch({ type: LOGOUT });
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByTestId('sign-in-button')).toBeOnTheScreen();
    const main = () => navigationRef.getRootState()?.routes[0].state;
    expect(main()?.routes.map((route) => route.name)).toEqual(['BottomTabNavigator']);

    await act(async () => {
      store.dispatch({ type: LOGIN_SUCCESS, user: signedInUser });
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByText('Recomandate')).toBeOnTheScreen();
    expect(main()?.routes.map((route) => route.name)).toEqual(['BottomTabNavigator']);
    // The tabs' own requests are still coming in: the app goes before they land.
    screen.unmount();
  });

  test('signing out from the profile shows the sign-in screen twice deep; signing in from the pushed one returns to the tabs', async () => {
    store.dispatch({ type: LOGIN_SUCCESS, user: signedInUser });
    fakeServer({
      ...lists,
      'GET /users/me': { body: { data: me } },
      'POST /users/login': { body: { token: TOKEN, data: { user: me } } },
    });
    render(<App />);
    const mainRoutes = () => navigationRef.getRootState()?.routes[0].state?.routes.map((route) => route.name);

    fireEvent.press(await screen.findByText('Profil'));
    // The tab bar lets go of the tab it left a moment after the switch, on a timer of its own.
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(await screen.findByText('Delogare'));
    await waitFor(() => expect(mainRoutes()).toEqual(['BottomTabNavigator', 'SignIn']));
    // Main's first route shows the sign-in screen too, covered by the pushed one.
    expect(screen.getAllByTestId('sign-in-button', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ana@example.com');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
    fireEvent.press(screen.getByTestId('sign-in-button'));

    await waitFor(() => expect(mainRoutes()).toEqual(['BottomTabNavigator']));
    expect(await screen.findByText('Recomandate')).toBeOnTheScreen();
    // The tabs start afresh, on "Featured List".
    const tabs = navigationRef.getRootState()?.routes[0].state?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Featured List');
    screen.unmount();
  });
});
