/** @jest-environment node */
import { HttpError } from '../src/errors';
import { settingsFromEnv } from '../src/settings';
import { State } from '../src/state';
import { inUnits, steps } from '../src/units';

/**
 * Replaced before each test, so helpers must read this variable when they are called and not keep
 * an earlier value.
 */
let state: State;
const sent: string[] = [];

beforeEach(() => {
  // Emptied in place, because the closures in this file push to this same array.
  sent.length = 0;
  // An empty environment keeps the machine's own variables out of the settings, and the in-memory
  // database leaves no file behind.
  state = new State({ ...settingsFromEnv({} as NodeJS.ProcessEnv), dataFile: ':memory:' }, (mail) => sent.push(mail.subject));
  state.load({ users: [], checkpoints: [], hunts: [], tours: [], tips: [], lobbies: [], playedGames: [] });
});
afterEach(() => state.close());

const tip = (id: string) => ({ id, kind: 'game' as const, iconURL: '/tips/x.png', title: id });
/**
 * Reads the table directly, past the store, so a test can tell what was written from what is
 * merely held in memory. Ordering by `rowid` gives a stable order to compare.
 */
const storedTips = () => (state.database.sqlite.prepare('SELECT id FROM tips ORDER BY rowid').all() as { id: string }[]).map((row) => row.id);

// Both units throw and both errors reach the caller. The difference is the third argument of
// `HttpError`: without it the insert of "lost" is undone, with `true` the insert of "kept" is
// committed before the error goes on.
test('a unit that fails undoes its changes; a refusal that says so keeps them', () => {
  expect(() =>
    state.run(() => {
      state.store.tips.insert(tip('lost'));
      throw new HttpError(400, 'no');
    }),
  ).toThrow('no');
  expect(() =>
    state.run(() => {
      state.store.tips.insert(tip('kept'));
      throw new HttpError(400, 'no, but keep it', true);
    }),
  ).toThrow('no, but keep it');
  // Memory and database are checked separately, since undoing one and forgetting the other would
  // leave them apart.
  expect(state.store.tips.all().map((t) => t.id)).toEqual(['kept']);
  expect(storedTips()).toEqual(['kept']);
});

test('a changed record is written, and put back in memory when its unit fails', () => {
  state.run(() => state.store.invites.insert({ id: 'i1', lobbyId: 'l', senderId: 'a', recipientId: 'b', timestamp: 'then' }));
  const invite = state.store.invites.get('i1')!;
  // No save is called: assigning to a field of a stored record inside a unit is enough for the new
  // value to reach the table.
  state.run(() => {
    invite.timestamp = 'now';
  });
  expect(state.database.sqlite.prepare("SELECT timestamp FROM invitations WHERE id = 'i1'").get()).toEqual({ timestamp: 'now' });
  expect(() =>
    state.run(() => {
      // Changes and deletes the same record before failing, so the undo has to restore the field
      // as well as the record's place in the store.
      invite.timestamp = 'never';
      state.store.invites.delete('i1');
      throw new Error('crash');
    }),
  ).toThrow('crash');
  // The same object, as it is stored.
  expect(state.store.invites.get('i1')).toBe(invite);
  expect(invite.timestamp).toBe('now');
});

test('units are synchronous, and records are added or removed only inside one', () => {
  // The insert runs before the promise is handed back, so refusing the promise is not enough: the
  // change already made must be undone too, as the next line checks.
  expect(() => state.run(() => Promise.resolve(state.store.tips.insert(tip('late'))))).toThrow('A unit of work must be synchronous');
  expect(state.store.tips.all()).toEqual([]);
  expect(() => state.store.tips.insert(tip('outside'))).toThrow('only inside a unit of work');
});

test('mail goes out only once its unit has committed, and a failing step after the commit keeps the changes', () => {
  // Silences the expected log line and counts it. The `finally` puts the console back even when an
  // expectation fails.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() =>
      state.run(() => {
        // Registered in a unit that then fails, so this step must be dropped along with the unit's
        // changes.
        state.database.onCommit(() => sent.push('lost'));
        throw new Error('crash');
      }),
    ).toThrow('crash');
    expect(sent).toEqual([]);
    state.run(() => {
      state.store.tips.insert(tip('stays'));
      // The first step throws and the second must still run. By then the insert is committed, so
      // `run` doesn't pass the error on but logs it.
      state.database.onCommit(() => {
        throw new Error('the push failed');
      });
      state.database.onCommit(() => sent.push('after'));
    });
    expect(sent).toEqual(['after']);
    expect(storedTips()).toEqual(['stays']);
    expect(error).toHaveBeenCalledTimes(1);
    // The log gives the kind of error and where it arose. The message is held back, as the next
    // line makes sure.
    expect(error.mock.calls[0]).toEqual([expect.stringMatching(/^\[server\] a step after a commit failed: Error at /)]);
    expect(error.mock.calls[0][0]).not.toContain('the push failed');
  } finally {
    error.mockRestore();
  }
});

describe('domains in units', () => {
  // Looks up `state` at each call, so a domain wrapped here uses the state made for the running
  // test.
  const run = <R>(work: () => R): R => state.run(work);

  /** A small domain: a synchronous operation, one that calls it, and one in steps around a wait. */
  class Notes {
    readonly seen: boolean[] = [];
    constructor(private readonly fail = false) {}

    add(id: string): void {
      state.store.tips.insert(tip(id));
      // Fails after the insert rather than before it, so that there is something to undo.
      if (this.fail) throw new Error('crash');
    }

    addTwo(a: string, b: string): void {
      this.add(a);
      this.add(b);
    }

    /**
     * A unit can't last across an `await`, so the write opens its own one after the wait. `seen`
     * records on both sides of the wait whether a unit was open.
     */
    readonly later = steps(async (id: string): Promise<void> => {
      this.seen.push(state.database.inUnit);
      await Promise.resolve();
      this.seen.push(state.database.inUnit);
      state.run(() => this.add(id));
    });
  }

  test('each operation called outside a unit is one, and joins the unit it is called in', () => {
    const notes = inUnits(new Notes(), run);
    notes.add('alone');
    expect(storedTips()).toEqual(['alone']);
    expect(() =>
      state.run(() => {
        // Had `addTwo`, or the `add` calls inside it, committed on its own, "a" and "b" would
        // survive the later throw. Only "alone" remains, so they joined the outer unit.
        notes.addTwo('a', 'b');
        throw new Error('after it');
      }),
    ).toThrow('after it');
    expect(storedTips()).toEqual(['alone']);
    expect(() => inUnits(new Notes(true), run).add('lost')).toThrow('crash');
    expect(state.store.tips.all().map((t) => t.id)).toEqual(['alone']);
  });

  test('an operation declared in steps is left out of units, and makes its own', async () => {
    const notes = inUnits(new Notes(), run);
    await notes.later('late');
    expect(notes.seen).toEqual([false, false]);
    expect(storedTips()).toEqual(['late']);
  });

  test('an asynchronous operation not declared in steps does not compile, and is refused if forced', async () => {
    class Sloppy {
      async late(): Promise<void> {
        await Promise.resolve();
      }
    }
    // @ts-expect-error an asynchronous operation must be declared with steps()
    const sloppy: Sloppy = inUnits(new Sloppy(), run);
    // The async wrapper turns an error thrown at once into a rejection, so `rejects` catches it
    // whether the refusal is thrown or returned as a promise.
    await expect(async () => sloppy.late()).rejects.toThrow('A unit of work must be synchronous');
  });
});
