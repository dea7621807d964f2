/*
 * Checks the two rules behind the lobby button: which action it offers, and when a stored lobby
 * may name the host.
 */
import { knownHost, lobbyButton } from '../lobbyButton';

// Deleting is offered only to a known host; an unknown host gives "leave".
test.each([
  { case: 'in no lobby', current: null, button: 'create' },
  { case: 'in a lobby whose host is not known yet', current: { id: 'l1' }, button: 'leave' },
  { case: 'in a lobby the user hosts', current: { id: 'l1', hostUser: 'u1' }, button: 'delete' },
  { case: 'in a lobby someone else hosts', current: { id: 'l1', hostUser: 'u2' }, button: 'leave' },
])('lobby button $case', ({ current, button }) => {
  expect(lobbyButton(current, 'u1')).toBe(button);
});

// Ids must match before a stored host counts.
test.each([
  { case: 'the stored lobby is the current one', stored: { id: 'l1', hostUser: 'u1' }, host: 'u1' },
  { case: 'a lobby stored from earlier says nothing', stored: { id: 'old', hostUser: 'u1' }, host: undefined },
  { case: 'nothing stored', stored: null, host: undefined },
])('known host: $case', ({ stored, host }) => {
  expect(knownHost('l1', stored)).toBe(host);
});
