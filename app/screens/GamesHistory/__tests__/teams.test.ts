/*
 * Checks how teams are divided into finished and unfinished, in which order the finished ones
 * come, and how players are summed. Tables of small teams go in, and the names that come out are
 * compared in order.
 */
import type { TeamRecord } from '../../../api/records';
import { playerCount, splitTeams } from '../teams';

const team = (teamName: string, endGameTime: string | null, players = 1): TeamRecord => ({
  _id: teamName,
  teamName,
  endGameTime,
  players: Array.from({ length: players }, (_, i) => ({ _id: `${teamName}${i}`, firstName: '', lastName: '', photo: null, readyToPlay: true })),
});

test.each([
  [
    'earliest finisher first, the rest apart',
    [team('A', '2026-05-01T10:05:00Z'), team('B', '2026-05-01T09:50:00Z'), team('C', null)],
    ['B', 'A'],
    ['C'],
  ],
  ['equal times keep the lobby order', [team('A', '2026-05-01T10:00:00Z'), team('B', '2026-05-01T10:00:00Z')], ['A', 'B'], []],
  ['nobody finished', [team('A', null), team('B', null)], [], ['A', 'B']],
  ['a time that is no date goes last', [team('A', 'soon'), team('B', '2026-05-01T10:00:00Z')], ['B', 'A'], []],
])('%s', (_case, teams, finished, unfinished) => {
  // Having a finishing time is what counts as finished, even an unreadable one: 'soon' puts A
  // behind B, yet not among the unfinished.
  const split = splitTeams(teams);
  expect(split.finished.map((t) => t.teamName)).toEqual(finished);
  expect(split.unfinished.map((t) => t.teamName)).toEqual(unfinished);
});

test('the players of every team are counted', () => {
  // 2 + 3 + 0 = 5: a team without players adds nothing.
  expect(playerCount([team('A', null, 2), team('B', null, 3), team('C', null, 0)])).toBe(5);
});
