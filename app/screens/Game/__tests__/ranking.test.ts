/*
 * Checks the ranking helpers with small hand-made teams: the sort by completed checkpoints, the
 * lookup of the user's own score, and the colour for a place.
 */
import type { TeamRecord } from '../../../api/records';
import { findCompletedCheckpointsForPlayer, placeColour, rankTeams } from '../ranking';

const team = (teamName: string, completedCheckpoints: number, players: string[] = []): TeamRecord => ({
  _id: teamName,
  teamName,
  completedCheckpoints,
  players: players.map((id) => ({ _id: id, firstName: id, lastName: '', photo: null, readyToPlay: true })),
});

// A, B and D tie at 3 and keep their given order, while C with 0 goes last.
test.each([
  ['most first', [team('A', 1), team('B', 3), team('C', 2)], ['B', 'C', 'A']],
  ['ties keep the server order', [team('A', 3), team('B', 3), team('C', 0), team('D', 3)], ['A', 'B', 'D', 'C']],
  ['no teams', [], []],
])('ranking: %s', (_case, teams, order) => {
  expect(rankTeams(teams).map((t) => t.teamName)).toEqual(order);
});

test('the user\'s team is the first ranked one holding the user; none gives ""', () => {
  const ranking = [team('A', 3, ['u2']), team('B', 1, ['u1'])];
  expect(findCompletedCheckpointsForPlayer(ranking, 'u1')).toBe(1);
  // An empty string, not 0, keeps "no team" apart from a team that has completed nothing.
  expect(findCompletedCheckpointsForPlayer(ranking, 'u9')).toBe('');
});

test('place colours', () => {
  // Places count from 0: the first takes the colour passed in, and from index 3 on all tested
  // places share one.
  expect([0, 1, 2, 3, 7].map((i) => placeColour(i, 'P'))).toEqual(['P', '#C7C7CC', '#997F60', '#e4e4e4', '#e4e4e4']);
});
