/** @jest-environment node */
import { TEAM_NAME_MAX } from '../../app/config/limits';
import type { RunningServer } from '../src/app';
import { client, freshServer } from '../testSupport';

let server: RunningServer;
let call: ReturnType<typeof client>;
let host: string;

beforeEach(async () => {
  server = await freshServer();
  call = client(server);
  host = server.state.accounts.tokenFor('u-ana');
  expect((await call('POST', '/lobbies', { huntId: 'hunt-river' }, host)).status).toBe(201);
});
afterEach(() => server.close());

const addTeams = (teamsName: unknown[]) => call('POST', '/lobbies/teams', { teamsName }, host);
const teamNames = () => server.state.lobbies.currentLobby(server.state.accounts.userById('u-ana')).teams.map((team) => team.teamName);

const refusedLooks: [string, string][] = [
  ['a zero-width space', 'Red\u200B'],
  ['a right-to-left override', '\u202EdeR'],
  ['a control character', 'Red\u0007'],
  ['a braille blank', '\u2800'],
  ['a Hangul filler', 'Red\u3164'],
  ['a lone joiner', 'Red\u200DTeam'],
];

describe('team names', () => {
  test('are as long as the app lets them be (14), and no longer', async () => {
    expect(TEAM_NAME_MAX).toBe(14);
    expect((await addTeams(['a'.repeat(14)])).status).toBe(200);
    const refused = await addTeams(['b'.repeat(15)]);
    expect(refused.body).toEqual({ message: 'A team name may have at most 14 characters' });
    expect(teamNames()).toEqual(['a'.repeat(14)]);
  });

  test.each(refusedLooks)('with %s are refused', async (_case, name) => {
    const reply = await addTeams(['Blue', name]);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('A team name may not contain invisible or control characters');
    // The whole request is refused: no team was made of the good name either.
    expect(teamNames()).toEqual([]);
  });

  test.each([
    ['a full-width spelling', 'Ｒｅｄ'],
    ['another case', 'RED'],
  ])('in %s of a name taken are the same name', async (_case, name) => {
    expect((await addTeams(['Red'])).status).toBe(200);
    expect((await addTeams([name])).body.message).toMatch(/^A team named .+ already exists$/);
  });

  test('keep blanks between words, emoji, and letters of every script, in one spelling', async () => {
    expect((await addTeams(['Roșii Vechi', 'Vulpile 🦊', 'Inimi ❤️', 'Fam 👨‍👩‍👧', 'ｆｕｌｌ'])).status).toBe(200);
    expect(teamNames()).toEqual(['Roșii Vechi', 'Vulpile 🦊', 'Inimi ❤️', 'Fam 👨‍👩‍👧', 'full']);
  });
});

describe('first and last names', () => {
  const newcomer = { firstName: 'Dana', lastName: 'Rus', username: 'dana.r', email: 'dana@vellicor.test', password: 'secret-pass', passwordConfirm: 'secret-pass' };

  test.each(refusedLooks.flatMap(([look, name]) => [['first', look, { firstName: name }] as const, ['last', look, { lastName: name }] as const]))(
    'a %s name with %s is refused at sign-up',
    async (which, _look, change) => {
      const reply = await call('POST', '/users/signup', { ...newcomer, ...change });
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe(`A ${which} name may not contain invisible or control characters`);
    },
  );

  test.each(refusedLooks)('a profile change to a name with %s is refused, and the name stays', async (_case, name) => {
    const reply = await call('PATCH', '/users/updateMe', { firstName: name }, host);
    expect(reply.body.message).toBe('A first name may not contain invisible or control characters');
    expect(server.state.accounts.userById('u-ana').firstName).toBe('Ana');
  });

  test('are kept in one spelling, with the blanks between their words', async () => {
    const reply = await call('PATCH', '/users/updateMe', { firstName: ' Ana Maria ', lastName: 'Ｐｏｐ' }, host);
    expect(reply.body.data.user).toMatchObject({ firstName: 'Ana Maria', lastName: 'Pop' });
    expect((await call('POST', '/users/signup', { ...newcomer, firstName: 'Ｄａｎａ' })).status).toBe(201);
    expect(server.state.accounts.userByEmail(newcomer.email)).toMatchObject({ firstName: 'Dana', lastName: 'Rus' });
  });
});
