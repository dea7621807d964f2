/*
 * Runs the sign-in screen inside a real navigator and store, with a fake server behind the login
 * request and a component that prints its route's name in place of the other screens. The tests
 * type, press the button or send Enter, then judge by the requests the server received, the toasts
 * asked for, the spinner and the route on show. Each test builds its own store, but the storage
 * under it is shared, so renderSignIn must let the stored state come back and sign out before it
 * renders.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { Icon } from '../../../components';
import { BaseColor } from '../../../config';
import { startTranslations } from '../../../lang';
import { authActions, makeStore } from '../../../store';
import { fakeServer, refusal, type Route } from '../../__testUtils__/server';
import SignIn from '..';

/**
 * Expected both on the placeholder of a field marked invalid and on the eye. It is written out, so
 * a change of the theme's primary colour has to be made here too.
 */
const PRIMARY = '#FBAE2A';
const Stack = createStackNavigator();
/**
 * SafeAreaProvider draws its children only once it knows the insets; no native measurement arrives
 * in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * One component serves three routes, and the printed name tells which of them was opened.
 */
function StandIn() {
  return <Text testID="stand-in">{useRoute().name}</Text>;
}

const signedIn = {
  token: 'new-token',
  data: { user: { _id: 'u1', username: 'anapop', firstName: 'Ana', lastName: 'Pop', photo: null, email: 'ana@example.com', admin: false, points: 3, currentLobbyId: null } },
};

/**
 * Without arguments the login succeeds; a test passes another reply to make it fail, and params
 * become the screen's route parameters.
 */
async function renderSignIn(login: Route = { body: signedIn }, params?: object) {
  await startTranslations('ro');
  const { store, persistor } = makeStore();
  // The sign-out below must come after the restore: state restored later would put the earlier
  // user back.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  // A sign-in of an earlier test is restored from the storage the tests share.
  store.dispatch(authActions.onLogout());
  const server = fakeServer({ 'POST /users/login': login });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SignIn" component={SignIn} initialParams={params} />
            {['BottomTabNavigator', 'SignUp', 'ResetPassword'].map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, server };
}

/**
 * Functions, not stored elements: each use searches the tree again and so reads the props of the
 * latest render.
 */
const email = () => screen.getByTestId('sign-in-email');
const password = () => screen.getByTestId('sign-in-password');
const press = () => fireEvent.press(screen.getByTestId('sign-in-button'));
/**
 * The queryAll form gives an empty list when there is no spinner, where a getBy query would throw.
 */
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

let toast: jest.SpyInstance;
beforeEach(() => {
  // The stub keeps a real toast from being shown; restoring it after each test makes the next one
  // count its toasts from zero.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('SignIn', () => {
  test.each([
    ['both fields empty', '', ''],
    ['the password empty', 'ana@example.com', ''],
    ['the e-mail empty', '', 'secret'],
  ])('with %s: both fields marked, a toast, nothing sent', async (_case, typedEmail, typedPassword) => {
    const { server } = await renderSignIn();
    if (typedEmail) fireEvent.changeText(email(), typedEmail);
    if (typedPassword) fireEvent.changeText(password(), typedPassword);
    press();

    expect(email().props.placeholderTextColor).toBe(PRIMARY);
    expect(password().props.placeholderTextColor).toBe(PRIMARY);
    expect(toast).toHaveBeenCalledWith({
      type: 'customized',
      position: 'top',
      topOffset: 20,
      props: { success: false, message: 'Vă rugăm introduceți valori valide!' },
    });
    // The check returns before the submit lock is taken, so there is neither a request nor a
    // spinner.
    expect(server.calls()).toEqual([]);
    expect(spinning()).toBe(false);
  });

  test('focusing a marked field clears its own mark alone', async () => {
    await renderSignIn();
    press();
    // The focus handler changes its own flag and keeps the other: { id: false, password: false }
    // becomes { id: true, password: false }.
    fireEvent(email(), 'focus');
    expect(email().props.placeholderTextColor).toBe(BaseColor.grayColor);
    expect(password().props.placeholderTextColor).toBe(PRIMARY);
  });

  test('signs in with the e-mail lower-cased and untrimmed, then opens the tabs', async () => {
    // A function as a route parameter is what the screen takes; the navigator warns of it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const success = jest.fn();
    const { store, server } = await renderSignIn({ body: signedIn }, { success });
    fireEvent.changeText(email(), ' Ana@Example.COM ');
    fireEvent.changeText(password(), 'Se Cret');
    press();

    expect(await screen.findByTestId('stand-in')).toHaveTextContent('BottomTabNavigator');
    expect(server.last('POST /users/login')?.body).toEqual({ email: ' ana@example.com ', password: 'Se Cret' });
    expect(server.last('POST /users/login')?.authorization).toBeUndefined();
    expect(store.getState().auth.user.token).toBe('new-token');
    expect(toast).not.toHaveBeenCalled();
    // The callback is put on a 1000 ms timer when the tabs open: it has not run yet here, and the
    // next line waits for it on the real clock.
    expect(success).not.toHaveBeenCalled();
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // Exactly one warning is allowed, so silencing the console does not hide a second, unexpected
    // one.
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual([expect.stringContaining('Non-serializable values')]);
    warn.mockRestore();
  });

  // Four failures, three texts: no reply and a 502 share one, since neither says anything about
  // the credentials, and a 429 is told from other refusals by its status.
  test.each<[string, Route, string]>([
    ['a refused sign-in', refusal('Incorrect email or password'), 'Credențiale invalide!'],
    ['no reply at all', 'offline', 'Serverul nu a răspuns. Verifică legătura la internet și încearcă din nou.'],
    ['the server in trouble', { status: 502, body: '' }, 'Serverul nu a răspuns. Verifică legătura la internet și încearcă din nou.'],
    ['too many tries', refusal('Too many tries. Please wait 5 minutes and try again.', 429), 'Prea multe încercări. Așteaptă puțin și încearcă din nou.'],
  ])('%s: its own toast, the spinner stops, the texts stay', async (_case, login, message) => {
    const { store, server } = await renderSignIn(login);
    fireEvent.changeText(email(), 'ana@example.com');
    fireEvent.changeText(password(), 'wrong');
    press();
    // Read straight after the press, before any answer can have come.
    expect(spinning()).toBe(true);

    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // No position: the host's default place.
    expect(toast).toHaveBeenCalledWith({ type: 'customized', topOffset: 20, props: { success: false, message } });
    expect(spinning()).toBe(false);
    expect(email().props.value).toBe('ana@example.com');
    expect(password().props.value).toBe('wrong');
    expect(store.getState().auth.user.token).toBeNull();
    expect(screen.queryByTestId('stand-in')).toBeNull();

    // Ready for another attempt, which is sent again.
    press();
    // The second request shows that the failure released the submit lock; on success the screen
    // keeps it.
    await waitFor(() => expect(server.calls()).toEqual(['POST /users/login', 'POST /users/login']));
  });

  test.each<[string, Route, string]>([
    ['two presses, refused', refusal('Incorrect email or password'), 'press press'],
    ['Enter twice, no reply', 'offline', 'enter enter'],
    ['a press and Enter, signed in', { body: signedIn }, 'press enter'],
  ])('%s: one sign-in is sent while one runs', async (_case, login, presses) => {
    const { server } = await renderSignIn(login);
    fireEvent.changeText(email(), 'ana@example.com');
    fireEvent.changeText(password(), 'secret');
    // The words are played back to back with nothing awaited between them, so the second action
    // meets a sign-in still running.
    presses.split(' ').forEach((how) => (how === 'press' ? press() : fireEvent(password(), 'submitEditing')));
    await waitFor(() => expect(spinning() && server.calls().length > 0).toBe(true));
    await waitFor(() => expect(toast.mock.calls.length + screen.queryAllByTestId('stand-in').length).toBe(1));
    expect(server.calls()).toEqual(['POST /users/login']);
  });

  test('Enter in the password field signs in as the button does; in the e-mail field it moves on', async () => {
    const { server } = await renderSignIn();
    fireEvent.changeText(email(), 'Ana@Example.com');
    fireEvent.changeText(password(), 'secret');
    // On the e-mail field Enter only moves the focus to the password field, so nothing may have
    // been sent yet.
    fireEvent(email(), 'submitEditing');
    expect(server.calls()).toEqual([]);
    fireEvent(password(), 'submitEditing');
    expect(await screen.findByTestId('stand-in')).toHaveTextContent('BottomTabNavigator');
    expect(server.last('POST /users/login')?.body).toEqual({ email: 'ana@example.com', password: 'secret' });
  });

  test('Enter with an empty field checks the form as the button does', async () => {
    const { server } = await renderSignIn();
    fireEvent.changeText(email(), 'ana@example.com');
    fireEvent(password(), 'submitEditing');
    // Only the message matters here; the toast's place is checked in the test of the empty fields.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ props: { success: false, message: 'Vă rugăm introduceți valori valide!' } }));
    expect(server.calls()).toEqual([]);
  });

  test('the eye shows and hides the password, its glyph following', async () => {
    await renderSignIn();
    // Looks for the icon inside the button on each call, because a press redraws it with another
    // name.
    const eye = () => within(screen.getByTestId('sign-in-eye')).UNSAFE_getByType(Icon).props;
    expect(password().props.secureTextEntry).toBe(true);
    expect(eye()).toMatchObject({ name: 'eye-slash', size: 12, color: PRIMARY });
    fireEvent.press(screen.getByTestId('sign-in-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(eye().name).toBe('eye');
    fireEvent.press(screen.getByTestId('sign-in-eye'));
    expect(password().props.secureTextEntry).toBe(true);
    expect(eye().name).toBe('eye-slash');
  });

  test.each([
    ['Creează un cont!', 'SignUp'],
    ['Ai uitat parola?', 'ResetPassword'],
  ])('the link "%s" opens %s', async (link, route) => {
    await renderSignIn();
    // The async act lets the navigation started by the press settle before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByText(link));
    });
    expect(await screen.findByTestId('stand-in')).toHaveTextContent(route);
  });
});
