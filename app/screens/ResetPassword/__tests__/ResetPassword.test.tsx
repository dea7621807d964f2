/*
 * Runs the forgotten-password screen for a signed-out user against a fake server that answers one
 * route. Each test types an address, sends it by button or Enter, and then checks the requests,
 * the toasts, the spinner and the route reached. The reply given to showReset picks the branch:
 * accepted, refused or no reply at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import ResetPassword from '..';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));

/**
 * The colour the placeholder takes while the field is marked invalid.
 */
const PRIMARY = '#FBAE2A';
const toast = watchToasts();
afterEach(() => jest.useRealTimers());

/**
 * Looked up anew at each use, so the props read are those of the latest render.
 */
const email = () => screen.getByTestId('reset-email');
const press = () => fireEvent.press(screen.getByTestId('reset-button'));
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Each toast cut down to its success flag and message, in the order raised, so one comparison also
 * proves that there were no others.
 */
const messages = () => toast().mock.calls.map(([request]) => [request.props.success, request.props.message]);

async function showReset(reply: Route = { body: { status: 'success' } }) {
  const server = fakeServer({ 'POST /users/forgotPassword': reply });
  await renderScreen('ResetPassword', ResetPassword, { user: null });
  return server;
}

test('an empty address is marked and nothing is sent; focusing the field clears the mark', async () => {
  const server = await showReset();
  press();
  expect(email().props.placeholderTextColor).toBe(PRIMARY);
  expect(messages()).toEqual([[false, 'Vă rugăm introduceți valori valide!']]);
  expect(server.calls()).toEqual([]);
  fireEvent(email(), 'focus');
  expect(email().props.placeholderTextColor).not.toBe(PRIMARY);
});

test('Enter sends the address as typed, without a bearer, once; the code screen opens 3 s after the toast', async () => {
  const server = await showReset();
  // The capitals and the trailing blank are deliberate: the request below must carry them
  // unchanged.
  fireEvent.changeText(email(), 'Ana@Example.com ');
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  fireEvent(email(), 'submitEditing');
  press();
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  expect(server.last('POST /users/forgotPassword')).toMatchObject({ authorization: undefined, body: { email: 'Ana@Example.com ' } });
  expect(messages()[0][0]).toBe(true);
  // The success toast does not end the busy state; the lock is held until the code screen opens,
  // so the press that follows must send nothing.
  expect(spinning()).toBe(true);
  press();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(await openedRoute(screen)).toBe('PasswordResetCode {}');
  expect(server.calls()).toEqual(['POST /users/forgotPassword']);
});

test.each<[string, Route]>([
  ['a refusal', refusal('Please provide email', 400)],
])('%s: the failure toast, the address stays, another press sends again', async (_case, reply) => {
  const server = await showReset(reply);
  fireEvent.changeText(email(), 'ana@example.com');
  press();
  await waitFor(() => expect(messages()).toEqual([[false, 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!']]));
  expect(spinning()).toBe(false);
  expect(email().props.value).toBe('ana@example.com');
  press();
  await waitFor(() => expect(server.calls()).toHaveLength(2));
});

test('no reply: the dialog says a code may be on its way; its button leads to the code, a new press sends again', async () => {
  const open = jest.fn();
  installAlert(open);
  const server = await showReset('offline');
  fireEvent.changeText(email(), 'ana@example.com');
  press();
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  // Read before the second press, which gets no reply either; the request kept here stays that of
  // the first dialog.
  const request = alertRequest(open.mock.calls[0][0].requestId);
  expect(request?.message).toBe('Codul poate să fi fost trimis. Verifică-ți e-mailul înainte de a cere altul.');
  expect(toast()).not.toHaveBeenCalled();
  expect(spinning()).toBe(false);
  press();
  await waitFor(() => expect(server.calls()).toHaveLength(2));
  // The code button is second in the list, after the entry the screen passes empty.
  act(() => request?.action?.[1].onPress?.());
  expect(await openedRoute(screen)).toBe('PasswordResetCode {}');
});
