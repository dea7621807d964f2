/** @jest-environment node */
import type { RunningServer, StartOptions } from '../src/app';
import { HASH_SLOTS, hashesWaiting } from '../src/secrets';
import { client, connect, freshServer, request } from '../testSupport';

/**
 * The one server under test and its request helper, shared by the whole file. `restart` replaces
 * both together, so a test that calls `restart` first never talks to the server of the test before
 * it.
 */
let server: RunningServer;
let call: ReturnType<typeof client>;
/**
 * The servers' time, moved by hand only. It is not set back between tests, so expectations rest on
 * how far it moved since a test began, never on the date itself.
 */
let now = Date.parse('2030-01-01T10:00:00Z');
/**
 * Passed as a function, not a value: a server started earlier reads the new time after `minutes`
 * has moved it.
 */
const clock = () => now;
/**
 * Moves the time forward without waiting: `minutes(10)` adds 600,000 ms, exactly a throttle window
 * of 600 seconds.
 */
const minutes = (n: number) => (now += n * 60_000);

/**
 * Closes the server in use, if there is one, and starts another whose settings lie over the shared
 * clock. Each test calls this with just the limits it is about; whatever it leaves out keeps the
 * value `freshServer` gives.
 */
async function restart(settings: StartOptions['settings'] = {}): Promise<void> {
  await server?.close();
  server = await freshServer({ settings: { clock, ...settings } });
  call = client(server);
}
// The next `restart` closes this same server once more, so closing has to stand being called
// twice.
afterEach(() => server.close());

/**
 * A sign-up that is accepted as it stands. Tests change one field at a time, so a refusal can only
 * come from that field.
 */
const newcomer = { firstName: 'Dana', lastName: 'Rus', username: 'dana.r', email: 'dana@vellicor.test', password: 'secret-pass', passwordConfirm: 'secret-pass' };

describe('request throttles', () => {
  test('failed sign-ins of one address lock it for the window, right password or not; other addresses go on', async () => {
    await restart({ limits: { signInPerAddress: { max: 3, windowSeconds: 600 } } });
    for (let i = 0; i < 3; i += 1) expect((await call('POST', '/users/login', { email: 'ana@vellicor.test', password: `wrong-${i}` })).status).toBe(401);
    // The fourth try has the right password, yet is refused: the lock is looked at whatever the
    // password. Capitals and the trailing blank do not make it another address either.
    const limited = await call('POST', '/users/login', { email: 'ANA@vellicor.test ', password: 'parola123' });
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ message: 'Too many tries. Please wait 10 minutes and try again.' });
    // The clock has not moved since the first failure, so the whole window of 600 seconds is still
    // to wait, the same 10 minutes the message tells.
    expect(limited.headers['retry-after']).toBe('600');
    // Same client, other address: this shows that the lock hangs on the address and not on who is
    // asking.
    expect((await call('POST', '/users/login', { email: 'radu@vellicor.test', password: 'parola123' })).status).toBe(200);
    // Ten minutes are the 600 seconds to the dot, so the lock must be over at the very end of its
    // window, not some time after it.
    minutes(10);
    expect((await call('POST', '/users/login', { email: 'ana@vellicor.test', password: 'parola123' })).status).toBe(200);
  });

  test('successful sign-ins do not count against the address', async () => {
    await restart({ limits: { signInPerAddress: { max: 2, windowSeconds: 600 } } });
    // Five in a row against a limit of two: were successes counted, the third would already answer
    // 429.
    for (let i = 0; i < 5; i += 1) expect((await call('POST', '/users/login', { email: 'ana@vellicor.test', password: 'parola123' })).status).toBe(200);
  });

  // Each row gives the setting to lower, the path it guards and a body built from a number. Every
  // number makes another address, so the limits kept per address never fill and only the one per
  // client can refuse.
  test.each([
    ['sign-in', 'signInPerClient', '/users/login', (i: number) => ({ email: `nobody${i}@vellicor.test`, password: 'whatever1' })],
    ['forgotten password', 'forgotPerClient', '/users/forgotPassword', (i: number) => ({ email: `nobody${i}@vellicor.test` })],
    ['reset', 'resetPerClient', '/users/resetPassword', (i: number) => ({ email: `nobody${i}@vellicor.test`, passwordResetPin: '123456', password: 'another-pass', passwordConfirm: 'another-pass' })],
  ] as const)('%s requests of one client are limited across addresses', async (_case, limit, path, body) => {
    await restart({ limits: { [limit]: { max: 4, windowSeconds: 60 } } });
    // The three paths answer an unknown address with different statuses. Only the throttle matters
    // here, so the check is just that none of them is 429.
    for (let i = 0; i < 4; i += 1) expect((await call('POST', path, body(i))).status).not.toBe(429);
    const limited = await call('POST', path, body(99));
    expect(limited.status).toBe(429);
    expect(limited.body.message).toBe('Too many tries. Please wait 1 minute and try again.');
    minutes(1);
    expect((await call('POST', path, body(100))).status).not.toBe(429);
  });

  test('forgotten-password requests for one address are limited', async () => {
    await restart({ limits: { forgotPerAddress: { max: 2, windowSeconds: 900 } } });
    expect((await call('POST', '/users/forgotPassword', { email: 'ana@vellicor.test' })).status).toBe(200);
    expect((await call('POST', '/users/forgotPassword', { email: 'ana@vellicor.test' })).status).toBe(200);
    // Read after the second request and before the refused third, so that a code mailed in spite
    // of the refusal would show as a different one.
    const code = server.state.accounts.lastResetCode('ana@vellicor.test');
    expect((await call('POST', '/users/forgotPassword', { email: 'Ana@Vellicor.test' })).status).toBe(429);
    // No third code was mailed.
    expect(server.state.accounts.lastResetCode('ana@vellicor.test')).toBe(code);
    expect((await call('POST', '/users/forgotPassword', { email: 'radu@vellicor.test' })).status).toBe(200);
  });

  test('forwarded headers do not make one client many', async () => {
    await restart({ limits: { signInPerClient: { max: 2, windowSeconds: 60 } } });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const reply = await request(`${server.url}/users/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': `10.0.0.${i}` },
        body: JSON.stringify({ email: 'nobody@vellicor.test', password: 'whatever1' }),
      });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([401, 401, 429]);
  });
});

describe('activation link', () => {
  test.each([
    ['a forged Host', { Host: 'evil.example' }],
    ['forged forwarded headers', { 'X-Forwarded-Host': 'javascript://evil', 'X-Forwarded-Proto': 'javascript' }],
  ])('ignores %s: the link uses the address the server listens on', async (_case, headers) => {
    await restart();
    const reply = await request(`${server.url}/users/signup`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(newcomer) });
    expect(reply.status).toBe(201);
    // The dots of the server's address are escaped, as a bare dot in a pattern would match any
    // character. The token at the end is 64 hexadecimal digits.
    expect(reply.body.url).toMatch(new RegExp(`^${server.url.replace(/[.]/g, '\\.')}/users/activate/[0-9a-f]{64}$`));
    // Following the link proves that it leads to this server and that its token is accepted,
    // beyond having the right shape.
    expect((await request(reply.body.url)).status).toBe(200);
  });

  test('uses PUBLIC_URL when set, whatever the request says', async () => {
    await restart({ publicUrl: 'https://play.vellicor.test/' });
    const reply = await request(`${server.url}/users/signup`, { method: 'POST', headers: { 'Content-Type': 'application/json', Host: 'evil.example' }, body: JSON.stringify(newcomer) });
    // The setting ends in a slash and the path starts with one; the link must hold a single slash
    // between them.
    expect(reply.body.url).toMatch(/^https:\/\/play\.vellicor\.test\/users\/activate\/[0-9a-f]{64}$/);
  });

  test.each(['javascript://evil', 'not an address', 'ftp://files.example'])('a PUBLIC_URL of %s stops the start', async (publicUrl) => {
    // The start below fails and leaves nothing to close. This server gives the closing hook
    // something to work on, even when the test is run alone.
    await restart();
    await expect(freshServer({ settings: { publicUrl } })).rejects.toThrow('PUBLIC_URL must be an http or https address');
  });
});

describe('input limits', () => {
  const long = (n: number) => 'a'.repeat(n);
  const signUp = (change: Record<string, unknown>) => ({ ...newcomer, ...change });

  // The invisible characters are written as escapes so that they can be seen here. The last row is
  // refused for another reason than those before it: its full-width letters are valid, but become
  // "ana.m" in normal form, which is compared with the names in use.
  test.each([
    ['a first name of 51 characters', signUp({ firstName: long(51) }), 'firstName may have at most 50 characters'],
    ['a last name of 51 characters', signUp({ lastName: long(51) }), 'lastName may have at most 50 characters'],
    ['a user name of 31 characters', signUp({ username: long(31) }), 'username may have at most 30 characters'],
    ['an e-mail of 255 characters', signUp({ email: `${long(243)}@vellicor.test` }), 'email may have at most 254 characters'],
    ['"ana.m" with a zero-width space', signUp({ username: 'ana.m\u200B' }), 'A username may not contain spaces or invisible characters'],
    ['a user name with a right-to-left mark', signUp({ username: '\u200Fdana' }), 'A username may not contain spaces or invisible characters'],
    ['a user name with a Hangul filler', signUp({ username: 'dana\u3164' }), 'A username may not contain spaces or invisible characters'],
    ['a user name with a blank inside', signUp({ username: 'dana r' }), 'A username may not contain spaces or invisible characters'],
    ['a full-width "ａｎａ.ｍ" (the same as "ana.m")', signUp({ username: 'ａｎａ.ｍ' }), 'This username is taken'],
  ])('sign-up refuses %s', async (_case, body, message) => {
    await restart();
    const reply = await call('POST', '/users/signup', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  test('the longest accepted names and a compatibility form are stored as normal text', async () => {
    await restart();
    // The last name is 52 characters with its blanks and 50 without them, so it passes only if
    // trimming comes before the length check. The full-width user name must be stored in plain
    // letters.
    const reply = await call('POST', '/users/signup', signUp({ firstName: long(50), lastName: ` ${long(50)} `, username: 'ｄａｎａ' }));
    expect(reply.status).toBe(201);
    const user = server.state.store.users.all().find((u) => u.email === newcomer.email)!;
    expect(user).toMatchObject({ firstName: long(50), lastName: long(50), username: 'dana' });
  });

  test.each([
    ['a first name of 51 characters', { firstName: long(51) }, 'firstName may have at most 50 characters'],
    ['a last name of 51 characters', { lastName: long(51) }, 'lastName may have at most 50 characters'],
  ])('a profile update refuses %s', async (_case, body, message) => {
    await restart();
    // `tokenFor` hands out a token without a sign-in, so the test depends on neither passwords nor
    // the sign-in limits.
    const reply = await call('PATCH', '/users/updateMe', body, server.state.accounts.tokenFor('u-ana'));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  test.each([
    ['a title of 121 characters', { title: long(121), description: 'x', type: 'bug' }, 'title may have at most 120 characters'],
    ['a description of 4001 characters', { title: 'x', description: long(4001), type: 'bug' }, 'description may have at most 4000 characters'],
  ])('a report refuses %s', async (_case, body, message) => {
    await restart();
    const reply = await call('POST', '/tickets', body, server.state.accounts.tokenFor('u-ana'));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  test('reports are capped in number per user', async () => {
    await restart({ maxTicketsPerUser: 3 });
    // The text is the same each time: equal reports are counted one by one, not merged.
    const send = (token: string) => call('POST', '/tickets', { title: 'Harta', description: 'Nu se încarcă', type: 'bug' }, token);
    const ana = server.state.accounts.tokenFor('u-ana');
    for (let i = 0; i < 3; i += 1) expect((await send(ana)).status).toBe(201);
    const refused = await send(ana);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('You have sent as many reports as we keep; thank you, we will read them first');
    // The refused report must not have been stored, and the cap must not have pushed out an older
    // one to make room.
    expect(server.state.tickets.all()).toHaveLength(3);
    expect((await send(server.state.accounts.tokenFor('u-radu'))).status).toBe(201);
  });

  // Positions that both the ready toggle and an arrival must refuse. Many would pass a plain
  // `Number()`: `[46.31]` gives 46.31, `true` gives 1, an empty or blank text gives 0 and '0x2e'
  // gives 46. The check therefore has to look at the type and the form of a value before its
  // range.
  const badPositions: [string, Record<string, unknown>][] = [
    ['arrays', { latitude: [46.31], longitude: [24.295] }],
    ['booleans', { latitude: true, longitude: true }],
    ['empty texts', { latitude: '', longitude: '' }],
    ['blank texts', { latitude: ' ', longitude: ' ' }],
    ['a latitude out of range', { latitude: 91, longitude: 24.295 }],
    ['a longitude out of range', { latitude: 46.31, longitude: '-180.5' }],
    ['a text with more than a number', { latitude: '46.31abc', longitude: 24.295 }],
    ['a hexadecimal text', { latitude: '0x2e', longitude: 24.295 }],
    ['records', { latitude: { valueOf: 46 }, longitude: 24.295 }],
    ['one side missing', { latitude: 46.31 }],
  ];

  test.each(badPositions)('the ready toggle refuses %s, and leaves readiness as it was', async (_case, body) => {
    await restart();
    const token = server.state.accounts.tokenFor('u-ioana');
    const reply = await call('POST', '/users/toggleReadyToPlay', body, token);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Please provide latitude and longitude as numbers within range');
    // The seeded user starts out not ready, so a toggle carried out before the position was
    // checked would show here as true.
    expect(server.state.accounts.userById('u-ioana').readyToPlay).toBe(false);
  });

  // A position is optional for the toggle: an empty body and null fields both mean that none was
  // given. Texts may have blanks around the number, unlike the blank texts refused above.
  test.each([
    ['no position', {}],
    ['null fields', { latitude: null, longitude: null }],
    ['numbers', { latitude: 46.31, longitude: 24.295 }],
    ['decimal texts', { latitude: '46.3100', longitude: ' 24.2950 ' }],
  ])('the ready toggle accepts %s', async (_case, body) => {
    await restart();
    const reply = await call('POST', '/users/toggleReadyToPlay', body, server.state.accounts.tokenFor('u-ioana'));
    expect(reply.status).toBe(200);
  });

  test.each(badPositions)('an arrival on a walk refuses %s', async (_case, body) => {
    await restart();
    const token = server.state.accounts.tokenFor('u-ana');
    // The walk is started first; without one the arrival could be refused for that reason, and the
    // position would go untested.
    expect((await call('POST', '/explorations', { tourId: server.state.catalogue.tours()[0].id }, token)).status).toBe(201);
    const reply = await call('POST', '/explorations/completeCheckpoint', body, token);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Please provide latitude and longitude as numbers within range');
  });
});

describe('password-reset codes', () => {
  const email = 'ana@vellicor.test';
  // A limit too high to be reached. It takes the general throttles out of play, so that each 429
  // in the tests using it comes from the count of wrong codes.
  const many = { max: 1000, windowSeconds: 60 };
  const settings = { resetTriesPerAddress: 10, resetLockMinutes: 60, limits: { resetPerAddress: many, resetPerAddressAndClient: many, resetPerClient: many, forgotPerAddress: many, forgotPerAddressAndClient: many } };
  const reset = (passwordResetPin: string, address = email) => call('POST', '/users/resetPassword', { email: address, passwordResetPin, password: 'taken-over', passwordConfirm: 'taken-over' });
  const forgot = (address = email) => call('POST', '/users/forgotPassword', { email: address });
  /** A code that is surely none of those mailed (a few may be live at once). */
  const wrong = (i: number) => {
    // Asked anew on every call, since a test may have had another code mailed since the last one.
    const mailed = new Set(server.state.accounts.resetCodesSent(email));
    const text = (n: number) => String(n % 1_000_000).padStart(6, '0');
    let code = i;
    // Steps past the mailed codes: for 7 the text is '000007', or '000008' if the former was
    // mailed. The remainder in `text` keeps it at six digits.
    while (mailed.has(text(code))) code += 1;
    return text(code);
  };

  test('wrong tries count across codes: new codes give no new tries, and the address locks', async () => {
    await restart(settings);
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      // A fresh code every third try, as an attacker would ask for one to reset the count.
      if (i % 3 === 0) expect((await forgot()).status).toBe(200);
      statuses.push((await reset(wrong(i))).status);
    }
    // New codes are asked for before tries 0, 3, 6 and 9. If each gave a new count, no run would
    // get past three and the last two would answer 400 as well.
    expect(statuses).toEqual([...Array(10).fill(400), 429, 429]);
    // Locked: even the right code of a new mail is refused until the lock ends.
    await forgot();
    const locked = await reset(server.state.accounts.lastResetCode(email)!);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('Too many tries. Please wait 60 minutes and try again.');
    // One minute more than the lock of 60. A new code is then asked for, so that the result does
    // not hang on the age of the earlier one.
    minutes(61);
    await forgot();
    expect((await reset(server.state.accounts.lastResetCode(email)!)).status).toBe(200);
    // The reset has really changed the password, and the lock on codes has left nothing behind
    // that stops a sign-in.
    expect((await call('POST', '/users/login', { email, password: 'taken-over' })).status).toBe(200);
  });

  test('an unknown address locks the same way, so the lock tells nothing about accounts', async () => {
    await restart(settings);
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      await forgot('ghost@vellicor.test');
      // Any code is wrong for an address without an account, so `wrong`, which only knows the
      // codes mailed to `email`, is not needed. The statuses must match those of a real account:
      // ten times 400, then 429.
      statuses.push((await reset(String(i).padStart(6, '0'), 'ghost@vellicor.test')).status);
    }
    expect(statuses).toEqual([...Array(10).fill(400), 429]);
  });

  test('a guessing run against a seeded account within the default limits finds nothing in a day', async () => {
    await restart();
    let accepted = 0;
    let guesses = 0;
    // One pass every 5 minutes for 24 hours, each asking for a code and then trying as often as it is let.
    for (let round = 0; round < 288; round += 1) {
      // The reply is not checked: under the default limits the request itself may be refused, and
      // the pass goes on with whatever code is live.
      await forgot();
      for (let attempt = 0; attempt < 12; attempt += 1) {
        // Every attempt starts from a number of its own (round 2, attempt 3 starts from 27), so
        // the run covers new codes instead of repeating old ones.
        const reply = await reset(wrong(round * 12 + attempt));
        if (reply.status === 200) accepted += 1;
        // A refused try tested no code, so it ends the pass and is left out of the count.
        if (reply.status === 429) break;
        guesses += 1;
      }
      minutes(5);
    }
    expect(accepted).toBe(0);
    // Ten wrong codes an hour at most: 240 of a million in a day.
    expect(guesses).toBeLessThanOrEqual(240);
  }, 60_000);
});

describe('password checks', () => {
  // High enough for the burst of 40 from one client on one address: a throttled sign-in would
  // answer without reaching the hash these tests watch.
  const generous = {
    limits: { signInPerAddress: { max: 1000, windowSeconds: 60 }, signInPerAddressAndClient: { max: 1000, windowSeconds: 60 }, signInPerClient: { max: 1000, windowSeconds: 60 } },
  };
  // The hash itself, watched: what it is asked to do says more than how long it took on this machine.
  const crypto: typeof import('node:crypto') = require('node:crypto');
  // Kept before any spy is set. The held-back version below calls this one; through
  // `crypto.scrypt` it would call itself without end.
  const realScrypt = crypto.scrypt;
  afterEach(() => jest.restoreAllMocks());

  test('an unknown address costs the same hash as a wrong password, so the time of the answer tells nothing', async () => {
    await restart(generous);
    const scrypt = jest.spyOn(crypto, 'scrypt');
    /** The hashes one refused sign-in ran: the length of each salt and of each key. */
    const hashesOf = async (email: string) => {
      // Drops the calls of the sign-in before, so the list returned belongs to this one alone.
      scrypt.mockClear();
      expect((await call('POST', '/users/login', { email, password: 'wrong-password' })).status).toBe(401);
      // Lengths are compared rather than values, since salts differ from one account to the next
      // while the work depends on the sizes.
      return scrypt.mock.calls.map(([, salt, keyLength]) => ({ salt: String(salt).length, keyLength }));
    };
    const known = await hashesOf('ana@vellicor.test');
    // Exactly one hash, with a salt of 32 characters and a key of 64 bytes. Pinning this first
    // keeps the comparison below from passing on two empty lists.
    expect(known).toEqual([{ salt: 32, keyLength: 64 }]);
    expect(await hashesOf('nobody@vellicor.test')).toEqual(known);
  });

  test('sign-ins waiting on their hashes do not hold an unrelated request', async () => {
    await restart(generous);
    const token = server.state.accounts.tokenFor('u-radu');
    // Every hash is computed, then held back until released: the burst is pending for as long as the test says.
    const held: (() => void)[] = [];
    jest.spyOn(crypto, 'scrypt').mockImplementation(((password: string, salt: string, keyLength: number, done: (error: Error | null, key: Buffer) => void) => {
      // The real hash runs to its end, and only the report of it is kept back. To the server it
      // looks like a hash still under way, so its slot stays taken.
      realScrypt(password, salt, keyLength, (error, key) => held.push(() => done(error, key)));
    }) as unknown as typeof crypto.scrypt);
    let answered = 0;
    // Not awaited here: none of these can finish until the test releases the hashes. `answered`
    // counts the replies as they come in.
    const burst = Promise.all(Array.from({ length: 40 }, (_, i) => call('POST', '/users/login', { email: 'ana@vellicor.test', password: `wrong-${i}` }).then(() => (answered += 1))));
    // The hashes the pool may run at once are running; the rest wait their turn.
    for (let wait = 0; (held.length < HASH_SLOTS || hashesWaiting() < 40 - HASH_SLOTS) && wait < 2000; wait += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    // The wait above gives up after 2000 rounds of 10 ms, within the test's own 30 seconds.
    // Checking both counts together then shows which of them was not reached.
    expect([held.length, hashesWaiting()]).toEqual([HASH_SLOTS, 40 - HASH_SLOTS]);
    const hunts = await call('GET', '/hunts', undefined, token);
    expect(hunts.status).toBe(200);
    expect((await call('GET', '/media/hunts/river.png')).status).toBe(200);
    // Still zero after the two other replies: they were served while all 40 sign-ins were pending,
    // not after them.
    expect(answered).toBe(0);
    while (answered < 40) {
      // `splice(0)` empties the list as it reads it, so no hash is reported twice. Each release
      // frees slots for waiting sign-ins, whose hashes are held in turn, which is why this runs in
      // a loop until all are answered.
      held.splice(0).forEach((release) => release());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await burst;
    expect(answered).toBe(40);
  }, 30_000);
});

describe('token lifetime', () => {
  test('a token works for its lifetime and is then refused with the usual text, on REST and real time', async () => {
    await restart({ tokenDays: 30 });
    const token = (await call('POST', '/users/login', { email: 'ana@vellicor.test', password: 'parola123' })).body.token as string;
    // 29 of the 30 days, so the token is in its last day and must still work both ways.
    minutes(29 * 24 * 60);
    expect((await call('GET', '/users/me', undefined, token)).status).toBe(200);
    // The socket is closed as soon as it connects, as an open one could outlive the test.
    await expect(connect(server, token).then((socket) => socket.disconnect())).resolves.toBeDefined();
    // A day and a minute more make 30 days and one minute since the sign-in, just past the
    // lifetime.
    minutes(24 * 60 + 1);
    const expired = await call('GET', '/users/me', undefined, token);
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ message: 'Token is invalid or something is wrong' });
    // The real-time connection checks the age of the token as well, and refuses it with the same
    // text as REST.
    await expect(connect(server, token)).rejects.toThrow('Token is invalid or something is wrong');
    // A new sign-in starts a new lifetime.
    const fresh = (await call('POST', '/users/login', { email: 'ana@vellicor.test', password: 'parola123' })).body.token as string;
    // The clock stays where it is, more than 30 days after the start: the lifetime runs from each
    // sign-in, not from the start of the server.
    expect((await call('GET', '/users/me', undefined, fresh)).status).toBe(200);
  });
});
