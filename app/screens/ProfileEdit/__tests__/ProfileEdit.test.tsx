/*
 * Tests the profile editing screen: saving the two names, uploading a picked photo, deleting the
 * account, and what follows when a reply is slow, missing or overtaken. The helper showEdit
 * installs a scripted server and renders the screen above the profile; the tests then press by
 * testID and read the toasts, the alerts, the server's calls and the store. The picker is mocked,
 * so its permission and result must be set before the photo is pressed. Tests that hold a reply
 * wrap global.fetch, and must do so after showEdit, because they hand the request on to the
 * server's fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import ProfileEdit from '..';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { signedInUser, TOKEN } from '../../__testUtils__/fixtures';
import { renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, repliesLand, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
// Both functions return undefined until allow and pick give them results.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The placeholder colour of a marked field; the tests tell marked from unmarked by it.
 */
const PRIMARY = '#FBAE2A';
const PICKED = 'file:///data/ImagePicker/new-face.png';
const toast = watchToasts();
/**
 * Cuts each toast down to its success flag and text, in the order shown. Comparing the whole list
 * also proves that no further toast appeared.
 */
const messages = () => toast().mock.calls.map(([request]) => [request.props.success, request.props.message]);
afterEach(() => jest.useRealTimers());

/**
 * Differs on purpose from the stored user in first name and photo, so a test can tell which of the
 * two it sees. The extra fields are spread last and win.
 */
const serverUser = (extra: object = {}) => ({
  _id: 'u1',
  username: 'anapop',
  firstName: 'Ioana',
  lastName: 'Pop',
  photo: '/media/uploads/u1-new.png',
  email: 'ana@example.com',
  admin: false,
  points: 0,
  currentLobbyId: null,
  ...extra,
});
/**
 * Echoes the names it was sent: a body with 'Maria' and 'Pop' comes back as a user of that name,
 * so the store can be checked against what was typed.
 */
const saved: Route = (body) => ({ body: { status: 'success', token: TOKEN, data: { user: serverUser(body as object) } } });

/**
 * Takes any testID with the screen's prefix, so 'save', 'photo', 'avatar' and 'delete' work as
 * well as the two names.
 */
const field = (key: string) => screen.getByTestId(`profile-edit-${key}`);
const save = () => fireEvent.press(field('save'));

/**
 * A test's own routes are spread last and replace the defaults. The profile is rendered underneath
 * so that closing the screen has somewhere to go back to.
 */
async function showEdit(routes: Record<string, Route> = {}) {
  const server = fakeServer({ 'PATCH /users/updateMe': saved, 'GET /users/me': { body: { data: serverUser() } }, ...routes });
  const rendered = await renderScreen('ProfileEdit', ProfileEdit, { under: 'Profile' });
  return { server, ...rendered };
}

function allow(granted: boolean) {
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted } as ImagePicker.MediaLibraryPermissionResponse);
}
/**
 * Null stands for a cancelled pick. An empty object picks the default picture, 600 by 600 and 1000
 * bytes, and given fields replace these.
 */
function pick(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(
      asset ? ({ canceled: false, assets: [{ uri: PICKED, width: 600, height: 600, fileSize: 1000, ...asset }] } as ImagePicker.ImagePickerResult) : ({ canceled: true, assets: null } as ImagePicker.ImagePickerResult),
    );
}
/**
 * Reads the raw fetch calls, because the headers and the form data have to be inspected as they
 * were passed.
 */
const uploads = () =>
  jest.mocked(global.fetch).mock.calls.filter(([url]) => String(url).endsWith('/users/uploadUserPhoto'));

beforeEach(() => {
  // A reset drops the earlier calls and also the result set by an earlier pick, so a test that
  // expects no picker starts from zero.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  allow(true);
});

describe('the names', () => {
  test('emptying the last name marks it alone and sends nothing; its focus clears the mark', async () => {
    const { server } = await showEdit();
    fireEvent.changeText(field('lastName'), '');
    save();
    expect(field('lastName').props.placeholderTextColor).toBe(PRIMARY);
    expect(field('firstName').props.placeholderTextColor).not.toBe(PRIMARY);
    // The check happens on the device: with one name empty, not even the filled one is sent.
    expect(server.calls()).toEqual([]);
    expect(toast()).not.toHaveBeenCalled();
    fireEvent(field('lastName'), 'focus');
    expect(field('lastName').props.placeholderTextColor).not.toBe(PRIMARY);
  });

  test('a save sends the two names once, stores the answer, and goes back 2 s after its toast', async () => {
    const { server, store } = await showEdit();
    // The trailing space is deliberate: the request and the store must both hold the name exactly
    // as typed, untrimmed.
    fireEvent.changeText(field('firstName'), 'Ioana ');
    // These three stay real so that promises and replies go on moving while setTimeout stands
    // still; only the 2 s wait is driven by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    save();
    // A second way to save, used while the first save is still running.
    fireEvent(field('lastName'), 'submitEditing');
    await waitFor(() => expect(messages()).toEqual([[true, 'Actualizare cu succes!']]));
    expect(server.last('PATCH /users/updateMe')).toMatchObject({ authorization: `Bearer ${TOKEN}`, body: { firstName: 'Ioana ', lastName: 'Pop' } });
    expect(store.getState().auth.user).toMatchObject({ firstName: 'Ioana ', token: TOKEN });
    // A third attempt, after the success toast but before the screen closes. Of the three, only
    // the first may send.
    save();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(await screen.findByText('Profile {}')).toBeTruthy();
    expect(server.calls().filter((call) => call.startsWith('PATCH'))).toHaveLength(1);
  });

  // In the second case the follow-up question gets the default user, whose first name is Ioana and
  // not the one sent, so the save counts as not done.
  test.each<[string, Route]>([
    ['a refusal', refusal('Please provide firstName', 400)],
    ['no reply', 'offline'],
  ])('%s is reported as a failure, with a text of its own, and the screen stays', async (_case, reply) => {
    const { server } = await showEdit({ 'PATCH /users/updateMe': reply });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    save();
    await waitFor(() => expect(messages()).toEqual([[false, 'Profilul nu a putut fi salvat. Te rugăm să mai încerci o dată!']]));
    expect(field('save')).toBeTruthy();
    // The second request proves that a failed save leaves the button usable.
    save();
    await waitFor(() => expect(server.calls().filter((call) => call.startsWith('PATCH'))).toHaveLength(2));
  });
});

describe('the photo', () => {
  test('refused permission: the alert with its settings button, and no picker', async () => {
    const open = jest.fn();
    // Catches the opening of the alert in place of a window. The mock receives only a request id;
    // the title, text and buttons are looked up by it.
    installAlert(open);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Takes the place of the permission that is granted before each test.
    allow(false);
    await showEdit();
    fireEvent.press(field('photo'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const request = alertRequest(open.mock.calls[0][0].requestId)!;
    expect([request.title, request.message]).toEqual(['Acces nepermis', 'Permite aplicatiei sa acceseze continutul Galerie pentru a alege o imagine de profil!']);
    expect(request.action?.map((button) => button.text)).toEqual(['Inapoi', 'Setari']);
    // The buttons keep their order: index 0 goes back, index 1 opens the settings.
    request.action?.[1].onPress?.();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a pick shows at once, goes up as the part "photo", then the names are saved and the stored user takes the photo', async () => {
    pick({});
    const { server, store } = await showEdit({ 'POST /users/uploadUserPhoto': { body: { data: { user: serverUser() } } } });
    fireEvent.press(field('photo'));
    // This toast belongs to the save of the names, the step after the upload, so waiting for it
    // covers both requests.
    await waitFor(() => expect(messages()).toEqual([[true, 'Actualizare cu succes!']]));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    // The avatar goes on showing the local file after the upload, not the address that the server
    // returned.
    expect(field('avatar').props.source).toEqual({ uri: PICKED });
    // Only the first two calls are compared: the photo has to go up before the names, and what may
    // follow is left open.
    expect(server.calls().slice(0, 2)).toEqual(['POST /users/uploadUserPhoto', 'PATCH /users/updateMe']);
    const [, init] = uploads()[0];
    expect((init?.headers as Record<string, string>).Authorization).toBe(`Bearer ${TOKEN}`);
    // The client sets the multipart type with its boundary; a hand-set one would lack it.
    expect(init?.headers).not.toHaveProperty('Content-Type');
    expect((init?.body as FormData).get('photo')).toBeTruthy();
    // Only the end is matched, because the server sends a bare path and the stored value may carry
    // the server's address in front.
    expect(store.getState().auth.user.photo).toMatch(/\/media\/uploads\/u1-new\.png$/);
  });

  test('names typed while the photo goes up are the ones the save after it sends', async () => {
    pick({});
    const { server, store } = await showEdit({ 'POST /users/uploadUserPhoto': { body: {} } });
    const answer = global.fetch;
    // Set when the upload is sent, since a promise's executor runs at once. A defined release
    // therefore means that the upload is on its way.
    let release: (() => void) | undefined;
    global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) =>
      String(url).endsWith('/users/uploadUserPhoto')
        ? new Promise<Response>((resolve) => (release = () => resolve(answer(url, init))))
        : answer(url, init),
    ) as typeof fetch;
    fireEvent.press(field('photo'));
    await waitFor(() => expect(release).toBeDefined());
    // Typed between the sending and the reply: the save that follows must read the fields as they
    // are then, not as they were when the photo was picked.
    fireEvent.changeText(field('firstName'), 'Maria');
    fireEvent.changeText(field('lastName'), 'Ionescu');
    act(() => release?.());
    await waitFor(() => expect(messages()).toEqual([[true, 'Actualizare cu succes!']]));
    expect(server.last('PATCH /users/updateMe')?.body).toEqual({ firstName: 'Maria', lastName: 'Ionescu' });
    expect(store.getState().auth.user.firstName).toBe('Maria');
  });

  // The upload does not depend on the names. The save after it stops at the empty field, so the
  // stored user is brought up to date by a GET instead.
  test('an upload that went up with an empty first name saves no names, shows no toast, and still refreshes the stored user', async () => {
    pick({});
    const { server, store } = await showEdit({ 'POST /users/uploadUserPhoto': { body: {} } });
    fireEvent.changeText(field('firstName'), '');
    fireEvent.press(field('photo'));
    // The store is what to wait for here, as no toast will come.
    await waitFor(() => expect(store.getState().auth.user.photo).toMatch(/u1-new\.png$/));
    expect(server.calls()).toEqual(['POST /users/uploadUserPhoto', 'GET /users/me']);
    expect(toast()).not.toHaveBeenCalled();
    // The save that was held back still marks the field that caused it.
    expect(field('firstName').props.placeholderTextColor).toBe(PRIMARY);
  });

  test('a refused upload: its toast, the picked picture stays, no names are saved', async () => {
    pick({});
    const { server, store } = await showEdit({ 'POST /users/uploadUserPhoto': refusal('Only JPEG, PNG and WebP pictures are accepted', 400) });
    fireEvent.press(field('photo'));
    await waitFor(() => expect(messages()).toEqual([[false, 'Nu s-a putut încărca imaginea']]));
    expect(field('avatar').props.source).toEqual({ uri: PICKED });
    // A refusal is a definite answer, so unlike a missing reply it leads to no question about the
    // photo.
    expect(server.calls()).toEqual(['POST /users/uploadUserPhoto']);
    expect(store.getState().auth.user.photo).toBe('');
  });

  // Each case ends in a toast or an alert, not both, and saved tells whether the names are sent
  // afterwards. A null photo counts as the old one, since the stored user had none; if the
  // question fails too, the outcome stays open and only the alert may say so.
  test.each<[string, Route, { toast?: [boolean, string]; alert?: string; saved: boolean }]>([
    ['the server still has the old photo', { body: { data: serverUser({ photo: null }) } }, { toast: [false, 'Eroare la încărcarea imaginii'], saved: false }],
    ['the server has the new photo', { body: { data: serverUser() } }, { toast: [true, 'Actualizare cu succes!'], saved: true }],
    ['the server cannot be asked either', 'offline', { alert: 'Poza poate să fi fost încărcată. O vei vedea în profil după ce revine legătura la internet.', saved: false }],
  ])('an upload without a reply asks the server first: %s', async (_case, me, expected) => {
    const open = jest.fn();
    installAlert(open);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pick({});
    const { server } = await showEdit({ 'POST /users/uploadUserPhoto': 'offline', 'GET /users/me': me });
    fireEvent.press(field('photo'));
    if (expected.toast) await waitFor(() => expect(messages()).toEqual([expected.toast]));
    else await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    if (expected.alert) expect(alertRequest(open.mock.calls[0][0].requestId)?.message).toBe(expected.alert);
    if (!expected.toast) expect(toast()).not.toHaveBeenCalled();
    // The question has to come straight after the lost upload, before any decision about the
    // names.
    expect(server.calls().slice(0, 2)).toEqual(['POST /users/uploadUserPhoto', 'GET /users/me']);
    expect(server.calls().includes('PATCH /users/updateMe')).toBe(expected.saved);
    expect(field('avatar').props.source).toEqual({ uri: PICKED });
  });

  test('a cancelled pick does nothing; a picker that breaks shows the selection error', async () => {
    pick(null);
    const { server } = await showEdit();
    fireEvent.press(field('photo'));
    // Waits until the picker has really been opened; otherwise the missing toast would prove
    // nothing.
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    expect(toast()).not.toHaveBeenCalled();

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second press must reach the picker again, so this also shows that a cancelled pick
    // leaves the photo button usable.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('no library'));
    fireEvent.press(field('photo'));
    await waitFor(() => expect(messages()).toEqual([[false, 'Eroare in selectarea imaginii!']]));
    expect(server.calls()).toEqual([]);
  });
});

describe('the deletion', () => {
  test('asks first; cancel closes the window and sends nothing', async () => {
    const { server } = await showEdit();
    fireEvent.press(field('delete'));
    const window = screen.getByTestId('delete-modal');
    expect(within(window).getByText('Atenție!')).toBeTruthy();
    expect(within(window).getByText('@anapop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(screen.queryByTestId('delete-modal')).toBeNull();
    expect(server.calls()).toEqual([]);
  });

  test('confirmed: one deletion, the user signed out, and the stack holds only the sign-in', async () => {
    // The slash at the end is part of the path that the screen requests, so the route's key has to
    // carry it too.
    const { server, store } = await showEdit({ 'POST /users/deleteMe/': { body: { status: 'success', data: null } } });
    fireEvent.press(field('delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // Pressed again before the reply has come; the list of calls below must still hold a single
    // deletion.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(store.getState().auth.user.token).toBeNull());
    expect(server.last('POST /users/deleteMe/')).toMatchObject({ authorization: `Bearer ${TOKEN}`, body: {} });
    expect(server.calls()).toEqual(['POST /users/deleteMe/']);
    expect(await screen.findByText('SignIn {}')).toBeTruthy();
    // Neither this screen nor the profile below it is left to go back to.
    await waitFor(() => expect(screen.queryByTestId('profile-edit-save')).toBeNull());
    expect(screen.queryByText('Profile {}')).toBeNull();
  });

  test('refused: the window closes, the failure toast, still signed in', async () => {
    const { store } = await showEdit({ 'POST /users/deleteMe/': refusal('You cannot delete your account while you are in a lobby or a game', 400) });
    fireEvent.press(field('delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(messages()).toEqual([[false, 'Ceva nu a funcționat! Nu puteți șterge contul dacă faceți parte dintr-un joc!']]));
    expect(screen.queryByTestId('delete-modal')).toBeNull();
    // A refused deletion must leave the session as it was, so the token is compared with the one
    // the user started with.
    expect(store.getState().auth.user.token).toBe(signedInUser.token);
  });
});

/** Holds the replies to requests whose path ends so, until the test lets each one land; an abort ends one as fetch's would. */
function holdReplies(pathEnd: string) {
  // The fetch in place at this moment answers what is released and every other path, so the server
  // has to be installed first.
  const answer = global.fetch;
  const held: { release: () => void; signal?: AbortSignal | null }[] = [];
  global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) =>
    String(url).endsWith(pathEnd)
      ? new Promise<Response>((resolve, reject) => {
          // The server is asked only on release, so a held request is missing from its calls until
          // then. Entries stand in the order of sending, and the signal is kept so that a test can
          // see whether the request was aborted.
          held.push({ release: () => resolve(answer(url, init)), signal: init?.signal });
          // A promise settles once: releasing an aborted request still reaches the server, but its
          // reply no longer reaches the screen.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        })
      : answer(url, init),
  ) as typeof fetch;
  return held;
}

describe('after the user has gone, and while the work runs', () => {
  test('an upload that lands after the user left the screen closes nothing that stands in front', async () => {
    pick({});
    const { navigation } = await showEdit({ 'POST /users/uploadUserPhoto': { body: {} } });
    const held = holdReplies('/users/uploadUserPhoto');
    fireEvent.press(field('photo'));
    await waitFor(() => expect(held).toHaveLength(1));
    // Leaves the editing screen for good; the next step puts another screen above the profile,
    // which a late goBack would close.
    act(() => navigation.goBack());
    act(() => navigation.navigate('GamesHistory'));
    expect(await screen.findByText('GamesHistory {}')).toBeTruthy();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Releasing calls the wrapped fetch directly and does not raise this count, so a higher number
    // means that the screen has sent a new request.
    const sent = jest.mocked(global.fetch).mock.calls.length;
    act(() => held[0].release());
    // Whatever follows the upload (a refresh of the stored user) has gone out and come back.
    await waitFor(() => expect(jest.mocked(global.fetch).mock.calls.length).toBeGreaterThan(sent));
    await repliesLand();
    // Longer than the 2 s after which a successful save closes the screen.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigation.getCurrentRoute()?.name).toBe('GamesHistory');
    expect(screen.getByText('GamesHistory {}')).toBeTruthy();
  });

  test('the names are held from the press of save until the screen closes: what shows is what was saved', async () => {
    const { server, store } = await showEdit();
    const held = holdReplies('/users/updateMe');
    fireEvent.changeText(field('firstName'), 'Maria');
    save();
    await waitFor(() => expect(held).toHaveLength(1));
    // Both edits come while the save is out. If they were taken, the screen would show 'Mariana'
    // although 'Maria' is what was sent.
    fireEvent.changeText(field('firstName'), 'Mariana');
    fireEvent.changeText(field('lastName'), 'Ionescu');
    expect(field('firstName').props.value).toBe('Maria');
    expect(field('lastName').props.value).toBe('Pop');
    act(() => held[0].release());
    await waitFor(() => expect(messages()).toEqual([[true, 'Actualizare cu succes!']]));
    // In the wait before the screen closes, too.
    fireEvent.changeText(field('lastName'), 'Ionescu');
    expect(field('lastName').props.value).toBe('Pop');
    // The request, the store and the fields must agree in the end: 'Maria' and 'Pop' in all three.
    expect(server.last('PATCH /users/updateMe')?.body).toEqual({ firstName: 'Maria', lastName: 'Pop' });
    expect(store.getState().auth.user).toMatchObject({ firstName: 'Maria', lastName: 'Pop' });
  });

  test('the last photo picked wins: the older upload is abandoned, the newer goes up after it, and the running upload shows', async () => {
    const { server } = await showEdit({ 'POST /users/uploadUserPhoto': { body: {} } });
    const held = holdReplies('/users/uploadUserPhoto');
    // The first picture is much larger than the second, 4000000 bytes against 1000. With both
    // uploads left running, the second could finish first and then be overwritten by the first.
    pick({ uri: 'file:///data/ImagePicker/large.jpg', fileSize: 4000000 });
    fireEvent.press(field('photo'));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByTestId('profile-edit-uploading')).toBeTruthy();
    pick({ uri: 'file:///data/ImagePicker/small.jpg', fileSize: 1000 });
    fireEvent.press(field('photo'));
    await waitFor(() => expect(held).toHaveLength(2));
    // Index 0 is the older upload, index 1 the newer; the second pick may abort only the first.
    expect(held[0].signal?.aborted).toBe(true);
    expect(held[1].signal?.aborted).toBe(false);
    expect(field('avatar').props.source).toEqual({ uri: 'file:///data/ImagePicker/small.jpg' });
    // The older one landing late changes nothing: only the newer one's reply leads to the save.
    act(() => held[0].release());
    // The sign of a running upload belongs to the newer request, so the end of the older one must
    // not take it away.
    expect(screen.getByTestId('profile-edit-uploading')).toBeTruthy();
    act(() => held[1].release());
    await waitFor(() => expect(messages()).toEqual([[true, 'Actualizare cu succes!']]));
    // One save for two picks: the abandoned upload must not lead to a save of its own.
    expect(server.calls().filter((call) => call === 'PATCH /users/updateMe')).toHaveLength(1);
    expect(screen.queryByTestId('profile-edit-uploading')).toBeNull();
    expect(field('avatar').props.source).toEqual({ uri: 'file:///data/ImagePicker/small.jpg' });
  });

  // The sent first name is 'Maria', and the server's answer is compared with it: 'Maria' there
  // means saved, 'Ana' means not saved. Without an answer neither can be claimed, so the alert
  // leaves it open.
  test.each<[string, Route, { toast?: [boolean, string]; alert?: string }]>([
    ['the server has the new names', { body: { data: serverUser({ firstName: 'Maria' }) } }, { toast: [true, 'Actualizare cu succes!'] }],
    ['the server has the old names', { body: { data: serverUser({ firstName: 'Ana' }) } }, { toast: [false, 'Profilul nu a putut fi salvat. Te rugăm să mai încerci o dată!'] }],
    ['the server cannot be asked either', 'offline', { alert: 'Numele pot să fi fost salvate. Le vei vedea în profil după ce revine legătura la internet.' }],
  ])('a save without a reply asks the server first: %s', async (_case, me, expected) => {
    const open = jest.fn();
    installAlert(open);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { server } = await showEdit({ 'PATCH /users/updateMe': 'offline', 'GET /users/me': me });
    fireEvent.changeText(field('firstName'), 'Maria');
    save();
    if (expected.toast) await waitFor(() => expect(messages()).toEqual([expected.toast]));
    else await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    if (expected.alert) expect(alertRequest(open.mock.calls[0][0].requestId)?.message).toBe(expected.alert);
    if (!expected.toast) expect(toast()).not.toHaveBeenCalled();
    // The full list shows that the lost save is asked about once and not sent a second time.
    expect(server.calls()).toEqual(['PATCH /users/updateMe', 'GET /users/me']);
  });

  // Only a refused token shows that the account is gone. A returned user shows that it is still
  // there, while no reply, 429 and 503 say nothing about it, so these three end in the alert and
  // must not sign the user out.
  test.each<[string, Route, 'out' | 'toast' | 'alert']>([
    ['the account is gone (its token refused)', refusal('Token is invalid or something is wrong'), 'out'],
    ['the account is still there', { body: { data: serverUser() } }, 'toast'],
    ['the server cannot be asked either', 'offline', 'alert'],
    ['the server is too busy to say', refusal('Too many requests', 429), 'alert'],
    ['the server is in trouble', refusal('Internal error', 503), 'alert'],
  ])('a deletion without a reply asks the server first: %s', async (_case, me, expected) => {
    const open = jest.fn();
    installAlert(open);
    const { store } = await showEdit({ 'POST /users/deleteMe/': 'offline', 'GET /users/me': me });
    fireEvent.press(field('delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    if (expected === 'out') {
      await waitFor(() => expect(store.getState().auth.user.token).toBeNull());
      expect(await screen.findByText('SignIn {}')).toBeTruthy();
      // Ends here because the check after the branches expects the token to be still there.
      return;
    }
    if (expected === 'toast') {
      await waitFor(() => expect(messages()).toEqual([[false, 'Ceva nu a funcționat! Nu puteți șterge contul dacă faceți parte dintr-un joc!']]));
    } else {
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(alertRequest(open.mock.calls[0][0].requestId)?.message).toBe('Contul poate să fi fost șters. Încearcă din nou după ce revine legătura la internet.');
      // A toast would state a failure, and the deletion may have gone through.
      expect(toast()).not.toHaveBeenCalled();
    }
    // The text of the alert invites another try, which needs the token to be kept.
    expect(store.getState().auth.user.token).toBe(signedInUser.token);
  });
});
