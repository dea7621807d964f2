import type { TeamRecord } from '../../api/records';

/** Most completed checkpoints first; teams with equal counts keep the server's order. */
export function rankTeams(teams: TeamRecord[]): TeamRecord[] {
  return teams
    .map((team, index) => ({ team, index }))
    .sort((a, b) => (b.team.completedCheckpoints ?? 0) - (a.team.completedCheckpoints ?? 0) || a.index - b.index)
    .map(({ team }) => team);
}

/** The completed checkpoints of the first ranked team that holds the user; "" when none does. */
export function findCompletedCheckpointsForPlayer(ranking: TeamRecord[], userId: string): number | '' {
  const team = ranking.find((candidate) => candidate.players.some((player) => player._id === userId));
  return team ? (team.completedCheckpoints ?? 0) : '';
}

/** The colour of a place in the ranking, from 0. */
export function placeColour(index: number, primary: string): string {
  return [primary, '#C7C7CC', '#997F60'][index] ?? '#e4e4e4';
}
