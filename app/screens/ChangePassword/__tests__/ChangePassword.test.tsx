/*
 * Exercises the password form through its visible controls against a fake server. Shared helpers
 * fill the fields, press the button and read the toasts as pairs of success flag and message, so a
 * test can compare whole outcomes at once. The cases follow a submission from local checks through
 * success, refusal and a lost reply. Tests that measure the delay before going back switch to fake
 * timers after the form is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ChangePassword from '..';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { signedInUser, TOKEN } from '../../__testUtils__/fixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));

const PRIMARY = '#FBAE2A';
/**
 * A getter, not the mock itself: tests call toast() to reach the current mock.
 */
const toast = watchToasts();
afterEach(() => jest.useRealTimers());

const KEYS = ['currentPassword', 'password', 'repassword'];
const field = (key: string) => screen.getByTestId(`change-password-${key}`);
const press = () => fireEvent.press(screen.getByTestId('change-password-button'));
const messages = () => toast().mock.calls.map(([request]) => [request.props.success, request.props.message]);
const filled = { currentPassword: 'veche', password: 'noua', repassword: 'noua' };
const accepted = { body: { status: 'success', token: TOKEN, data: { user: { _id: 'u1' } } } };

/**
 * Touches just the keys it is given, so a key left out stays empty as the form started.
 */
function fill(values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(field(key), text);
}

/**
 * The fake server is installed before the screen renders. ProfileEdit lies underneath, which gives
 * goBack somewhere to land.
 */
async function showForm(reply: Route = accepted) {
  const server = fakeServer({ 'POST /users/updateMyPassword': reply });
  const rendered = await renderScreen('ChangePassword', ChangePassword, { under: 'ProfileEdit' });
  return { server, ...rendered };
}

// The last row differs by a trailing space, 'noua' against 'noua ', which pins down that passwords
// are compared without trimming.
test.each([
  ['all empty', {}, 'Vă rugăm introduceți valori valide!'],
  ['the current one empty', { password: 'a', repassword: 'a' }, 'Vă rugăm introduceți valori valide!'],
  ['all filled, the new ones different', { ...filled, repassword: 'noua ' }, 'Confirmare parolă incorectă'],
])('%s: every field marked, one toast, nothing sent', async (_case, values, message) => {
  const { server } = await showForm();
  fill(values);
  press();
  // Fields that hold text are marked too: the form does not single out the one at fault.
  expect(KEYS.map((key) => field(key).props.placeholderTextColor)).toEqual(KEYS.map(() => PRIMARY));
  expect(messages()).toEqual([[false, message]]);
  expect(server.calls()).toEqual([]);
});

/** Lets the reply come in and its handlers run, with no time passing on the screen's clock. */
async function replyArrives(done: () => boolean) {
  // Up to 50 turns of the real setImmediate, ending early once done() is true. It needs
  // setImmediate exempted from the fake timers, otherwise the loop would hang on its first turn.
  await act(async () => {
    for (let turn = 0; turn < 50 && !done(); turn++) await new Promise((resolve) => setImmediate(resolve));
  });
}

test('a change is sent once with the stored token, keeps it, and goes back 1000 ms after the toast, not sooner', async () => {
  const { server, store, navigation } = await showForm();
  fill(filled);
  // Has to come before the submission, so that the 1000 ms timer is created on the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Keyboard submit and button press follow each other with no reply in between; the form's lock
  // must let a single request through.
  fireEvent(field('repassword'), 'submitEditing');
  press();
  await replyArrives(() => messages().length > 0);
  expect(messages()).toEqual([[true, 'Schimbare parolă cu succes!']]);
  expect(server.last('POST /users/updateMyPassword')).toMatchObject({
    authorization: `Bearer ${TOKEN}`,
    body: { passwordCurrent: 'veche', password: 'noua', passwordConfirm: 'noua' },
  });
  // A second change in the wait would be refused (the current password has changed) after the success.
  press();
  // 999 ms leaves the screen in place and one more millisecond completes the 1000, so the delay is
  // pinned from both sides.
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword');
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(navigation.getCurrentRoute()?.name).toBe('ProfileEdit');
  expect(await openedRoute(screen)).toBe('ProfileEdit {}');
  // Three attempts, one request.
  expect(server.calls()).toEqual(['POST /users/updateMyPassword']);
  expect(store.getState().auth.user).toMatchObject({ token: signedInUser.token });
});

// If the timer still fired after the manual return, goBack would run a second time, from
// ProfileEdit. The clock runs 1600 ms in total, well past the delay.
test('a back press during the wait is the only way back: the timer pops nothing more', async () => {
  await showForm();
  fill(filled);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  press();
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('header-left'));
  // The screen has closed (its card slid away) before the wait is over.
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('change-password-button')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(await openedRoute(screen)).toBe('ProfileEdit {}');
});

test.each<[string, Route]>([
  ['a wrong current password', refusal('Your current password is wrong')],
  ['the server in trouble', { status: 500, body: {} }],
])('%s: the failure toast, the texts kept, another press sends again', async (_case, reply) => {
  const { server } = await showForm(reply);
  fill(filled);
  press();
  await waitFor(() => expect(messages()).toEqual([[false, 'Ceva nu a funcționat. Te rugăm să mai încerci o dată!']]));
  expect(field('currentPassword').props.value).toBe('veche');
  press();
  // A second call proves that the lock was released after the failure.
  await waitFor(() => expect(server.calls()).toHaveLength(2));
});

// The current password's eye reveals one field, whereas the eye beside the repeated password
// reveals both new ones.
test('the current password has an eye of its own; the new ones share one flag', async () => {
  await showForm();
  fireEvent.press(screen.getByTestId('change-password-eye-current'));
  expect(KEYS.map((key) => field(key).props.secureTextEntry)).toEqual([false, true, true]);
  fireEvent.press(screen.getByTestId('change-password-eye-repeat'));
  expect(KEYS.map((key) => field(key).props.secureTextEntry)).toEqual([false, false, false]);
});

// Covers a request whose outcome is unknown. The absent toast matters as much as the dialog, since
// a failure toast would claim something the app cannot know. The second press shows that the form
// can be submitted again.
test('no reply: never "it failed"; the dialog says the password may have been changed, the texts stay, and the screen stays', async () => {
  const open = jest.fn();
  installAlert(open);
  const { server } = await showForm('offline');
  fill(filled);
  press();
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const request = alertRequest(open.mock.calls[0][0].requestId);
  expect([request?.title, request?.message]).toEqual([
    'Serverul nu a răspuns',
    'Parola poate să fi fost schimbată. Dacă o nouă încercare e refuzată, scrie parola nouă drept parolă curentă; la următoarea conectare încearcă întâi parola nouă.',
  ]);
  expect(toast()).not.toHaveBeenCalled();
  expect(field('currentPassword').props.value).toBe('veche');
  expect(screen.queryByTestId('stand-in')).toBeNull();
  press();
  await waitFor(() => expect(server.calls()).toHaveLength(2));
});
