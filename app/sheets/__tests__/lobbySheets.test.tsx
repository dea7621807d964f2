/*
 * Checks the two lobby sheets at two levels. A table feeds payloads straight to `lobbyQuestion`
 * and compares the message key and name it picks; the later tests draw the sheets, find texts and
 * buttons by their wording, and press them. The sheet library is replaced, so a panel stays in the
 * tree and closing shows only as a call to `SheetManager.hide`. English is loaded before the first
 * test, since the drawn sheets are searched by English text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { renderWithStore } from '../../components/__testUtils__/renderWithStore';
import { startTranslations } from '../../lang';
import { LobbyActions } from '../LobbyActions';
import type { LobbyActionsPayload } from '../lobbyPayloads';
import { lobbyQuestion } from '../lobbyQuestion';
import { LobbySafetyTips } from '../LobbySafetyTips';

// The sheet host lays its panel out natively; here the panel is drawn as it stands.
jest.mock('react-native-actions-sheet', () => {
  // Jest lifts this factory above the imports, so `View` has to be fetched inside it.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ children }: { children: unknown }) => <View>{children}</View>, SheetManager: { hide: jest.fn() } };
});
const M = 'lobby-actions-sheet.';

// The first row also sets `teamLeave` and `iAmHost`, so it passes only if the kick is tested
// before them, and its `teamName` 'A' must lose to the translated key. In the sixth row
// `hostLeave` is true but `teamLeave` is false, so `hostLeave` has no say and `iAmHost` picks the
// message. A missing name comes out as an empty string, not undefined.
test.each([
  { payload: { kickUserProp: true, kickFrom: true, teamLeave: true, iAmHost: true, teamName: 'A' }, message: `${M}lobby_message_kick_user`, name: { key: 'lobby_screen.lobby' } },
  { payload: { kickUserProp: true, teamName: 'Lupii' }, message: `${M}lobby_message_kick_user_team`, name: 'Lupii' },
  { payload: { kickUserProp: true, kickFrom: false }, message: `${M}lobby_message_kick_user_team`, name: '' },
  { payload: { teamLeave: true, hostLeave: true, iAmHost: true, teamName: 'Lupii' }, message: `${M}lobby_message_leave_host`, name: 'Lupii' },
  { payload: { teamLeave: true, teamName: 'Lupii', gameRoomName: 'Vânătoarea' }, message: `${M}lobby_message_delete_team`, name: 'Lupii' },
  { payload: { teamLeave: false, hostLeave: true, iAmHost: true, gameRoomName: 'Vânătoarea' }, message: `${M}lobby_message_delete_admin`, name: 'Vânătoarea' },
  { payload: { kickUserProp: false, hostLeave: true, gameRoomName: 'Vânătoarea' }, message: `${M}lobby_message_delete_user`, name: 'Vânătoarea' },
  { payload: {}, message: `${M}lobby_message_delete_user`, name: '' },
])('question for $payload', ({ payload, message, name }) => {
  expect(lobbyQuestion(payload)).toEqual({ message, name });
});

beforeAll(() => startTranslations('en'));

function openActions(payload: LobbyActionsPayload) {
  renderWithStore(<LobbyActions sheetId="lobby-actions-sheet" payload={payload} />);
}

test('a host deleting the lobby reads the long labels and the hunt in the question', () => {
  const onLeaveLobby = jest.fn();
  openActions({ onLeaveLobby, iAmHost: true, teamLeave: false, kickUserProp: false, gameRoomName: 'River' });
  expect(screen.getByText(/Are you sure you want to delete the lobby for/)).toBeTruthy();
  expect(screen.getByText('River')).toBeTruthy();
  // Texts are matched whole, so 'Cancel' would not find this label; `iAmHost` is what lengthens
  // it.
  expect(screen.getByText('Cancel action')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirm action'));
  expect(onLeaveLobby).toHaveBeenCalledTimes(1);
});

test('a kick shows the player, with the default avatar when there is no photo; cancel runs nothing', () => {
  const onLeaveLobby = jest.fn();
  openActions({ onLeaveLobby, kickUserProp: true, kickFrom: true, firstName: 'Radu', lastName: 'Pop' });
  expect(screen.getByText('Radu Pop')).toBeTruthy();
  // The bold name here is the translation of `lobby_screen.lobby`, chosen because `kickFrom` is
  // true.
  expect(screen.getByText('Lobby')).toBeTruthy();
  // A player's own photo is passed as `{ uri }`, so the lack of that key tells the default picture
  // apart.
  expect(screen.getByTestId('lobby-actions-avatar').props.source).not.toHaveProperty('uri');
  expect(screen.getByText('Confirm')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(SheetManager.hide).toHaveBeenCalledWith('lobby-actions-sheet');
  expect(onLeaveLobby).not.toHaveBeenCalled();
});

test('a player with a photo is shown with it', () => {
  openActions({ onLeaveLobby: jest.fn(), kickUserProp: true, userPhoto: 'http://x/p.jpg', firstName: 'Ana', lastName: 'M' });
  expect(screen.getByTestId('lobby-actions-avatar').props.source).toEqual({ uri: 'http://x/p.jpg' });
});

test('the safety sheet closed by its cross starts nothing; its button starts the game', () => {
  const createGame = jest.fn();
  renderWithStore(<LobbySafetyTips sheetId="lobby-safety-sheet" payload={{ createGame }} />);
  ['Safety first!', 'Pay attention to your surroundings!', 'Do not step on private property!'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  fireEvent.press(screen.getByTestId('lobby-safety-close'));
  expect(SheetManager.hide).toHaveBeenCalledWith('lobby-safety-sheet');
  expect(createGame).not.toHaveBeenCalled();
  // The button can still be pressed after the cross because the mocked `hide` removes nothing from
  // the tree.
  fireEvent.press(screen.getByText('Got it, let me play!'));
  expect(createGame).toHaveBeenCalledTimes(1);
});
