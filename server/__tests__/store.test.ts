/** @jest-environment node */
import { settingsFromEnv } from '../src/settings';
import { State } from '../src/state';

/**
 * Each test works on a fresh State over an in-memory SQLite database. The tests check two things
 * together: that a failed unit of work is undone correctly, and that the work done doesn't grow
 * with the size of the table, judged by counting Map calls.
 */
let state: State;

beforeEach(() => {
  state = new State({ ...settingsFromEnv({} as NodeJS.ProcessEnv), dataFile: ':memory:' });
});
afterEach(() => state.close());

/** How many times the work calls the method on any Map: the cost of the work, counted rather than timed. */
function mapCalls(method: 'get' | 'set', work: () => void): number {
  // The spy sits on the prototype and still calls the real method, so Map calls made by any code
  // during the work are counted.
  const spy = jest.spyOn(Map.prototype, method);
  try {
    work();
    // The number is read before finally runs, because mockRestore also clears the recorded calls.
    return spy.mock.calls.length;
  } finally {
    spy.mockRestore();
  }
}

const ROWS = 10_000;
const tip = (i: number) => ({ id: `tip-${i}`, kind: 'game' as const, iconURL: '/tips/x.png', title: `Tip ${i}` });

describe('a unit that fails', () => {
  beforeEach(() => {
    // Starts from empty tables, so the rows inserted below are the only ones and tip-i sits at
    // index i.
    state.load({ users: [], checkpoints: [], hunts: [], tours: [], tips: [], lobbies: [], playedGames: [] });
    state.run(() => {
      for (let i = 0; i < ROWS; i += 1) state.store.tips.insert(tip(i));
    });
  });

  test('puts back only the records it touched, each in its place', () => {
    let failure: unknown;
    // The error is caught inside the measured work, so mapCalls still returns its count; the error
    // is kept for the check after it.
    const work = mapCalls('set', () => {
      try {
        state.run(() => {
          state.store.tips.delete('tip-10');
          state.store.tips.delete('tip-5000');
          state.store.tips.insert(tip(ROWS));
          throw new Error('crash');
        });
      } catch (error) {
        failure = error;
      }
    });
    expect(failure).toEqual(new Error('crash'));
    // Putting every row back in order would take one step per row.
    expect(work).toBeLessThan(ROWS / 10);
    const ids = state.store.tips.all().map((t) => t.id);
    expect(ids).toHaveLength(ROWS);
    // tip-10 must return between its neighbours, not at the end where a plain new insertion would
    // put it.
    expect(ids.slice(9, 12)).toEqual(['tip-9', 'tip-10', 'tip-11']);
    expect(ids.indexOf('tip-5000')).toBe(5000);
    expect(state.store.tips.get('tip-10')).toEqual(tip(10));
  });

  test('sees its own removals while it runs, and a record removed and added again keeps its place', () => {
    state.run(() => {
      state.store.tips.delete('tip-1');
      expect(state.store.tips.get('tip-1')).toBeUndefined();
      expect(state.store.tips.all()).toHaveLength(ROWS - 1);
      state.store.tips.insert({ ...tip(1), title: 'again' });
    });
    expect(state.store.tips.all()[1]).toEqual({ ...tip(1), title: 'again' });
    expect(state.database.sqlite.prepare("SELECT title FROM tips WHERE id = 'tip-1'").get()).toEqual({ title: 'again' });
    // The record is removed, added and removed again before the crash. Undoing must bring back the
    // title from before this unit, 'again', not the passing 'lost'.
    expect(() =>
      state.run(() => {
        state.store.tips.delete('tip-1');
        state.store.tips.insert({ ...tip(1), title: 'lost' });
        state.store.tips.delete('tip-1');
        throw new Error('crash');
      }),
    ).toThrow('crash');
    expect(state.store.tips.all()[1]).toEqual({ ...tip(1), title: 'again' });
  });
});

describe('looking up by several indexed fields', () => {
  test("searches the fewest records: a user's invitation to a crowded lobby costs what it costs in an empty one", () => {
    state.load(require('../fixtures/seed.json'));
    const { store, lobbies, accounts } = state;
    const ioana = accounts.userById('u-ioana');
    const lobbyId = ioana.currentLobbyId!;
    // Inviting the same person twice renews one invitation, so both measurements end with a single
    // record for Mihai.
    const invite = () => mapCalls('get', () => lobbies.invite(ioana, 'mihai.d'));
    const alone = invite();
    state.run(() => {
      // These rows share Ioana's lobby and sender id and differ in recipient. A search by lobby or
      // sender alone would walk all 10,000; the recipient narrows it to Mihai's.
      for (let i = 0; i < ROWS; i += 1) store.invites.insert({ id: `inv-${i}`, lobbyId, senderId: ioana.id, recipientId: `someone-${i}`, timestamp: 'then' });
    });
    const crowded = invite();
    expect(crowded).toBeLessThan(alone * 2);
    // Still the one invitation, renewed.
    expect(store.invites.where({ lobbyId, recipientId: 'u-mihai' })).toHaveLength(1);
  });
});
