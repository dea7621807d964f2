/*
 * Pins down the lobby's pure rules: what blocks a start, how typed team names are split, what a
 * team card offers and who counts as a member. The rules get plain records built by three small
 * helpers, with no screen or server involved. Most tests are tables, and the edge rows hold the
 * limits: 14 characters for a team name and eight players for a team.
 */
import type { LobbyRecord, PlayerRecord, TeamRecord } from '../../../api/records';
import { isMember, singleTeamName, slotRows, splitTeamNames, startBlocker, teamButton, teamOfUser, teamStatus } from '../rules';

/**
 * Players are ready unless told otherwise, so a false in a table marks the one who holds things
 * up.
 */
const player = (id: string, readyToPlay = true): PlayerRecord => ({ _id: id, firstName: id, lastName: 'X', photo: null, readyToPlay });
const team = (name: string, players: PlayerRecord[]): TeamRecord => ({ _id: `t-${name}`, teamName: name, players });
const lobby = (teams: TeamRecord[], players: PlayerRecord[] = []): LobbyRecord => ({
  id: 'l1',
  hostUser: 'h',
  open: true,
  huntId: 'hunt',
  gameId: null,
  players,
  teams,
});

// The result is the text key of the first obstacle, or null when the game may start. Teams come
// before waiting members: with both not ready, the team's message wins. A lobby with no teams and
// nobody waiting is not blocked by this check.
test.each([
  { case: 'A with one not ready, then B empty', record: lobby([team('A', [player('a'), player('b', false)]), team('B', [])]), key: 'lobby_screen.waiting_team_players' },
  { case: 'A all ready, then B empty', record: lobby([team('A', [player('a')]), team('B', [])]), key: 'lobby_screen.empty_team' },
  { case: 'teams ready, a waiting member not ready', record: lobby([team('A', [player('a')])], [player('w', false)]), key: 'lobby_screen.cant_start_game' },
  { case: 'teams ready, every waiting member ready', record: lobby([team('A', [player('a')])], [player('w')]), key: null },
  { case: 'no teams, nobody waiting', record: lobby([]), key: null },
  { case: 'no teams, a waiting member not ready', record: lobby([], [player('w', false)]), key: 'lobby_screen.cant_start_game' },
  { case: 'a team not ready beats a waiting member', record: lobby([team('A', [player('a', false)])], [player('w', false)]), key: 'lobby_screen.waiting_team_players' },
])('start check: $case', ({ record, key }) => {
  expect(startBlocker(record)).toBe(key);
});

// Pieces are not trimmed, so 'Lupii, Vulturii' keeps the space before the second name. Empty
// pieces and those of one or two spaces are dropped, while three spaces pass as a name. Repeated
// names stay, and a name of 15 characters goes to tooLong without stopping the others.
test.each([
  { text: 'Lupii,Vulturii', names: ['Lupii', 'Vulturii'] },
  { text: 'Lupii, Vulturii', names: ['Lupii', ' Vulturii'] },
  { text: 'A,,B', names: ['A', 'B'] },
  { text: 'A, ', names: ['A'] },
  { text: 'A,  ,B', names: ['A', 'B'] },
  { text: 'A,   ', names: ['A', '   '] },
  { text: 'Same,Same', names: ['Same', 'Same'] },
  { text: '14 characters!', names: ['14 characters!'] },
  { text: '15 characters!!', names: [], tooLong: ['15 characters!!'] },
  { text: '15 characters!!,ok', names: ['ok'], tooLong: ['15 characters!!'] },
  { text: '', names: [] },
  { text: ',', names: [] },
])('team names of "$text"', ({ text, names, tooLong = [] }) => {
  expect(splitTeamNames(text)).toEqual({ names, tooLong });
});

// The joined name has the same limit: 'Ioana Stanciuu' is 5 + 1 + 8 = 14 characters and passes,
// while one more letter gives null. An empty last name leaves a trailing space, and null comes
// back when both parts are missing.
test.each([
  { first: 'Ana', last: 'Moldovan', name: 'Ana Moldovan' },
  { first: 'Ioana', last: 'Stanciuu', name: 'Ioana Stanciuu' },
  { first: 'Ioana', last: 'Stanciuuu', name: null },
  { first: '', last: '', name: null },
  { first: undefined, last: undefined, name: null },
  { first: 'Ana', last: '', name: 'Ana ' },
])('single-mode team name of $first $last', ({ first, last, name }) => {
  expect(singleTeamName(first, last)).toBe(name);
});

const eight = Array.from({ length: 8 }, (_, i) => player(`p${i}`));

// Being in the team is decided before its size: p3 may leave a team of eight, while an outsider
// finds it full. With seven players there is still a place.
test.each([
  { case: 'a full team the user is in', players: eight, user: 'p3', button: 'leave' },
  { case: 'a full team without the user', players: eight, user: 'h', button: 'full' },
  { case: 'seven players without the user', players: eight.slice(0, 7), user: 'h', button: 'choose' },
  { case: 'a team with the user', players: [player('h')], user: 'h', button: 'leave' },
  { case: 'an empty team', players: [], user: 'h', button: 'choose' },
])('team card button: $case', ({ players, user, button }) => {
  expect(teamButton(team('A', players), user)).toBe(button);
});

// There are always two rows of four, with null for a free place. Five players fill the first row
// and put p4 alone at the start of the second.
test.each([
  { count: 0, shape: [[null, null, null, null], [null, null, null, null]] },
  { count: 3, shape: [['p0', 'p1', 'p2', null], [null, null, null, null]] },
  { count: 5, shape: [['p0', 'p1', 'p2', 'p3'], ['p4', null, null, null]] },
  { count: 8, shape: [['p0', 'p1', 'p2', 'p3'], ['p4', 'p5', 'p6', 'p7']] },
])('slots of $count players', ({ count, shape }) => {
  // Slots are reduced to ids so that the layout can be compared at a glance.
  expect(slotRows(eight.slice(0, count)).map((row) => row.map((slot) => slot?._id ?? null))).toEqual(shape);
});

test('team status: empty, all ready, one waiting', () => {
  // An empty team has a status of its own; a bare check that all its players are ready would hold
  // for no players at all.
  expect(teamStatus(team('A', []))).toBe('empty');
  expect(teamStatus(team('A', [player('a'), player('b')]))).toBe('ready');
  expect(teamStatus(team('A', [player('a'), player('b', false)]))).toBe('waiting');
});

test('membership counts waiting members and every team; the first team holding the user is his', () => {
  // Player a is put in both teams on purpose, to show that the first one in order is returned.
  const record = lobby([team('A', [player('a')]), team('B', [player('a'), player('b')])], [player('w')]);
  expect(isMember(record, 'w')).toBe(true);
  expect(isMember(record, 'b')).toBe(true);
  expect(isMember(record, 'nobody')).toBe(false);
  // Without a user id nobody is a member, so the check can be made before the user is known.
  expect(isMember(record, undefined)).toBe(false);
  expect(teamOfUser(record, 'a')?.teamName).toBe('A');
});
