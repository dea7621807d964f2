/*
 * Mounts the password reset screen over a fake server that answers one route, then checks what is
 * sent, what the user is told and which screen opens. `showForm` comes first in each test, because
 * the field and button helpers search the screen it renders. Tests that depend on the redirect
 * delay switch to fake timers only once the form is shown and filled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import PasswordResetCode from '..';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));

const PRIMARY = '#FBAE2A';
const toast = watchToasts();
// Restores the real clock even when a test fails halfway, so fake timers do not leak into the next
// one.
afterEach(() => jest.useRealTimers());

const KEYS = ['email', 'pinCode', 'password', 'repassword'];
const field = (key: string) => screen.getByTestId(`reset-code-${key}`);
const press = () => fireEvent.press(screen.getByTestId('reset-code-button'));
/**
 * Reduces each toast to [success, message], so one `toEqual` checks number, order and wording
 * together.
 */
const messages = () => toast().mock.calls.map(([request]) => [request.props.success, request.props.message]);
const filled = { email: 'Ana@Example.com', pinCode: '123456', password: 'noua parola', repassword: 'noua parola' };

function fill(values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(field(key), text);
}

/**
 * The route given as `under` is the one a back press uncovers.
 */
async function showForm(reply: Route = { body: { status: 'success' } }) {
  const server = fakeServer({ 'POST /users/resetPassword': reply });
  await renderScreen('PasswordResetCode', PasswordResetCode, { user: null, under: 'ProfileEdit' });
  return server;
}

test.each([
  ['one field empty', { ...filled, pinCode: '' }, 'Vă rugăm introduceți valori valide!'],
  // Differing only in a trailing blank counts as different; the mismatch is the toast's cause.
  ['the new passwords differ', { ...filled, repassword: 'noua parola ' }, 'Confirmare parolă incorectă'],
])('%s: every field marked, one toast, nothing sent', async (_case, values, message) => {
  const server = await showForm();
  fill(values);
  press();
  // All four fields are expected in this colour, including those filled correctly.
  expect(KEYS.map((key) => field(key).props.placeholderTextColor)).toEqual(KEYS.map(() => PRIMARY));
  expect(messages()).toEqual([[false, message]]);
  expect(server.calls()).toEqual([]);
});

test('the reset goes out as typed with the word null as bearer, once, and the sign-in opens 3 s later', async () => {
  const server = await showForm();
  fill(filled);
  // The three functions left real let pending promise work finish, while `setTimeout` waits for
  // the fake clock to move.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The keyboard's submit and the button fire back to back, before any reply: the second must not
  // send again.
  fireEvent(field('repassword'), 'submitEditing');
  press();
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  expect(server.last('POST /users/resetPassword')).toMatchObject({
    authorization: 'Bearer null',
    body: { email: 'Ana@Example.com', passwordResetPin: '123456', password: 'noua parola', passwordConfirm: 'noua parola' },
  });
  expect(messages()).toEqual([[true, 'Parola a fost schimbată cu succes! Vei fi redirecționat spre pagina de logare.']]);
  // Pressed again after the success, during the wait for the redirect; the single call expected at
  // the end covers this press too.
  press();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(await openedRoute(screen)).toBe('SignIn {}');
  expect(server.calls()).toEqual(['POST /users/resetPassword']);
});

test('a back press during the wait leaves the screen, and the timer opens nothing after it', async () => {
  await showForm();
  fill(filled);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  press();
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('header-left'));
  // The screen has closed (its card slid away) before the wait is over.
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('reset-code-button')).toBeNull();
  // With the 600 ms already advanced this makes at least 3600 ms, past the 3000 ms redirect, so a
  // timer still alive would have opened the sign-in.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(await openedRoute(screen)).toBe('ProfileEdit {}');
});

test.each<[string, Route]>([
  ['a wrong code', refusal('Code is invalid or has expired', 400)],
])('%s: the failure toast, the fields kept', async (_case, reply) => {
  await showForm(reply);
  fill(filled);
  press();
  // The toast carries the general text, not the server's own reason.
  await waitFor(() => expect(messages()).toEqual([[false, 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!']]));
  expect(field('pinCode').props.value).toBe('123456');
});

test('either eye shows or hides both new-password fields', async () => {
  await showForm();
  fireEvent.press(screen.getByTestId('reset-code-eye-repeat'));
  // One press on the repeat field's eye changes both fields, and the other eye changes both back:
  // they share one state.
  expect([field('password').props.secureTextEntry, field('repassword').props.secureTextEntry]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('reset-code-eye'));
  expect([field('password').props.secureTextEntry, field('repassword').props.secureTextEntry]).toEqual([true, true]);
});

test('no reply: the dialog says the password may have been changed, and its button leads to the sign-in', async () => {
  const open = jest.fn();
  // Installed before the press, so the dialog request lands in `open`, and its id leads to the
  // message and buttons.
  installAlert(open);
  await showForm('offline');
  fill(filled);
  press();
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const request = alertRequest(open.mock.calls[0][0].requestId);
  expect(request?.message).toBe('Parola poate să fi fost schimbată. Încearcă să te conectezi cu parola nouă înainte de a trimite codul din nou.');
  expect(toast()).not.toHaveBeenCalled();
  expect(field('pinCode').props.value).toBe('123456');
  expect(request?.action?.[1].text).toBe('Mergi la conectare');
  // Calls the second button's handler directly, inside `act` because it navigates.
  act(() => request?.action?.[1].onPress?.());
  expect(await openedRoute(screen)).toBe('SignIn {}');
});
