import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Lobby from '..';
import type { PlayerRecord } from '../../../api/records';
import { fakeSocket } from '../../__testUtils__/fakeSocket';
import { ana, lobbyOf, member, openingRoutes, push, radu, team } from '../../__testUtils__/lobby';
import { renderScreen } from '../../__testUtils__/renderScreen';
import { listsSettleInEachTest } from '../../__testUtils__/listTimers';
import { fakeServer } from '../../__testUtils__/server';

// The lists draw their rows in timed batches: on fake timers, each test lets them run out before it ends.
listsSettleInEachTest();

jest.mock('socket.io-client', () => require('../../__testUtils__/fakeSocket').socketModule);
jest.mock('../../../sheets', () => ({ showSheet: jest.fn(), hideSheet: jest.fn() }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

// Every draw of a member's picture, by member: a slot or a card that draws again draws its pictures.
const mockDraws: string[] = [];
jest.mock('../Avatar', () => {
  const actual = jest.requireActual('../Avatar');
  return {
    ...actual,
    Avatar: (props: { player: PlayerRecord }) => {
      mockDraws.push(props.player._id);
      return actual.Avatar(props);
    },
  };
});

const ioana = (ready = false) => member('u3', 'Ioana', ready);
const mihai = (ready = false) => member('u4', 'Mihai', ready);

beforeEach(() => {
  fakeSocket.on.mockClear();
  mockDraws.length = 0;
});

/** The members drawn again by one push. */
async function redrawnBy(record: ReturnType<typeof lobbyOf>) {
  mockDraws.length = 0;
  await push('receive-lobby-change', record);
  return [...new Set(mockDraws)].sort();
}

async function open(record: ReturnType<typeof lobbyOf>) {
  const server = fakeServer(openingRoutes(record));
  await renderScreen('Lobby', Lobby, { params: { id: 'l1' }, socket: true });
  await screen.findByText('Comoara de pe Vella');
  await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
}

// Ana (u1) hosts; Radu and Ioana are in teams, Mihai waits in none.
const hostLobby = (raduReady: boolean, extra: { teams?: string[] } = {}) =>
  lobbyOf(
    [team('Lupii', [ana(), radu(raduReady)]), team('Vulturii', [ioana()]), ...(extra.teams ?? []).map((name) => team(name))],
    [mihai()],
  );

describe("the host's team cards", () => {
  test.each([
    ['the same lobby again', hostLobby(false), []],
    ['one member ready', hostLobby(true), ['u2']],
    ['a new empty team', hostLobby(false, { teams: ['Bufnițele'] }), []],
    ['a member leaving the waiting row', lobbyOf([team('Lupii', [ana(), radu()]), team('Vulturii', [ioana()])], []), []],
  ])('%s draws again only the members it changes', async (_case, next, redrawn) => {
    await open(hostLobby(false));
    await screen.findByTestId('team-card-Vulturii');
    expect(await redrawnBy(next)).toEqual(redrawn);
  });

  test('a card left as it was by a push still opens its sheet', async () => {
    await open(hostLobby(false));
    await redrawnBy(hostLobby(true));
    // The card of Vulturii was not drawn again; its button still reads the newest record.
    fireEvent.press(screen.getByTestId('delete-team-Vulturii'));
    const { showSheet } = jest.requireMock('../../../sheets');
    expect(showSheet).toHaveBeenLastCalledWith('lobby-actions-sheet', expect.objectContaining({ teamName: 'Vulturii', teamLeave: true }));
  });
});

test("the guest's team list draws again only the team that changed", async () => {
  // Ana (u1) is the guest, in no team; Radu hosts.
  const guestLobby = (ioanaReady: boolean) =>
    lobbyOf([team('Lupii', [radu(), member('u5', 'Dan')]), team('Vulturii', [ioana(ioanaReady)])], [ana()], 'u2');
  await open(guestLobby(false));
  fireEvent.press(screen.getByText('Alte Echipe'));
  await screen.findByTestId('guest-team-Vulturii');

  expect(await redrawnBy(guestLobby(false))).toEqual([]);
  expect(await redrawnBy(guestLobby(true))).toEqual(['u3']);
});
