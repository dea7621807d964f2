import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { HuntRecord, TourRecord } from '../../api/records';
import { startTranslations } from '../../lang';
import type { UserModel } from '../../models';
import { SocketProvider } from '../../socket';
import { makeStore } from '../../store';
import { LOGIN_SUCCESS, LOGOUT, SAVE_HUNTS, SAVE_TOURS } from '../../store/actionTypes';
import { signedInUser } from './fixtures';

/** The routes that the screens under test open; each stand-in names itself and its parameters. */
const OTHER_ROUTES = [
  'SignIn',
  'HuntsDetails',
  'ToursDetails',
  'Exploration',
  'Lobby',
  'Game',
  'GamesHistory',
  'UserInvites',
  'Setting',
  'AboutUs',
  'ProfileEdit',
  'Report',
  'SignUp',
  'ResetPassword',
  'PasswordResetCode',
  'ChangePassword',
  'ChangeLanguage',
  'SelectDarkOption',
  'BottomTabNavigator',
  'Profile',
];

function StandIn() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable testID="stand-in-back" onPress={() => navigation.goBack()}>
      <Text testID="stand-in">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

interface Options {
  params?: object;
  user?: UserModel | null;
  tours?: TourRecord[];
  hunts?: HuntRecord[];
  /** Wrap in the real-time provider; the test mocks socket.io-client then. */
  socket?: boolean;
  /** A stand-in route below the screen, so that going back has somewhere to go. */
  under?: string;
  /** Runs on the store before the screen first draws. */
  before?: (store: ReturnType<typeof makeStore>['store']) => void;
}

const Stack = createStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Draws one screen as the first route of a small stack, over a fresh store in which the
 * given user is signed in (Ana by default) and the given tours are stored.
 */
export async function renderScreen(name: string, Screen: ComponentType, options: Options = {}) {
  await startTranslations('ro');
  const { store, persistor } = makeStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  const user = options.user === undefined ? signedInUser : options.user;
  // Nobody signed in: a sign-in restored from the storage that the tests share is dropped.
  store.dispatch(user ? { type: LOGIN_SUCCESS, user } : { type: LOGOUT });
  if (options.tours) store.dispatch({ type: SAVE_TOURS, list: options.tours });
  if (options.hunts) store.dispatch({ type: SAVE_HUNTS, list: options.hunts });
  options.before?.(store);

  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const tree = (
    <NavigationContainer
      ref={navigation}
      initialState={options.under ? { index: 1, routes: [{ name: options.under }, { name, params: options.params }] } : undefined}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={options.params} />
        {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
          <Stack.Screen key={route} name={route} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const screen = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {options.socket ? <SocketProvider token={store.getState().auth.user.token}>{tree}</SocketProvider> : tree}
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...screen, store, navigation };
}

/** The route that a stand-in shows, with its parameters, once one has opened. */
export async function openedRoute(screen: { findByTestId: (id: string) => Promise<{ props: { children?: unknown } }> }) {
  const standIn = await screen.findByTestId('stand-in');
  return String(standIn.props.children);
}

type Navigation = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

/** Opens another screen over the one under test and comes back to it, which focuses it again. */
export async function leaveAndComeBack(navigation: Navigation, screen: { findByTestId: (id: string) => Promise<unknown> }) {
  act(() => navigation.navigate('Setting'));
  await screen.findByTestId('stand-in');
  act(() => navigation.goBack());
}

type Queries = {
  findByTestId: (id: string) => Promise<unknown>;
  queryByTestId: (id: string, options?: { includeHiddenElements?: boolean }) => unknown;
};

/**
 * Leaves the screen under test for another: 'gone' closes it for good (the stack then holds the
 * stand-in alone) and waits until its card, named by `mark`, a testID of the screen, has left
 * the tree; 'covered' opens the stand-in over it, which keeps it mounted beneath.
 */
export async function leaveFor(navigation: Navigation, screen: Queries, how: 'gone' | 'covered', mark: string, name = 'GamesHistory') {
  if (how === 'gone') act(() => navigation.reset({ index: 0, routes: [{ name }] }));
  else act(() => navigation.navigate(name));
  await screen.findByTestId('stand-in');
  if (how !== 'gone') return;
  // The closing card ends on animation frames, which run inside act (on fake timers when the file uses them).
  const fake = 'clock' in setTimeout;
  for (let turn = 0; turn < 20 && screen.queryByTestId(mark, { includeHiddenElements: true }) !== null; turn++) {
    await act(() => (fake ? jest.advanceTimersByTimeAsync(50) : new Promise((resolve) => setTimeout(resolve, 50))));
  }
  expect(screen.queryByTestId(mark, { includeHiddenElements: true })).toBeNull();
}
