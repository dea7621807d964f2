/*
 * Drives the registration screen through its rendered controls and checks what the user is told,
 * what reaches the server and which screen follows. `showSignUp` comes first in each test: it sets
 * up the fake server, then renders the screen signed out. The small helpers then act on the global
 * `screen`, finding inputs by the `sign-up-` test ids. Results are read from three places: the
 * recorded toasts, the server's call list, and the props of the rendered fields.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import SignUp from '..';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { BaseColor } from '../../../config';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));

/**
 * The placeholder colour of a marked field, compared as an exact string. If the theme's primary
 * colour changes, `marked` answers false for every field until this follows.
 */
const PRIMARY = '#FBAE2A';
/**
 * The last path segment is the text that the registration test searches for in the logs and
 * toasts.
 */
const LINK = 'http://server/users/activate/secret-code';
const toast = watchToasts();
// The registration test switches to fake timers and does not switch back itself; doing it here
// also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

const field = (key: string) => screen.getByTestId(`sign-up-${key}`);
const press = () => fireEvent.press(screen.getByTestId('sign-up-button'));
const agree = () => fireEvent.press(screen.getByRole('radio'));
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Reduces each toast to its success flag and message, in call order. Comparing the whole array
 * therefore also fails on an extra toast.
 */
const messages = () => toast().mock.calls.map(([request]) => [request.props.success, request.props.message]);

/**
 * The e-mail has capitals and a trailing space, so the comparison of the sent body fails if the
 * screen trims or lower-cases it.
 */
const filled = { firstName: 'Ion', lastName: 'Pop', username: 'ionpop', email: 'Ion@Example.com ', password: 'parola123', passwordConfirm: 'parola123' };

/**
 * The keys double as test id suffixes. An empty object types nothing, while an empty string still
 * fires a change event and leaves the field empty.
 */
function fill(values: Partial<typeof filled>) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(field(key), text);
}

/**
 * Without an argument the server accepts the registration and returns the activation link; a test
 * of failures passes its own reply.
 */
async function showSignUp(signup: Route = { status: 201, body: { status: 'success', message: 'created', url: LINK } }) {
  const server = fakeServer({ 'POST /users/signup': signup });
  const rendered = await renderScreen('SignUp', SignUp, { user: null });
  return { server, ...rendered };
}

/**
 * A mark is visible only as the placeholder's colour, so that prop is what gets read.
 */
const marked = (key: string) => field(key).props.placeholderTextColor === PRIMARY;

test('without the agreement: only the terms toast, even with every field empty, and no mark', async () => {
  const { server } = await showSignUp();
  press();
  expect(messages()).toEqual([[false, 'Vă rugăm acceptați termenii și condițiile!']]);
  expect(['firstName', 'lastName', 'username', 'email', 'password'].some(marked)).toBe(false);
  expect(server.calls()).toEqual([]);
});

// The message turns on whether the two passwords differ. With everything empty both are '', hence
// equal, and the generic text shows; with 'parola123' against '' the mismatch is named.
test.each([
  ['every field empty', {}, ['firstName', 'lastName', 'username', 'email', 'password'], 'Vă rugăm introduceți valori valide!'],
  ['only the e-mail empty', { ...filled, email: '' }, ['email'], 'Vă rugăm introduceți valori valide!'],
  // The cause is named: the mismatch alone, not the generic text after it.
  ['all filled but the confirmation', { ...filled, passwordConfirm: '' }, [], 'Confirmare parolă incorectă'],
])('agreed, %s: the empty fields marked, one toast, nothing sent', async (_case, values, marks, message) => {
  const { server } = await showSignUp();
  agree();
  fill(values);
  press();
  expect(['firstName', 'lastName', 'username', 'email', 'password'].filter(marked)).toEqual(marks);
  // Holds for the last row too, where the confirmation is the one empty field.
  expect(field('passwordConfirm').props.placeholderTextColor).toBe(BaseColor.grayColor);
  expect(messages()).toEqual([[false, message]]);
  expect(server.calls()).toEqual([]);
});

test('focusing a marked field clears its own mark alone', async () => {
  await showSignUp();
  agree();
  press();
  fireEvent(field('email'), 'focus');
  expect(marked('email')).toBe(false);
  expect(marked('password')).toBe(true);
});

test('a registration goes out as typed, once however often the button or Enter is pressed, and opens the sign-in 3 s later', async () => {
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { server } = await showSignUp();
  agree();
  fill(filled);
  // The clock is faked only after the screen has rendered, so the 3 s wait can be advanced by
  // hand. The listed schedulers stay real so that asynchronous work can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  press();
  press();
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  expect(server.last('POST /users/signup')).toMatchObject({ authorization: undefined, body: { ...filled } });
  expect(messages()).toEqual([
    [true, 'Înregistrare cu succes! Va rugăm să vă activați contul folosind link-ul primit la adresa de email folosită la înregistrare. '],
  ]);
  // During the wait: the spinner, and neither a press nor Enter sends again.
  expect(spinning()).toBe(true);
  press();
  // Enter reaches the handler without going through the button, so this tests the submit lock and
  // not just the button's loading state.
  fireEvent(field('passwordConfirm'), 'submitEditing');
  await act(async () => jest.advanceTimersByTime(3000));
  expect(await openedRoute(screen)).toBe('SignIn {}');
  expect(server.calls()).toEqual(['POST /users/signup']);
  // The activation link is never written anywhere, nor shown.
  expect(JSON.stringify(logs.mock.calls)).not.toContain('secret-code');
  expect(JSON.stringify(toast().mock.calls)).not.toContain('secret-code');
  logs.mockRestore();
});

test.each<[string, Route]>([
  ['a refusal', refusal('This email is already registered', 400)],
])('%s: the one failure toast, the spinner stops, the texts stay, and a new press sends again', async (_case, reply) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { server } = await showSignUp(reply);
  agree();
  fill(filled);
  press();
  await waitFor(() => expect(messages()).toEqual([[false, 'Date de înregistrare incorecte.']]));
  expect(spinning()).toBe(false);
  expect(field('email').props.value).toBe(filled.email);
  // A second call can only arrive if the failure released the lock.
  fireEvent(field('passwordConfirm'), 'submitEditing');
  await waitFor(() => expect(server.calls()).toHaveLength(2));
});

test('the links open the terms and the privacy windows and leave the agreement as it was', async () => {
  await showSignUp();
  // A function, so that each use looks the disc up again and reads the style of the current
  // render.
  const disc = () => within(screen.getByRole('radio')).getByTestId('radio-disc');
  fireEvent.press(screen.getByTestId('sign-up-terms'));
  const terms = screen.getByTestId('terms-modal');
  expect(within(terms).getByText('Termeni și Conditii')).toBeTruthy();
  expect(within(terms).getByText('INTRODUCERE')).toBeTruthy();
  fireEvent.press(within(terms).getByText('Am luat la cunoștință!'));
  expect(screen.queryByTestId('terms-modal')).toBeNull();
  // Checked after the first link already: if both links flipped the agreement, the two flips would
  // cancel out and the final check would still pass.
  expect(disc().props.style).toEqual(expect.arrayContaining([{ backgroundColor: 'rgba(0,0,0,0)' }]));

  fireEvent.press(screen.getByTestId('sign-up-privacy'));
  const privacy = screen.getByTestId('privacy-modal');
  expect(within(privacy).getByText('CINE SUNTEM NOI?')).toBeTruthy();
  expect(within(privacy).getByText('CERINȚE LEGALE')).toBeTruthy();
  fireEvent.press(within(privacy).getByText('Am luat la cunoștință!'));
  expect(screen.queryByTestId('privacy-modal')).toBeNull();

  agree();
  expect(disc().props.style).toEqual(expect.arrayContaining([{ backgroundColor: 'green' }]));
});

test('either eye shows or hides both password fields', async () => {
  await showSignUp();
  expect([field('password').props.secureTextEntry, field('passwordConfirm').props.secureTextEntry]).toEqual([true, true]);
  // The two eyes are pressed in turn: the confirmation's eye reveals both fields, then the
  // password's eye hides both again.
  fireEvent.press(screen.getByTestId('sign-up-eye-confirm'));
  expect([field('password').props.secureTextEntry, field('passwordConfirm').props.secureTextEntry]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('sign-up-eye'));
  expect([field('password').props.secureTextEntry, field('passwordConfirm').props.secureTextEntry]).toEqual([true, true]);
});

test('no reply: never "incorrect data"; the dialog says the account may have been made, the texts stay', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const open = jest.fn();
  // The mock takes the place of the dialog opener. It receives a request id, and `alertRequest`
  // turns that id into the dialog's text.
  installAlert(open);
  await showSignUp('offline');
  agree();
  fill(filled);
  press();
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  expect(alertRequest(open.mock.calls[0][0].requestId)?.message).toBe(
    'Contul poate să fi fost creat. Verifică-ți e-mailul pentru link-ul de activare înainte de a încerca din nou.',
  );
  expect(toast()).not.toHaveBeenCalled();
  expect(spinning()).toBe(false);
  expect(field('email').props.value).toBe(filled.email);
});
