/*
 * Runs the progress hook against mocked API calls and checks the states of its two lists,
 * locations and ranking. Entering a tab starts a chain of requests in which replies supply ids for
 * later ones, and the lists are read from the hook's current result once the chain has settled.
 * The tests cover the full chain, the emptying on leaving, overlapping entries, a chain that stops
 * at the user, and a failed pull.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiFacade, GameApi } from '../../../api';
import type { ApiResult, GameRecord } from '../../../api/records';
import { checkpoint, game } from '../../__testUtils__/gameFixtures';
import { useProgress } from '../useProgress';

// Jest's Babel transform hoists this call above the imports, so the hook receives these mocks when
// it loads.
jest.mock('../../../api', () => ({
  ApiFacade: { onGetCurrentUserInfo: jest.fn() },
  GameApi: { getGame: jest.fn(), getLobbyProgress: jest.fn(), getHuntCheckpointCount: jest.fn() },
}));

const me = ApiFacade.onGetCurrentUserInfo as jest.Mock;
const getGame = GameApi.getGame as jest.Mock;
const getLobby = GameApi.getLobbyProgress as jest.Mock;
const getHunt = GameApi.getHuntCheckpointCount as jest.Mock;

/** A reply that the test hands over when it chooses. */
function later<T>() {
  // The placeholder satisfies the compiler; the promise executor runs synchronously, so the real
  // `resolve` is in place before the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Solved and remaining checkpoints get different id prefixes: `withSolved(3, 4)` gives s0 to s2
 * and r0 to r3, so no id appears in both lists.
 */
const withSolved = (solved: number, left: number): GameRecord =>
  game({
    solvedCheckpoints: Array.from({ length: solved }, (_, i) => ({ checkpointId: checkpoint(`s${i}`) })),
    checkpoints: Array.from({ length: left }, (_, i) => ({ checkpointId: checkpoint(`r${i}`) })),
  });

const team = (teamName: string, completedCheckpoints: number) => ({ _id: teamName, teamName, completedCheckpoints, players: [] });

beforeEach(() => {
  // `mockReset` also drops queued one-time replies and recorded calls, so call counts and replies
  // do not leak from one test into the next.
  me.mockReset().mockResolvedValue({ success: true, data: { currentGameId: 'g1' } });
  getGame.mockReset().mockResolvedValue({ success: true, data: withSolved(3, 4) });
  getLobby.mockReset().mockResolvedValue({ success: true, data: { huntId: 'h1', teams: [team('A', 3), team('B', 5), team('C', 3)] } });
  getHunt.mockReset().mockResolvedValue({ success: true, data: 7 });
});

test('entering Players loads the user, the game, the lobby and the hunt, in that order; the ranking is sorted', async () => {
  const { result } = renderHook(() => useProgress('g1', 'tok'));
  await act(() => result.current.enter('players'));
  expect(me).toHaveBeenCalledWith('tok');
  expect(getGame).toHaveBeenCalledWith('g1');
  expect(getLobby).toHaveBeenCalledWith('l1');
  // 'h1' is known only from the lobby's reply, so this call shows that the hunt is asked for with
  // the id found there.
  expect(getHunt).toHaveBeenCalledWith('h1');
  expect(result.current.ranking).toMatchObject({ status: 'ready', total: 7 });
  // B leads with 5; A and C tie at 3 and keep the order in which the lobby listed them.
  expect(result.current.ranking.teams.map((t) => t.teamName)).toEqual(['B', 'A', 'C']);
  expect(result.current.locations).toMatchObject({ status: 'ready' });
  expect(result.current.locations.visited).toHaveLength(3);
});

test('a move to Route or Map empties the lists, which show the spinner again', async () => {
  const { result } = renderHook(() => useProgress('g1', 'tok'));
  await act(() => result.current.enter('locations'));
  await act(() => result.current.enter(null));
  expect(result.current.locations).toEqual({ status: 'loading', remaining: [], visited: [] });
  expect(result.current.ranking.status).toBe('loading');
});

test('a late reply of an older entry never overwrites the newer one', async () => {
  const first = later<ApiResult<GameRecord>>();
  // The replies are queued by call order: the first request for the game gets the held promise,
  // the second gets 5 solved checkpoints at once.
  getGame.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ success: true, data: withSolved(5, 2) });
  const { result } = renderHook(() => useProgress('g1', 'tok'));
  let older: Promise<void> = Promise.resolve();
  await act(async () => {
    // Not awaited here, because this entry cannot finish until `first` is resolved. Waiting for
    // its `getGame` call makes sure that it, and not the newer entry, takes the held reply.
    older = result.current.enter('locations');
    // The older entry waits for its game while the newer one runs whole.
    await waitFor(() => expect(getGame).toHaveBeenCalledTimes(1));
    await result.current.enter('players');
  });
  expect(result.current.locations.visited).toHaveLength(5);
  await act(async () => {
    // The old reply carries 1 solved checkpoint; if it were applied, the list would fall from 5 to
    // 1.
    first.resolve({ success: true, data: withSolved(1, 6) });
    await older;
  });
  expect(result.current.locations.visited).toHaveLength(5);
});

test.each([
  ['the server names no game', { success: true, data: { currentGameId: null } }, 'none'],
  ['the user cannot be read', { success: false }, 'failed'],
])('%s: the tabs end their spinner with their empty state', async (_case, reply, status) => {
  me.mockResolvedValue(reply);
  const { result } = renderHook(() => useProgress('g1', 'tok'));
  await act(() => result.current.enter('locations'));
  expect(result.current.locations.status).toBe(status);
  expect(result.current.ranking.status).toBe(status);
  // Without a game id from the user the chain stops before the game request, in both cases.
  expect(getGame).not.toHaveBeenCalled();
});

test('a failed pull keeps what the list shows', async () => {
  const { result } = renderHook(() => useProgress('g1', 'tok'));
  await act(() => result.current.enter('locations'));
  getGame.mockResolvedValue({ success: false, errorMsg: 'nope' });
  await act(() => result.current.refreshLocations());
  // The status has to end at 'ready' and not 'failed', since the 3 rows loaded earlier are still
  // valid to show.
  await waitFor(() => expect(result.current.locations).toMatchObject({ status: 'ready' }));
  expect(result.current.locations.visited).toHaveLength(3);
});
