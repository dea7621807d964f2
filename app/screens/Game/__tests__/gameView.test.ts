/*
 * Feeds made-up game records and riddles to the pure functions of the game view and checks the
 * view and effects that come back. The tests begin with a view in mid-game, an empty one, or a
 * copy with a few fields changed, so each expected value shows either what a record replaced or
 * what it had to leave alone. Pushes and loads are tested apart because they treat the user's own
 * arrival differently: a load takes it from the record, while a push can confirm it but not
 * withdraw it at the same checkpoint.
 */
import { initialView, loaded, pushed, revealed, type GameView } from '../gameView';
import { checkpoint, game, ME, player } from '../../__testUtils__/gameFixtures';

/**
 * Every field that a move to another checkpoint resets holds a non-initial value here, so a reset
 * that fails to happen, or happens wrongly, shows up in the assertions.
 */
const playing: GameView = {
  ...initialView,
  game: game(),
  checkpoint: checkpoint('c1'),
  ownArrival: true,
  allAtCheckpoint: true,
  riddle: { riddle: 'Ce sunt?', answer: ['A', 'B'] },
  selectedAnswer: 'B',
  turn: { id: 'u2', name: 'user.u2' },
};

describe('a push', () => {
  // The two effects are computed independently, `removed` from the players and `over` from the
  // checkpoints. The last row has both an empty checkpoint list and no ME among the players, so
  // both must be true together.
  test.each([
    ['the user among the players', game({ players: [player(ME, true), player('u2', true)] }), { removed: false, over: false }],
    ['the user missing: removed', game({ players: [player('u2', true)] }), { removed: true, over: false }],
    ['no checkpoint left: the end', game({ checkpoints: [], players: [player(ME), player('u2')] }), { removed: false, over: true }],
    ['removed from a game that ended', game({ checkpoints: [], players: [player('u2')] }), { removed: true, over: true }],
  ])('%s', (_case, record, effects) => {
    const change = pushed(playing, record, ME);
    expect(change.effects).toEqual(effects);
    // Identity, not equality: the view must hold the pushed record itself, not a merge with the
    // earlier one.
    expect(change.view.game).toBe(record);
    expect(change.view.gameOver).toBe(effects.over);
  });

  // For 'u9' the lookup among the players finds nothing, yet the id is still taken over with an
  // empty name, so the old holder is not shown by mistake.
  test.each([
    ['a null holder keeps the shown one', null, { id: 'u2', name: 'user.u2' }],
    ['a new holder is named by user name', ME, { id: ME, name: `user.${ME}` }],
    ['a holder missing from the players has no name', 'u9', { id: 'u9', name: '' }],
  ])('turn: %s', (_case, riddlePlayer, turn) => {
    expect(pushed(playing, game({ riddlePlayer }), ME).view.turn).toEqual(turn);
  });

  // Two devices (or browser tabs) of one user: the arrival made on one must end the arrival block on the other.
  test.each([
    ['lists the user as arrived: confirmed', false, true, true],
    ['lists the user on the way: an arrival shown stays', true, false, true],
    ['lists the user on the way: none shown, none', false, false, false],
  ])('that %s', (_case, shown, arrived, ownArrival) => {
    const view = { ...playing, ownArrival: shown, allAtCheckpoint: false };
    expect(pushed(view, game({ players: [player(ME, arrived), player('u2', true)] }), ME).view.ownArrival).toBe(ownArrival);
  });

  test('at a later checkpoint, confirms only an arrival there', () => {
    const later = (arrived: boolean) => game({ checkpoints: [{ checkpointId: checkpoint('c2') }], players: [player(ME, arrived), player('u2')] });
    // `playing` arrived at c1, but the move to c2 clears that flag before the record's own
    // `atCheckpoint` is read, so the old arrival cannot count for c2.
    expect(pushed(playing, later(false), ME).view.ownArrival).toBe(false);
    expect(pushed(playing, later(true), ME).view.ownArrival).toBe(true);
  });

  test('keeps the own arrival, the riddle and the choice while the checkpoint stays', () => {
    // Both players are listed as on the way: `allAtCheckpoint` follows the record down to false,
    // while `ownArrival` stays true.
    const { view } = pushed(playing, game({ players: [player(ME, false), player('u2', false)] }), ME);
    expect(view).toMatchObject({ ownArrival: true, allAtCheckpoint: false, selectedAnswer: 'B', riddle: playing.riddle });
  });

  test('that names a later checkpoint moves on, as after a missed "receive-next-checkpoint"', () => {
    const { view } = pushed(playing, game({ checkpoints: [{ checkpointId: checkpoint('c2') }] }), ME);
    expect(view).toMatchObject({ ownArrival: false, allAtCheckpoint: false, riddle: null, selectedAnswer: null, turn: playing.turn });
    expect(view.checkpoint?.id).toBe('c2');
  });

  test('that ends the game leaves the riddle beside the end', () => {
    // With no current checkpoint to follow, the view keeps the last one and its riddle.
    const { view } = pushed(playing, game({ checkpoints: [] }), ME);
    expect(view).toMatchObject({ gameOver: true, riddle: playing.riddle, checkpoint: playing.checkpoint });
  });
});

describe('the load', () => {
  test('takes the own arrival from the record', () => {
    const mine = loaded(initialView, game({ riddlePlayer: ME, players: [player(ME, true), player('u2', false)] }), ME).view;
    expect(mine).toMatchObject({ ownArrival: true, allAtCheckpoint: false, turn: { id: ME, name: `user.${ME}` } });
  });

  // A stale holder: the user held the turn, a team mate took it over, and this device must say so.
  test.each([
    ['a team mate who took the turn over', { id: ME, name: `user.${ME}` }, 'u2', { id: 'u2', name: 'user.u2' }],
    ['the user', { id: 'u2', name: 'user.u2' }, ME, { id: ME, name: `user.${ME}` }],
    ['nobody: the shown holder stays', { id: 'u2', name: 'user.u2' }, null, { id: 'u2', name: 'user.u2' }],
  ])('naming %s as holder is shown so', (_case, shown, riddlePlayer, turn) => {
    expect(loaded({ ...playing, turn: shown }, game({ riddlePlayer }), ME).view.turn).toEqual(turn);
  });

  test('of a game with no checkpoint left is over at once', () => {
    const change = loaded(initialView, game({ checkpoints: [] }), ME);
    expect(change.effects.over).toBe(true);
    expect(change.view.gameOver).toBe(true);
  });
});

test('a revealed riddle clears the choice', () => {
  // The choice 'B' is dropped because the riddle text differs; the same text with the same answers
  // in the same order would keep it.
  expect(revealed(playing, { riddle: 'Nou?', answer: ['X'] })).toMatchObject({ riddle: { riddle: 'Nou?' }, selectedAnswer: null });
});
