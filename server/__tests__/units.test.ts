/** @jest-environment node */
import { HttpError } from '../src/errors';
import { settingsFromEnv } from '../src/settings';
import { State } from '../src/state';

let state: State;
const sent: string[] = [];

beforeEach(() => {
  sent.length = 0;
  state = new State({ ...settingsFromEnv({} as NodeJS.ProcessEnv), dataFile: ':memory:' }, (mail) => sent.push(mail.subject));
  state.load({ users: [], checkpoints: [], hunts: [], tours: [], tips: [], lobbies: [], playedGames: [] });
});
afterEach(() => state.close());

const tip = (id: string) => ({ id, kind: 'game' as const, iconURL: '/tips/x.png', title: id });
const storedTips = () => (state.database.sqlite.prepare('SELECT id FROM tips ORDER BY rowid').all() as { id: string }[]).map((row) => row.id);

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
  expect(state.store.tips.all().map((t) => t.id)).toEqual(['kept']);
  expect(storedTips()).toEqual(['kept']);
});

test('a changed record is written, and put back in memory when its unit fails', () => {
  state.run(() => state.store.invites.insert({ id: 'i1', lobbyId: 'l', senderId: 'a', recipientId: 'b', timestamp: 'then' }));
  const invite = state.store.invites.get('i1')!;
  state.run(() => {
    invite.timestamp = 'now';
  });
  expect(state.database.sqlite.prepare("SELECT timestamp FROM invitations WHERE id = 'i1'").get()).toEqual({ timestamp: 'now' });
  expect(() =>
    state.run(() => {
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
  expect(() => state.run(() => Promise.resolve(state.store.tips.insert(tip('late'))))).toThrow('A unit of work must be synchronous');
  expect(state.store.tips.all()).toEqual([]);
  expect(() => state.store.tips.insert(tip('outside'))).toThrow('only inside a unit of work');
});

test('mail goes out only once its unit has committed, and a failing step after the commit keeps the changes', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() =>
      state.run(() => {
        state.database.onCommit(() => sent.push('lost'));
        throw new Error('crash');
      }),
    ).toThrow('crash');
    expect(sent).toEqual([]);
    state.run(() => {
      state.store.tips.insert(tip('stays'));
      state.database.onCommit(() => {
        throw new Error('the push failed');
      });
      state.database.onCommit(() => sent.push('after'));
    });
    expect(sent).toEqual(['after']);
    expect(storedTips()).toEqual(['stays']);
    expect(error).toHaveBeenCalledWith('[server] a step after a commit failed:', 'the push failed');
  } finally {
    error.mockRestore();
  }
});
