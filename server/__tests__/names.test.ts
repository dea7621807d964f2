/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TEAM_NAME_MAX } from '../../app/config/limits';
import type { RunningServer } from '../src/app';
import { client, freshServer } from '../testSupport';

let server: RunningServer;
let call: ReturnType<typeof client>;
/**
 * Ana's token; she hosts the lobby that the team tests add to.
 */
let host: string;

beforeEach(async () => {
  server = await freshServer();
  call = client(server);
  host = server.state.accounts.tokenFor('u-ana');
  // Teams are added to the caller's current lobby, so Ana needs one before a test can post a team
  // name.
  expect((await call('POST', '/lobbies', { huntId: 'hunt-river' }, host)).status).toBe(201);
});
afterEach(() => server.close());

const addTeams = (teamsName: unknown[]) => call('POST', '/lobbies/teams', { teamsName }, host);
/**
 * Reads the names from the server's state, which shows the spelling kept and not just the one sent
 * back in a reply.
 */
const teamNames = () => server.state.lobbies.currentLobby(server.state.accounts.userById('u-ana')).teams.map((team) => team.teamName);

/**
 * Shared by the tests for team names, sign-up and profile changes. The joiner counts as invisible
 * here because it stands between plain letters; inside a family emoji it is accepted, as a test
 * below shows.
 */
const refusedLooks: [string, string][] = [
  ['a zero-width space', 'Red\u200B'],
  ['a right-to-left override', '\u202EdeR'],
  ['a control character', 'Red\u0007'],
  ['a braille blank', '\u2800'],
  ['a Hangul filler', 'Red\u3164'],
  ['a lone joiner', 'Red\u200DTeam'],
];

describe('team names', () => {
  // The limit is inclusive: 14 letters pass and 15 are refused. The constant is checked first,
  // because the message below spells out the number and would have to change with it.
  test('are as long as the app lets them be (14), and no longer', async () => {
    expect(TEAM_NAME_MAX).toBe(14);
    expect((await addTeams(['a'.repeat(14)])).status).toBe(200);
    const refused = await addTeams(['b'.repeat(15)]);
    expect(refused.body).toEqual({ message: 'A team name may have at most 14 characters' });
    expect(teamNames()).toEqual(['a'.repeat(14)]);
  });

  test.each(refusedLooks)('with %s are refused', async (_case, name) => {
    // The good name comes first, so a server that added names one by one would already have made
    // "Blue" when it met the bad one.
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
    // The name in the message is left open by the pattern, as the spelling reported may differ
    // from the one sent: a full-width name is brought to its plain form.
    expect((await addTeams([name])).body.message).toMatch(/^A team named .+ already exists$/);
  });

  test('keep blanks between words, emoji, and letters of every script, in one spelling', async () => {
    // The heart carries a variation selector and the family two or more joiners, characters that
    // are refused next to plain letters. The last name is full-width and comes back as "full".
    expect((await addTeams(['Roșii Vechi', 'Vulpile 🦊', 'Inimi ❤️', 'Fam 👨‍👩‍👧', 'ｆｕｌｌ'])).status).toBe(200);
    expect(teamNames()).toEqual(['Roșii Vechi', 'Vulpile 🦊', 'Inimi ❤️', 'Fam 👨‍👩‍👧', 'full']);
  });
});

describe('first and last names', () => {
  const newcomer = { firstName: 'Dana', lastName: 'Rus', username: 'dana.r', email: 'dana@vellicor.test', password: 'secret-pass', passwordConfirm: 'secret-pass' };

  // Makes two cases of each look, one for the first name and one for the last, so 6 looks give 12
  // tests. The third item holds just the field to replace.
  test.each(refusedLooks.flatMap(([look, name]) => [['first', look, { firstName: name }] as const, ['last', look, { lastName: name }] as const]))(
    'a %s name with %s is refused at sign-up',
    async (which, _look, change) => {
      // The change is spread last, so it overrides one field and leaves the rest of the sign-up
      // valid. The refusal can then come from that name alone.
      const reply = await call('POST', '/users/signup', { ...newcomer, ...change });
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe(`A ${which} name may not contain invisible or control characters`);
    },
  );

  test.each(refusedLooks)('a profile change to a name with %s is refused, and the name stays', async (_case, name) => {
    const reply = await call('PATCH', '/users/updateMe', { firstName: name }, host);
    expect(reply.body.message).toBe('A first name may not contain invisible or control characters');
    // Looks at the stored user, since a refusal in the reply would not show that the old name was
    // kept.
    expect(server.state.accounts.userById('u-ana').firstName).toBe('Ana');
  });

  test('are kept in one spelling, with the blanks between their words', async () => {
    // Blanks at the two ends are cut off and the one between the words stays. The full-width last
    // name is stored in plain letters.
    const reply = await call('PATCH', '/users/updateMe', { firstName: ' Ana Maria ', lastName: 'Ｐｏｐ' }, host);
    expect(reply.body.data.user).toMatchObject({ firstName: 'Ana Maria', lastName: 'Pop' });
    expect((await call('POST', '/users/signup', { ...newcomer, firstName: 'Ｄａｎａ' })).status).toBe(201);
    expect(server.state.accounts.userByEmail(newcomer.email)).toMatchObject({ firstName: 'Dana', lastName: 'Rus' });
  });
});

// Names that look the same are one name.
const newcomer = { firstName: 'Dana', lastName: 'Rus', username: 'dana.r', email: 'dana@vellicor.test', password: 'secret-pass', passwordConfirm: 'secret-pass' };
/**
 * Signs up a valid newcomer with the given fields replaced, so a test names just what it is about.
 */
const signUp = (change: Partial<typeof newcomer>) => call('POST', '/users/signup', { ...newcomer, ...change });

/** Code points that draw nothing, beyond the zero-width and direction marks: Khmer vowels, Mongolian selectors, variation selectors. */
const ignorables: [string, string][] = [
  ['the Khmer vowel U+17B4', '\u17B4'],
  ['the Khmer vowel U+17B5', '\u17B5'],
  ['the Mongolian selector U+180B', '\u180B'],
  ['the Mongolian selector U+180D', '\u180D'],
  ['the Mongolian selector U+180F', '\u180F'],
  ['a variation selector', '\uFE01'],
  ['a combining grapheme joiner', '\u034F'],
];

/** A taken name, and another spelling of it that looks the same. */
const lookAlikes: [string, string, string][] = [
  ['an emoji with and without its presentation selector', 'Red😀', 'Red😀\uFE0F'],
  ['a Cyrillic "е" in a Latin name', 'Red', 'R\u0435d'],
  ['a Cyrillic capital in a Latin name', 'RED', 'R\u0415D'],
  ['two blanks for one', 'Red Team', 'Red  Team'],
  ['a zero for a capital O', 'ROMA', 'R0MA'],
  ['the cedilla for the comma below', 'Roșii', 'Roşii'],
  ['another case', 'Red', 'RED'],
];

describe('team names that look alike', () => {
  test.each(ignorables)('with %s are refused', async (_case, mark) => {
    // The mark follows a plain "Red", so it is the one thing in the name that can be refused.
    const reply = await addTeams([`Red${mark}`]);
    expect(reply.body.message).toBe('A team name may not contain invisible or control characters');
    expect(teamNames()).toEqual([]);
  });

  test.each(lookAlikes)('that differ only by %s are one name', async (_case, taken, alike) => {
    expect((await addTeams([taken])).status).toBe(200);
    // A second request with the other spelling: the comparison is made against a team that is
    // already stored.
    const reply = await addTeams([alike]);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(`A team named ${alike.normalize('NFKC')} already exists`);
    // In one request too.
    expect((await addTeams(['Blue', `${alike.normalize('NFKC')}`])).status).toBe(400);
    // Deletes the one team there is, to empty the lobby. What follows then tests two spellings
    // within a single request, with no stored name to clash with.
    expect((await call('DELETE', `/lobbies/teams/${server.state.lobbies.currentLobby(server.state.accounts.userById('u-ana')).teams[0].id}`, undefined, host)).status).toBe(200);
    // The look-alike now comes first, so the clash is found at the second name and the message
    // quotes that one.
    expect((await addTeams([alike, taken])).body.message).toBe(`A team named ${taken} already exists`);
    // Neither the first name of the refused pair nor the "Blue" sent earlier may have become a
    // team.
    expect(teamNames()).toEqual([]);
  });

  test('keep the spelling they were given, and Romanian letters stay apart from plain ones', async () => {
    // Sent in one request, so the names are also compared with each other: "Ană" and "Ana" must
    // both pass. The double blank in "Red  Team" is kept, although it would count as one blank in
    // a comparison.
    const names = ['Ană', 'Ana', 'Îngeri', 'Ingeri', 'Țapi', 'Tapi', 'Red  Team', 'Inimi ❤️'];
    expect((await addTeams(names)).status).toBe(200);
    expect(teamNames()).toEqual(names);
  });
});

describe('user names', () => {
  test.each(ignorables)('with %s are refused at sign-up', async (_case, mark) => {
    // Without its mark this is the seeded "ana.m". The reply must complain of the character and
    // not say that the name is taken, so the character check comes first.
    const reply = await signUp({ username: `ana.m${mark}` });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('A username may not contain spaces or invisible characters');
  });

  test.each([
    ['a Cyrillic "а"', '\u0430na.m'],
    ['a capital', 'Ana.M'],
    ['"rn" for "m"', 'ana.rn'],
  ])('that look like a seeded one, by %s, are taken', async (_case, username) => {
    // The e-mail address is the newcomer's own and is not in use, so the username is the one thing
    // that can clash.
    const reply = await signUp({ username });
    expect(reply.body.message).toBe('This username is taken');
  });

  test('with a Romanian letter are not taken by the plain spelling', async () => {
    // A letter with its own mark is a difference that counts, so "ană.m" passes beside the seeded
    // "ana.m".
    expect((await signUp({ username: 'ană.m' })).status).toBe(201);
    expect(server.state.accounts.userByEmail(newcomer.email)?.username).toBe('ană.m');
  });
});

describe('e-mail addresses', () => {
  test.each([
    ['a zero-width space', 'dana\u200B@vellicor.test'],
    ['a NUL', 'dana\u0000@vellicor.test'],
    ['a word joiner', 'dana@vellicor\u2060.test'],
    ['a Khmer vowel that draws nothing', 'dana\u17B4@vellicor.test'],
    ['a soft hyphen', 'da\u00ADna@vellicor.test'],
  ])('with %s are refused at sign-up', async (_case, email) => {
    const reply = await signUp({ email });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Please provide a valid email');
    // Searched by username, because the address sent is the very thing in doubt. No account may be
    // left behind by the refused sign-up.
    expect(server.state.store.users.all().filter((user) => user.username === newcomer.username)).toEqual([]);
  });
});

describe('a data file from before names were compared by their look', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'vellicor-looks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps both of two look-alike accounts, finds each by its own spelling, and lets no third one in', async () => {
    // Both servers in this test are given these settings, so the second one opens the file the
    // first one wrote.
    const settings = { dataFile: path.join(dir, 'vellicor.db') };
    let running = await freshServer({ settings });
    // Written as an older server would have let it in: the seeded "ana.m" with a Cyrillic "а".
    const ana = running.state.accounts.userById('u-ana');
    // A copy of Ana's record keeps her password, which lets both accounts log in below with the
    // same one. What must not be shared is replaced: id, address, photo, games and lobby.
    const twin = { ...ana, id: 'u-twin', username: '\u0430na.m', email: 'twin@vellicor.test', photo: null, gameIds: [], currentLobbyId: null };
    // Inserted straight into the store, inside a unit of work so that it reaches the file. A
    // sign-up would refuse this name as taken.
    running.state.run(() => running.state.store.users.insert(twin));
    await running.close();

    running = await freshServer({ settings });
    try {
      const accounts = running.state.accounts;
      // Look-ups go by exact spelling, even though new names are compared by their look. Otherwise
      // one of the two owners could end up in the other's account.
      expect(accounts.userByUsername('ana.m')?.id).toBe('u-ana');
      expect(accounts.userByUsername('\u0430na.m')?.id).toBe('u-twin');
      const call2 = client(running);
      for (const email of ['ana@vellicor.test', 'twin@vellicor.test']) expect((await call2('POST', '/users/login', { email, password: 'parola123' })).status).toBe(200);
      // The Cyrillic letter is in the third place here, so this spelling equals neither of the two
      // stored. It can be refused for its look alone.
      const third = await call2('POST', '/users/signup', { ...newcomer, username: 'an\u0430.m' });
      expect(third.body.message).toBe('This username is taken');
    } finally {
      await running.close();
    }
  });
});
