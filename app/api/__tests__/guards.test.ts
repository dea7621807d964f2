/*
 * Checks the guards that turn whatever the server sends into records of a known shape. The tests
 * hand them missing fields, wrong types and items that are no record, and expect either a
 * filled-in record or undefined. Dates, counts and durations are tried as numbers and as texts,
 * since both forms must read the same.
 */
import { asCheckpoint, asGame, asRiddle, asTeams, asVerdict } from '../guards';

test('a game record: missing lists become empty, items that are no record are dropped, a host given as an id is read', () => {
  const game = asGame({
    _id: 'g1',
    players: [{ playerId: { _id: 'u1', username: 'ana' }, atCheckpoint: true }, null, { playerId: 'u2' }],
    checkpoints: [{ checkpointId: { id: 'c1', latitude: '46.3' } }, { checkpointId: null }],
    riddlePlayer: '',
    lobbyId: { _id: 'l1', hostUser: 'u9' },
    mapPhoto: '',
  });
  // Lists must match in length here, so the null player, the player given as a bare id and the
  // checkpoint without a record are shown to be gone.
  expect(game).toMatchObject({
    _id: 'g1',
    huntName: '',
    players: [{ playerId: { _id: 'u1', username: 'ana', photo: null }, atCheckpoint: true }],
    checkpoints: [{ checkpointId: { id: 'c1', name: '', latitude: '46.3', longitude: '' } }],
    solvedCheckpoints: [],
    riddlePlayer: null,
    lobbyId: { _id: 'l1', hostUser: { _id: 'u9' }, huntId: null, teams: [] },
  });
  // An empty photo is left out, not kept as ''. This needs its own check because `toMatchObject`
  // ignores extra keys.
  expect(game).not.toHaveProperty('mapPhoto');
});

// The last case is a record, but it has no `_id`, and that alone is enough to refuse it.
test.each([null, 'g1', [], { players: [] }])('%p is no game', (value) => {
  expect(asGame(value)).toBeUndefined();
});

test('teams keep a null end time and count a missing progress as none', () => {
  expect(asTeams([{ _id: 't', teamName: 'A', players: [{ _id: 'p' }] }, 3])).toEqual([
    { _id: 't', teamName: 'A', players: [{ _id: 'p', firstName: '', lastName: '', photo: null, readyToPlay: false }], completedCheckpoints: 0, endGameTime: null },
  ]);
});

/**
 * Wraps one value in a minimal team, so that the tables below vary a single field.
 */
const endOf = (endGameTime: unknown) => asTeams([{ _id: 't', endGameTime }])[0].endGameTime;
const progressOf = (completedCheckpoints: unknown) => asTeams([{ _id: 't', completedCheckpoints }])[0].completedCheckpoints;

// 1e20 is a finite number but lies past the 8.64e15 milliseconds a Date can hold. Turning such a
// date into ISO text would throw, so it has to become null.
test.each([
  ['an ISO text', '2026-05-01T10:20:00.000Z', '2026-05-01T10:20:00.000Z'],
  ['milliseconds', Date.parse('2026-05-01T10:20:00Z'), '2026-05-01T10:20:00.000Z'],
  ['null', null, null],
  ['an empty text', '', null],
  ['a record', { at: 1 }, null],
  ['a number out of range', 1e20, null],
])('an end time given as %s', (_case, value, end) => {
  expect(endOf(value)).toBe(end);
});

test.each([
  [3, 3],
  ['3', 3],
  ['', 0],
  ['three', 0],
  [Number.NaN, 0],
])('progress %p counts as %p', (value, progress) => {
  expect(progressOf(value)).toBe(progress);
});

// The blank text matters: `Number(' ')` is 0, yet the penalty must be dropped, not read as zero
// seconds. Without a boolean `correctAnswer` there is no verdict at all.
test.each([
  [{ correctAnswer: true }, { correctAnswer: true }],
  [{ correctAnswer: false, penaltyTimeLeft: 42 }, { correctAnswer: false, penaltyTimeLeft: 42 }],
  [{ correctAnswer: false, penaltyTimeLeft: '42' }, { correctAnswer: false, penaltyTimeLeft: 42 }],
  [{ correctAnswer: false, penaltyTimeLeft: ' ' }, { correctAnswer: false }],
  [{ correctAnswer: false, penaltyTimeLeft: 'soon' }, { correctAnswer: false }],
  [{ penaltyTimeLeft: 42 }, undefined],
  [{ correctAnswer: 'yes' }, undefined],
])('verdict %p', (value, verdict) => {
  expect(asVerdict(value)).toEqual(verdict);
});

test.each([
  ['ISO texts', '2026-05-01T10:20:00.000Z', '2026-05-01T11:05:00.000Z'],
  ['milliseconds', Date.parse('2026-05-01T10:20:00Z'), Date.parse('2026-05-01T11:05:00Z')],
  ['milliseconds as text', String(Date.parse('2026-05-01T10:20:00Z')), String(Date.parse('2026-05-01T11:05:00Z'))],
])('a game whose start and end come as %s reads them as moments', (_case, startedAt, endedAt) => {
  expect(asGame({ _id: 'g1', startedAt, endedAt })).toMatchObject({ startedAt: '2026-05-01T10:20:00.000Z', endedAt: '2026-05-01T11:05:00.000Z' });
});

test('a hunt of a game written with numeric texts reads as numbers', () => {
  expect(asGame({ _id: 'g1', lobbyId: { huntId: { estimatedDuration: '65', estimedDistance: '3.5' } } })?.lobbyId.huntId).toMatchObject({
    estimatedDuration: 65,
    estimedDistance: 3.5,
  });
});

// The number among the answers is dropped while the texts keep their order, and a checkpoint
// without an id is refused.
test('riddles and checkpoints', () => {
  expect(asRiddle({ riddle: 'Ce?', answer: ['A', 3, 'B'] })).toEqual({ riddle: 'Ce?', answer: ['A', 'B'] });
  expect(asCheckpoint({ name: 'no id' })).toBeUndefined();
});
