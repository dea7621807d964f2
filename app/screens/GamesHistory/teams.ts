import type { TeamRecord } from '../../api/records';

/** A time the server sent, as milliseconds; a text that is no date counts as latest. */
function timeOf(value: string | null | undefined): number {
  const time = value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The teams of a played game: those that finished (an `endGameTime` that is not null),
 * earliest first with ties in the lobby's order, and those that did not, in the lobby's order.
 */
export function splitTeams(teams: TeamRecord[]): { finished: TeamRecord[]; unfinished: TeamRecord[] } {
  const finished = teams
    .map((team, index) => ({ team, index }))
    .filter(({ team }) => team.endGameTime != null)
    .sort((a, b) => timeOf(a.team.endGameTime) - timeOf(b.team.endGameTime) || a.index - b.index)
    .map(({ team }) => team);
  const unfinished = teams.filter((team) => team.endGameTime == null);
  return { finished, unfinished };
}

/** Every player of the lobby's teams; members in no team are not counted. */
export function playerCount(teams: TeamRecord[]): number {
  return teams.reduce((sum, team) => sum + team.players.length, 0);
}
