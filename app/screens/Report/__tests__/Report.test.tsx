/*
 * Opens the report screen over a profile screen in a rendered navigator, with a fake server behind
 * it, and reads the results from outside: requests counted, toasts raised, sheets asked for and
 * the route on top. Tests that depend on a delay turn on fake timers only after the screen is
 * drawn, then step the clock past the screen's own wait. The thank-you sheet is drawn alone, since
 * the mocked sheet manager only records that it was asked to show it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import Report from '..';
import { alertRequest, installAlert } from '../../../components/Alert/alert';
import { renderWithStore } from '../../../components/__testUtils__/renderWithStore';
import { Images } from '../../../config';
import { startTranslations } from '../../../lang';
import { ReportSheet } from '../../../sheets/ReportSheet';
import { TOKEN } from '../../__testUtils__/fixtures';
import { openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, refusal, type Route } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
// The sheet host lays its panel out natively; here the panel is drawn as it stands.
jest.mock('react-native-actions-sheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Children are drawn at once, without show being called, which is what lets ReportSheet be
    // rendered directly. show and hide resolve like asynchronous calls but change nothing on
    // screen.
    default: ({ children }: { children: unknown }) => <View>{children}</View>,
    SheetManager: { show: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) },
  };
});

const toast = watchToasts();
// Several tests leave fake timers on when they end; without this the next one would start with a
// clock that nobody moves.
afterEach(() => jest.useRealTimers());
// The mock is shared by the whole module, and some tests assert that no sheet was shown. mockClear
// drops the recorded calls but keeps the implementation, so show still returns a promise.
beforeEach(() => jest.mocked(SheetManager.show).mockClear());

/**
 * The whole toast request, compared field by field. The screen raises the same one for an empty
 * field and for a refused ticket.
 */
const warning = { type: 'warning', position: 'top', topOffset: 20, props: { message: 'Mesajul nu a fost trimis.' } };
const send = () => fireEvent.press(screen.getByTestId('report-send'));

/**
 * The server has to stand before the screen is drawn. ProfileEdit lies underneath so that going
 * back has somewhere to land, which the leaving tests read as the open route.
 */
async function showReport(kind: 'bug' | 'problem' | 'suggestion', reply: Route = { status: 201, body: { status: 'success' } }) {
  const server = fakeServer({ 'POST /tickets': reply });
  await renderScreen('Report', Report, { params: { tokenAccess: kind }, under: 'ProfileEdit' });
  return server;
}

// The const assertion keeps each kind a literal; widened to string, it would not fit the parameter
// of showReport.
test.each([
  ['bug', 'Am găsit un bug', Images.report],
  ['problem', 'Am o problemă', Images.problem],
  ['suggestion', 'Am o sugestie', Images.suggestion],
] as const)('a %s report shows its title and picture and goes out with its type', async (kind, title, picture) => {
  const server = await showReport(kind);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('report-picture').props.source).toBe(picture);
  fireEvent.changeText(screen.getByTestId('report-title'), ' ');
  fireEvent.changeText(screen.getByTestId('report-description'), 'Harta nu se încarcă');
  send();
  await waitFor(() => expect(server.calls()).toEqual(['POST /tickets']));
  // A title of one blank counts as filled and goes as typed.
  expect(server.last('POST /tickets')).toMatchObject({ authorization: `Bearer ${TOKEN}`, body: { title: ' ', description: 'Harta nu se încarcă', type: kind } });
});

test.each([
  ['the title', '', 'text'],
  ['the description', 'title', ''],
])('with %s empty: the warning, and nothing sent', async (_case, title, description) => {
  const server = await showReport('bug');
  fireEvent.changeText(screen.getByTestId('report-title'), title);
  fireEvent.changeText(screen.getByTestId('report-description'), description);
  send();
  // No waiting is needed: the check for empty fields runs before the first await in the screen's
  // send, so the toast is already there when the press returns.
  expect(toast()).toHaveBeenCalledWith(warning);
  expect(server.calls()).toEqual([]);
});

test('an accepted ticket: one request however often Send or Enter is pressed, the toast, the sheet at once, the profile a second later', async () => {
  const server = await showReport('suggestion');
  fireEvent.changeText(screen.getByTestId('report-title'), 'Idee');
  fireEvent.changeText(screen.getByTestId('report-description'), 'Mai multe tururi');
  // The three calls left real let promise work go on, so the reply can arrive without the clock
  // being moved for it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  send();
  send();
  // Enter reaches send through the field and not through the button, so a busy button alone would
  // not stop it; the lock taken inside send does.
  fireEvent(screen.getByTestId('report-description'), 'submitEditing');
  await waitFor(() => expect(SheetManager.show).toHaveBeenCalledWith('report-sheet', { payload: undefined }));
  expect(toast().mock.calls.map(([request]) => request.props)).toEqual([{ success: true, message: 'Vom vizualiza tichetul curând, multumim!' }]);
  // This press falls in the second between the sheet and the jump. The accepted branch never
  // unlocks, so it has to be turned away too.
  send();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(await openedRoute(screen)).toBe('Profile {}');
  expect(server.calls()).toEqual(['POST /tickets']);
});

test('leaving during the wait: the back arrow alone goes back, the timer opens nothing', async () => {
  await showReport('bug');
  fireEvent.changeText(screen.getByTestId('report-title'), 'a');
  fireEvent.changeText(screen.getByTestId('report-description'), 'b');
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  send();
  // The sheet and the jump's timer are started in the same run of code, so once show has been
  // called the timer is already pending.
  await waitFor(() => expect(SheetManager.show).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('header-left'));
  // 600 ms lets the way out finish while the jump is still pending. The 1000 ms added below bring
  // the total to 1600, past the moment the jump was due, so a timer that survived would have
  // opened Profile.
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('report-send')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(await openedRoute(screen)).toBe('ProfileEdit {}');
});

test.each<[string, Route]>([
  ['a refusal', refusal('Please provide a type: bug, problem or suggestion', 400)],
])('%s: the warning, no sheet, the texts kept, and Send sends again', async (_case, reply) => {
  const server = await showReport('bug', reply);
  fireEvent.changeText(screen.getByTestId('report-title'), 'a');
  fireEvent.changeText(screen.getByTestId('report-description'), 'b');
  send();
  await waitFor(() => expect(toast()).toHaveBeenCalledWith(warning));
  expect(SheetManager.show).not.toHaveBeenCalled();
  expect(screen.getByTestId('report-title').props.value).toBe('a');
  // The refusal branch releases the lock. If it did not, this press would be dropped and the count
  // would stay at one.
  send();
  await waitFor(() => expect(server.calls()).toHaveLength(2));
});

test('Cancel leaves without sending', async () => {
  const server = await showReport('problem');
  fireEvent.press(screen.getByTestId('report-cancel'));
  expect(await openedRoute(screen)).toBe('ProfileEdit {}');
  await waitFor(() => expect(screen.queryByTestId('report-send')).toBeNull());
  expect(server.calls()).toEqual([]);
});

describe('the thank-you sheet', () => {
  test('shows the badge; its close button closes it; the other buttons do nothing', async () => {
    // No screen is rendered here, so the test starts the translations itself before looking for
    // Romanian text.
    await startTranslations('ro');
    renderWithStore(<ReportSheet sheetId="report-sheet" />);
    expect(await screen.findByText('Mulțumim pentru feedback!')).toBeTruthy();
    expect(screen.getByText('Ajutor de nădejde!')).toBeTruthy();
    fireEvent.press(screen.getByText('Adaugă la colecție'));
    fireEvent.press(screen.getByText('Vezi toate badge-urile'));
    expect(SheetManager.hide).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('report-sheet-close'));
    expect(SheetManager.hide).toHaveBeenCalledWith('report-sheet');
  });
});

// The button number is the position in the dialog's action list, and tickets is the total sent,
// the first one included: 1 for declining, 1 + 1 = 2 for sending again.
test.each([
  { choice: "don't send", button: 0, tickets: 1 },
  { choice: 'send again', button: 1, tickets: 2 },
])('no reply: the dialog says it may have been sent, and the user decides: $choice', async ({ button, tickets }) => {
  const open = jest.fn();
  // The alert goes to this mock instead of a dialog. It receives a request id, from which
  // alertRequest gives back the message and the buttons.
  installAlert(open);
  const server = await showReport('bug', 'offline');
  fireEvent.changeText(screen.getByTestId('report-title'), 'a');
  fireEvent.changeText(screen.getByTestId('report-description'), 'b');
  send();
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const request = alertRequest(open.mock.calls[0][0].requestId);
  expect(request?.message).toBe('Raportul poate să fi fost trimis. Îl trimitem din nou?');
  expect(request?.action?.map((choice) => choice.text)).toEqual(['Nu-l trimite', 'Trimite din nou']);
  expect(toast()).not.toHaveBeenCalled();
  // The declining button has no onPress, so the optional call does nothing. The other runs send
  // anew, which gets through because the lock was released before the dialog opened.
  await act(async () => request?.action?.[button].onPress?.());
  await waitFor(() => expect(server.calls()).toHaveLength(tickets));
  expect(server.calls()).toEqual(Array(tickets).fill('POST /tickets'));
  expect(screen.getByTestId('report-title').props.value).toBe('a');
});

test('a ticket accepted after the user left: the toast is true, but no sheet and no jump to the profile', async () => {
  const held: (() => void)[] = [];
  await showReport('bug');
  // Taken after showReport, so this is the fetch the screen would have used, and the wrapper below
  // can hand the request on to it.
  const answer = global.fetch;
  // Each request waits in the list and is passed on only when its entry is called, which lets the
  // test decide that the answer comes after the user has left.
  global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((resolve) => held.push(() => resolve(answer(url, init))))) as typeof fetch;
  fireEvent.changeText(screen.getByTestId('report-title'), 'a');
  fireEvent.changeText(screen.getByTestId('report-description'), 'b');
  send();
  // The request has to be under way before the back arrow is pressed, or there would be no late
  // answer to test.
  await waitFor(() => expect(held).toHaveLength(1));
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  fireEvent.press(screen.getByTestId('header-left'));
  // The card's way out has run to its end: the screen has gone, not just out of sight.
  await act(async () => jest.advanceTimersByTime(1000));
  // Hidden elements are included because a screen that is covered but still mounted would
  // otherwise pass as gone, and the code under test depends on the unmounting.
  expect(screen.queryByTestId('report-send', { includeHiddenElements: true })).toBeNull();
  act(() => held[0]());
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  // Twice the screen's 1000 ms delay, so a jump set by mistake would have happened by now.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(SheetManager.show).not.toHaveBeenCalled();
  expect(await openedRoute(screen)).toBe('ProfileEdit {}');
});
