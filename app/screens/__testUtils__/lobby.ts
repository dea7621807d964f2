// Shared pieces of the lobby screen's tests: records, the server's replies and the pushes.
import { act } from '@testing-library/react-native';

import type { HuntRecord, LobbyRecord, PlayerRecord, TeamRecord } from '../../api/records';
import { fakeSocket } from './fakeSocket';
import { hunt } from './fixtures';

export const river: HuntRecord = hunt('hunt1', 'Comoara de pe Vella', { estimatedDuration: 65, estimedDistance: 3.5 });

export const member = (id: string, firstName: string, readyToPlay = false): PlayerRecord => ({
  _id: id,
  firstName,
  lastName: 'Pop',
  photo: null,
  readyToPlay,
});
export const ana = (ready = false) => member('u1', 'Ana', ready);
export const radu = (ready = false) => member('u2', 'Radu', ready);

export const team = (name: string, players: PlayerRecord[] = []): TeamRecord => ({ _id: `t-${name}`, teamName: name, players });

export function lobbyOf(teams: TeamRecord[], players: PlayerRecord[], hostUser = 'u1'): LobbyRecord {
  return { id: 'l1', hostUser, open: true, huntId: 'hunt1', gameId: null, players, teams };
}

/** The replies of the opening: the lobby, its hunt and the user's readiness. */
export function openingRoutes(record: LobbyRecord, readyToPlay = false) {
  return {
    'GET /lobbies/l1': { body: { data: { lobby: record } } },
    'GET /hunts/hunt1': { body: { data: { hunt: river } } },
    'GET /users/me': { body: { data: { _id: 'u1', username: 'anapop', firstName: 'Ana', lastName: 'Pop', photo: null, currentLobbyId: 'l1', currentGameId: null, readyToPlay } } },
  };
}

/** The handlers registered for an event, in order. */
export const handlersOf = (event: string) =>
  fakeSocket.on.mock.calls.filter(([name]) => name === event).map(([, handler]) => handler as (payload?: unknown) => void);

/** The server pushes an event to the latest handler registered for it. */
export async function push(event: string, payload?: unknown) {
  const handlers = handlersOf(event);
  await act(async () => handlers[handlers.length - 1]?.(payload));
}

/** The emitted events with their payloads, from the n-th on. */
export const emissions = (from = 0) => fakeSocket.emit.mock.calls.slice(from).map((call) => call.join(' '));
