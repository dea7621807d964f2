/*
 * Runs the real Exploration screen and its walk hook against a fake server, with the position
 * reading, the map, the socket and the sheet manager replaced. Most tests open a walk through
 * `openWalk`, trigger an arrival, a pull, a leave or an app state change, and then check three
 * things: the requests sent, the alerts shown and the rows left on the route tab. The sheet is
 * never drawn; its payload is read from the `show` spy and its callback called by hand. Server
 * routes must be set before the action that calls them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import type { CheckpointEntry } from '../../../api/records';
import { readPosition } from '../../../utils/position';
import { watchAlerts } from '../../__testUtils__/alerts';
import { fakeSocket } from '../../__testUtils__/fakeSocket';
import { checkpoint } from '../../__testUtils__/gameFixtures';
import { leaveFor, renderScreen } from '../../__testUtils__/renderScreen';
import { swipeBack } from '../../__testUtils__/swipe';
import { fakeServer, heldReply } from '../../__testUtils__/server';
import Exploration from '..';

jest.mock('../../../utils/position', () => ({ locationTimeout: 10, readPosition: jest.fn() }));
// No native map is drawn; the tests work on the route tab, which the screen opens with.
jest.mock('../../shared/RegionMap', () => ({ RegionMap: () => null }));
// Jest lifts this call above the imports, so the factory has to require the fake itself rather
// than use the imported `fakeSocket`.
jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);

const read = readPosition as jest.Mock;
const entry = (id: string): CheckpointEntry => ({ checkpointId: checkpoint(id, { name: `Stop ${id}` }) });
/**
 * The id is fixed at 'e1' because the hook puts the held walk's id into the resume request, and
 * the routes below are keyed on '/resume/e1'.
 */
const walk = (solved: string[], left: string[]) => ({ id: 'e1', solvedCheckpoints: solved.map(entry), checkpoints: left.map(entry) });

const alerts = watchAlerts();
let show: jest.SpyInstance;
// The reset drops a reading set by an earlier test, so each test starts with a position that
// succeeds.
beforeEach(() => {
  read.mockReset().mockResolvedValue({ kind: 'position', latitude: 46.31, longitude: 24.29 });
  show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined);
  jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The walk sits two levels deep in the params because the screen reads `exploration?.exploration`.
 * The time text serves as the sign that the screen has rendered; `under` names the screen below
 * it, for the tests that go back.
 */
async function openWalk(solved: string[], left: string[], under?: string, socket = false) {
  const view = await renderScreen('Exploration', Exploration, {
    under,
    socket,
    params: { exploration: { exploration: walk(solved, left) }, photo: '/media/t.png', name: 'Dealul', time: '1h:05m', start: 'Poarta' },
  });
  await screen.findByText('1h:05m');
  return view;
}

/** The arrival procedure the current row hands to its sheet. */
async function arrive() {
  fireEvent.press(screen.getByTestId('exploration-current'));
  // The newest call counts, since a test may open the sheet more than once and each payload closes
  // over the lists of its own render.
  const payload = show.mock.calls.at(-1)?.[1]?.payload;
  // The callback returns nothing to wait for, as the hook discards its promise. The async act lets
  // the arrival's pending steps run instead.
  await act(async () => payload.completedCheckpoint());
}

test('solved rows first, then the remaining ones numbered on, only the current one opens the sheet', async () => {
  // Two solved rows take 1 and 2, so 'c' is current with number 3, and 'd' and 'e' are locked as 4
  // and 5.
  await openWalk(['a', 'b'], ['c', 'd', 'e']);
  expect(screen.getByText('Stop a')).toBeTruthy();
  expect(screen.getByTestId('exploration-locked-4')).toBeTruthy();
  expect(screen.getByTestId('exploration-locked-5')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('exploration-current'));
  expect(show).toHaveBeenCalledWith('tours-sheet', expect.objectContaining({ payload: expect.objectContaining({ currentCheckpoint: expect.objectContaining({ id: 'c' }) }) }));
});

test('a completed checkpoint with more to go: the success alert, and the lists from the resume', async () => {
  const server = fakeServer({
    'POST /explorations/completeCheckpoint/': { body: { checkpointsLeft: 1 } },
    'POST /explorations/resume/e1': { body: { exploration: walk(['a', 'b'], ['c']) } },
  });
  await openWalk(['a'], ['b', 'c']);
  await arrive();
  expect(server.last('POST /explorations/completeCheckpoint/')?.body).toEqual({ latitude: 46.31, longitude: 24.29 });
  // One checkpoint left is above zero, so the next-point text is told, and only then is the walk
  // resumed.
  expect(alerts.at(-1)?.message).toBe('Mergi la următorul punct!');
  await waitFor(() => expect(screen.getByTestId('exploration-current')).toBeTruthy());
  expect(screen.getByText('Stop b')).toBeTruthy();
  // Before the arrival 'c' was the locked row 3 (1 solved + index 1 + 1). After the resume it is
  // still number 3 but current, so the locked id must be gone.
  expect(screen.queryByTestId('exploration-locked-3')).toBeNull();
});

// The last column says whether the list of walks must be asked for. A counted arrival with 0 left
// ends the tour straight away; each failed one first checks whether the server has the checkpoint
// as solved.
test.each([
  ['the last checkpoint', { body: { checkpointsLeft: 0 } }, 'Ai terminat turul!', 'Înapoi', false],
  ['a refusal of the place', { status: 400, body: { message: 'You are not at the checkpoint' } }, 'Nu ai găsit punctul care trebuie!', 'Anulare', true],
  ['another refusal, with its reason', { status: 401, body: { message: 'Token is invalid or something is wrong' } }, 'Token is invalid or something is wrong', 'Anulare', true],
  ['a refusal without a reason', { status: 500, body: {} }, 'Ceva nu a funcționat. Mai încearcă o dată.', 'Anulare', true],
  ['no reply at all, which is no wrong place', 'offline' as const, 'Conexiunea a expirat. Vă rugăm să încercați din nou!', 'Anulare', true],
])('%s, the walk unchanged on the server', async (_case, reply, message, button, asks) => {
  // The list still holds 'a' as unsolved, so the failure stands and its error is told rather than
  // a success.
  const server = fakeServer({ 'POST /explorations/completeCheckpoint/': reply, 'GET /explorations/mine': { body: { explorations: [walk([], ['a'])] } } });
  await openWalk([], ['a']);
  await arrive();
  expect(alerts.at(-1)).toMatchObject({ message, action: [expect.objectContaining({ text: button })] });
  // A failure is told only after the server was asked how the walk stands.
  expect(server.calls().includes('GET /explorations/mine')).toBe(asks);
  expect(screen.getByTestId('exploration-current')).toBeTruthy();
});

describe('an arrival whose reply is lost after the server counted it, or whose resend is refused', () => {
  const mine = (record: ReturnType<typeof walk> & { finished?: boolean }) => ({ body: { explorations: [record] } });

  test.each([
    ['its reply lost', 'offline' as const],
    ['a resend refused', { status: 400, body: { message: 'You have no exploration in progress' } }],
  ])('at the last checkpoint, %s: the end of the tour', async (_case, reply) => {
    const server = fakeServer({ 'GET /explorations/mine': mine(walk([], ['a'])) });
    // The handler changes the list of walks at the moment the arrival comes in, then returns a
    // failure. That imitates a server that counted the arrival although the app never learned it;
    // set earlier, the change would not depend on the request.
    server.set({
      'POST /explorations/completeCheckpoint/': () => {
        server.set({ 'GET /explorations/mine': mine({ ...walk(['a'], []), finished: true }) });
        return reply;
      },
    });
    await openWalk([], ['a']);
    await arrive();
    expect(alerts.at(-1)).toMatchObject({ message: 'Ai terminat turul!', action: [expect.objectContaining({ text: 'Înapoi' })] });
  });

  test('with more to go: the next point, and the lists moved on', async () => {
    const server = fakeServer({ 'GET /explorations/mine': mine(walk([], ['a', 'b'])) });
    // Here the walk comes back with 'b' still to do and no `finished` flag, so the hook tells the
    // next point instead of the end.
    server.set({
      'POST /explorations/completeCheckpoint/': () => {
        server.set({ 'GET /explorations/mine': mine(walk(['a'], ['b'])) });
        return 'offline';
      },
    });
    await openWalk([], ['a', 'b']);
    await arrive();
    expect(alerts.at(-1)?.message).toBe('Mergi la următorul punct!');
    expect(within(screen.getByTestId('exploration-current')).getByText('Stop b')).toBeTruthy();
  });
});

test('the connection back after a drop loads the walk again', async () => {
  const server = fakeServer({ 'POST /explorations/resume/e1': { body: { exploration: walk(['a', 'b'], ['c']) } } });
  await openWalk(['a'], ['b', 'c'], undefined, true);
  // Takes the handler registered last for the event, because the hook's effect may subscribe again
  // when its dependencies change.
  const heard = (event: string) => fakeSocket.on.mock.calls.filter(([name]) => name === event).at(-1)?.[1] as () => void;
  // The drop has to come first: a 'connect' without an earlier 'disconnect' loads nothing.
  act(() => heard('disconnect')());
  act(() => heard('connect')());
  await waitFor(() => expect(within(screen.getByTestId('exploration-current')).getByText('Stop c')).toBeTruthy());
  expect(server.calls()).toContain('POST /explorations/resume/e1');
});

test('a refused permission says so and sends nothing; a reading that never came sends nothing', async () => {
  const server = fakeServer({});
  await openWalk([], ['a']);
  // Set after the walk has opened, because the hook also takes a reading on mount to ask for the
  // permission early. Only the reading made on arrival is meant to be refused.
  read.mockResolvedValue({ kind: 'denied' });
  await arrive();
  expect(alerts.at(-1)?.message).toBe('Permite aplicației accesul la locație ca să îți putem confirma sosirea.');
  read.mockResolvedValue({ kind: 'timeout' });
  await arrive();
  expect(server.calls()).not.toContain('POST /explorations/completeCheckpoint/');
});

test.each([
  ['outlasted its time', 'timeout', 'Conexiunea a expirat. Vă rugăm să încercați din nou!'],
  ['failed', 'failed', 'Failed to fetch location.'],
])('a reading that %s is told, and nothing is sent', async (_case, kind, message) => {
  const server = fakeServer({});
  await openWalk([], ['a']);
  read.mockResolvedValue({ kind });
  await arrive();
  expect(alerts.at(-1)).toMatchObject({ type: 'error', message });
  // The loading text must be gone too: the hook lowers the loader as soon as the reading ends,
  // whatever its kind.
  expect(screen.queryByText('Se încarcă...')).toBeNull();
  expect(server.calls()).not.toContain('POST /explorations/completeCheckpoint/');
});

test('the back arrow sends the pause once, however often it is pressed', async () => {
  // The pause fails on purpose, since leaving must not depend on its success.
  const server = fakeServer({ 'POST /explorations/pause/': 'offline' });
  await openWalk([], ['a'], 'ToursDetails');
  fireEvent.press(screen.getByTestId('header-left'));
  // This second press lands while the first pause is still pending, which is when the hook's
  // `leaving` flag has to stop it.
  fireEvent.press(screen.getByTestId('header-left'));
  await waitFor(() => expect(server.calls()).toContain('POST /explorations/pause/'));
  expect(server.calls().filter((call) => call === 'POST /explorations/pause/')).toHaveLength(1);
  // And the walk gives way to the screen it was opened from.
  await waitFor(() => expect(screen.queryByText('1h:05m')).toBeNull());
  expect(screen.getByTestId('stand-in')).toHaveTextContent('ToursDetails {}');
});

test('a swipe back (iOS) leaves as the back arrow does: the pause first, then the screen it was opened from', async () => {
  const server = fakeServer({ 'POST /explorations/pause/': { body: {} } });
  const { navigation } = await openWalk([], ['a'], 'ToursDetails');
  swipeBack(navigation);
  // The walk stays until the pause has been sent.
  expect(screen.getByText('1h:05m')).toBeTruthy();
  await waitFor(() => expect(server.calls()).toContain('POST /explorations/pause/'));
  await waitFor(() => expect(screen.queryByText('1h:05m')).toBeNull());
  expect(screen.getByTestId('stand-in')).toHaveTextContent('ToursDetails {}');
});

describe("the app's trips to the background", () => {
  const PAUSE = 'POST /explorations/pause/';
  const RESUME = 'POST /explorations/resume/e1';
  let changeListeners: ((state: AppStateStatus) => void)[];
  let removed: jest.Mock;
  const startState = AppState.currentState;

  beforeEach(() => {
    changeListeners = [];
    removed = jest.fn();
    // Keeps the hook's listener so a test can send state changes itself, and hands back a `remove`
    // that can be checked on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') changeListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: removed } as unknown as NativeEventSubscription;
    });
  });
  afterEach(() => {
    // `currentState` is overwritten by plain assignment, which restoring the mocks does not undo.
    (AppState as { currentState: unknown }).currentState = startState;
  });

  /** Opens the walk with the app in `from`, then passes it through `states`. */
  async function pass(from: AppStateStatus, states: AppStateStatus[]) {
    // Must be set before the screen mounts, because the hook takes its starting state from here
    // and compares the first change with it.
    (AppState as { currentState: unknown }).currentState = from;
    // The resume answers with a walk moved on, which must not reach the rows.
    const server = fakeServer({ [PAUSE]: { body: { success: true } }, [RESUME]: { body: { exploration: walk(['a', 'b'], ['c']) } } });
    const view = await openWalk(['a'], ['b', 'c']);
    expect(changeListeners).toHaveLength(1);
    for (const state of states) act(() => changeListeners[0](state));
    // Gives requests already under way a turn to finish, so one too many would show up in the
    // counts.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    return { server, view };
  }

  // The hook tests the previous state with `includes('active')`, which 'inactive' also satisfies.
  // So active, inactive, background sends a pause at both steps, while background to inactive
  // sends none, as 'background' does not contain 'active'.
  test.each<[string, AppStateStatus, AppStateStatus[], number, number]>([
    ['active, then inactive, then background: two pauses', 'active', ['inactive', 'background'], 2, 0],
    ['active straight to background: one pause', 'active', ['background'], 1, 0],
    ['inactive to background: another pause', 'inactive', ['background'], 1, 0],
    ['background and back to active: one resume', 'background', ['active'], 0, 1],
    ['inactive and back to active: one resume', 'inactive', ['active'], 0, 1],
    ['the whole trip, active to background and back: two pauses, one resume', 'active', ['inactive', 'background', 'active'], 2, 1],
    ['background to inactive: nothing', 'background', ['inactive'], 0, 0],
    ['active to active: nothing', 'active', ['active'], 0, 0],
  ])('%s', async (_case, from, states, pauses, resumes) => {
    const { server } = await pass(from, states);
    await waitFor(() => expect(server.calls().filter((call) => call === RESUME)).toHaveLength(resumes));
    expect(server.calls().filter((call) => call === PAUSE)).toHaveLength(pauses);
    // The fallback covers the cases with no pause, where there is no request to read a body from.
    expect(server.last(PAUSE)?.body ?? {}).toEqual({});
  });

  test('a resume on the return refills the rows: what was done meanwhile shows', async () => {
    const { server } = await pass('background', ['active']);
    await waitFor(() => expect(server.calls()).toContain(RESUME));
    // Two solved rows now, and the current one numbered 3 ("c"), as the resumed record has it.
    await waitFor(() => expect(within(screen.getByTestId('exploration-current')).getByText('3')).toBeTruthy());
    expect(within(screen.getByTestId('exploration-current')).getByText('Stop c')).toBeTruthy();
  });

  test('the listener goes with the screen', async () => {
    const { view } = await pass('active', []);
    expect(removed).not.toHaveBeenCalled();
    view.unmount();
    expect(removed).toHaveBeenCalled();
  });
});

test.each([
  { case: 'with more to go', reply: { body: { checkpointsLeft: 1 } } },
  { case: 'the last one', reply: { body: { checkpointsLeft: 0 } } },
])('an arrival counted after the walk has gone ($case) opens no dialog over the screen in front', async ({ reply }) => {
  // The reply is held back so that the user can leave between the server receiving the arrival and
  // the app hearing of it.
  const held = heldReply();
  fakeServer({
    'POST /explorations/completeCheckpoint/': held.route,
    'POST /explorations/resume/e1': { body: { exploration: walk(['a', 'b'], ['c']) } },
  });
  const { navigation } = await openWalk(['a'], ['b', 'c']);
  fireEvent.press(screen.getByTestId('exploration-current'));
  act(() => void show.mock.calls.at(-1)?.[1]?.payload.completedCheckpoint());
  // One waiting request shows that the reading is done and the arrival sent; leaving earlier would
  // end it before the request.
  await waitFor(() => expect(held.waiting()).toBe(1));
  await leaveFor(navigation, screen, 'gone', 'exploration-current');
  await held.land(reply);
  // Both replies are successes that would otherwise open a dialog, so an empty list shows that the
  // hook checks it is still mounted before telling anything.
  expect(alerts).toEqual([]);
  expect(navigation.getCurrentRoute()?.name).toBe('GamesHistory');
});

describe('a walk that cannot be loaded again', () => {
  // The resume and its fallback, the list of walks, both fail, so a refill gets no record at all.
  const unreachable = { 'POST /explorations/resume/e1': 'offline' as const, 'GET /explorations/mine': 'offline' as const };

  test('a pull says so, and the rows stay', async () => {
    fakeServer(unreachable);
    await openWalk(['a'], ['b', 'c']);
    // Calls the control's handler directly in place of a pull gesture. This is the refill that
    // tells its failure; the ones after a reconnect or a return to the front stay silent.
    await act(async () => screen.getByTestId('exploration-route').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ type: 'error', message: 'Conexiunea a expirat. Vă rugăm să încercați din nou!' })]));
    expect(within(screen.getByTestId('exploration-current')).getByText('Stop b')).toBeTruthy();
  });

  test('after an arrival the server counted, the rows move on all the same', async () => {
    fakeServer({ ...unreachable, 'POST /explorations/completeCheckpoint/': { body: { checkpointsLeft: 1 } } });
    await openWalk(['a'], ['b', 'c']);
    await arrive();
    expect(alerts.at(-1)?.message).toBe('Mergi la următorul punct!');
    // With no record to be had, the hook shifts the lists itself: 'b' joins 'a' among the solved,
    // and 'c' becomes current as number 3.
    await waitFor(() => expect(within(screen.getByTestId('exploration-current')).getByText('Stop c')).toBeTruthy());
    expect(screen.queryByTestId('exploration-locked-3')).toBeNull();
  });
});
