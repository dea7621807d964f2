/** @jest-environment node */
import type { RunningServer, StartOptions } from '../src/app';
import { client, freshServer } from '../testSupport';

// Each loopback address is another client to the server.
const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';
const OTHER_STRANGER = '127.0.0.3';

/**
 * Replaced by restart; helpers read it at the time of the call, so they reach whichever server is
 * current.
 */
let server: RunningServer;
/**
 * The server's time in milliseconds. It moves only when a test adds to it and is not set back
 * between tests, so count in differences from the present value, not from this date.
 */
let now = Date.parse('2030-01-01T10:00:00Z');
const clock = () => now;
const from = (address: string) => client(server, address);

/**
 * Each test calls this first, because the hook below closes its server. From the second test on,
 * the server closed here is already closed, so close has to bear a second call. Settings are
 * spread after the clock, so a test could replace that too.
 */
async function restart(settings: StartOptions['settings'] = {}): Promise<void> {
  await server?.close();
  server = await freshServer({ settings: { clock, ...settings } });
}
afterEach(() => server.close());

const limit = (max: number, windowSeconds = 900) => ({ max, windowSeconds });
const email = 'ana@vellicor.test';
const signIn = (address: string, password: string) => from(address)('POST', '/users/login', { email, password });

describe('sign-up', () => {
  // Every number gives another username and email, so no sign-up here can be refused as a
  // duplicate.
  const newcomer = (i: number) => ({ firstName: 'Dana', lastName: 'Rus', username: `dana.${i}`, email: `dana${i}@vellicor.test`, password: 'secret-pass', passwordConfirm: 'secret-pass' });

  test('is limited per client, refused or not; another client goes on, and the window passes', async () => {
    await restart({ limits: { signUpPerClient: limit(3, 600) } });
    // An invalid form uses up a try as well: this one and the two sign-ups below make three, so
    // the fourth request gets 429.
    expect((await from(STRANGER)('POST', '/users/signup', { username: 'broken' })).status).toBe(400);
    for (let i = 0; i < 2; i += 1) expect((await from(STRANGER)('POST', '/users/signup', newcomer(i))).status).toBe(201);
    const limited = await from(STRANGER)('POST', '/users/signup', newcomer(2));
    expect(limited.status).toBe(429);
    // The clock has stood still since the first try, so the full 600 seconds remain.
    expect(limited.headers['retry-after']).toBe('600');
    expect(server.state.accounts.userByEmail('dana2@vellicor.test')).toBeUndefined();
    expect((await from(OWNER)('POST', '/users/signup', newcomer(3))).status).toBe(201);
    // Exactly the length of the window, so its last moment already counts as past.
    now += 600_000;
    expect((await from(STRANGER)('POST', '/users/signup', newcomer(4))).status).toBe(201);
  });
});

describe('sign-in failures', () => {
  // The try has to be counted before the slow hash begins. If it were counted only when the hash
  // failed, all 40 requests would pass the check while the count was still zero.
  test('a parallel burst of wrong passwords gets no more tries than the limit, and no more hashes', async () => {
    await restart({ limits: { signInPerAddressAndClient: limit(10) } });
    // The spy replaces a property of this module object, so it counts only calls that look up
    // scrypt on the object when they run.
    const crypto: typeof import('node:crypto') = require('node:crypto');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(STRANGER, `wrong-${i}`)));
    // Read before mockRestore, which also clears the recorded calls.
    const hashes = scrypt.mock.calls.length;
    scrypt.mockRestore();
    // Parallel replies may finish in any order; sorting puts the ten 401s before the thirty 429s.
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(30).fill(429)]);
    expect(hashes).toBe(10);
  }, 30_000);

  test('a stranger\'s failures lock the stranger out, not the owner on another client', async () => {
    // The ceiling of 100 is far out of reach, so only the limit for address and client together
    // can answer here.
    await restart({ limits: { signInPerAddressAndClient: limit(5), signInPerAddress: limit(100) } });
    for (let i = 0; i < 5; i += 1) expect((await signIn(STRANGER, `wrong-${i}`)).status).toBe(401);
    // Even the right password is refused once the five tries are spent.
    expect((await signIn(STRANGER, 'parola123')).status).toBe(429);
    expect((await signIn(OWNER, 'parola123')).status).toBe(200);
  });

  test('failures from many clients together meet the looser ceiling of the address, which locks it for all', async () => {
    // The windows differ, 900 and 600 seconds, so the retry-after of 600 below shows which limit
    // refused the owner.
    await restart({ limits: { signInPerAddressAndClient: limit(5), signInPerAddress: limit(8, 600) } });
    for (let i = 0; i < 5; i += 1) expect((await signIn(STRANGER, `wrong-${i}`)).status).toBe(401);
    // Five and three make the eight of the ceiling, while this client stays under its own limit of
    // five.
    for (let i = 0; i < 3; i += 1) expect((await signIn(OTHER_STRANGER, `wrong-${i}`)).status).toBe(401);
    const locked = await signIn(OWNER, 'parola123');
    expect(locked.status).toBe(429);
    expect(locked.headers['retry-after']).toBe('600');
    // Another address is not touched.
    expect((await from(OWNER)('POST', '/users/login', { email: 'radu@vellicor.test', password: 'parola123' })).status).toBe(200);
    now += 600_000;
    expect((await signIn(OWNER, 'parola123')).status).toBe(200);
  });

  test('successful sign-ins give their try back, in parallel too', async () => {
    // Six successes follow under limits of three, which works only if each one returns its try to
    // both counters.
    await restart({ limits: { signInPerAddressAndClient: limit(3), signInPerAddress: limit(3) } });
    const replies = await Promise.all(Array.from({ length: 3 }, () => signIn(OWNER, 'parola123')));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    for (let i = 0; i < 3; i += 1) expect((await signIn(OWNER, 'parola123')).status).toBe(200);
  });
});

describe('wrong reset codes', () => {
  const reset = (address: string, passwordResetPin: string) => from(address)('POST', '/users/resetPassword', { email, passwordResetPin, password: 'taken-over', passwordConfirm: 'taken-over' });
  const forgot = () => from(OWNER)('POST', '/users/forgotPassword', { email });
  /** A code that is surely none of those mailed (a few may be live at once). */
  const wrong = (i: number) => {
    // Starts at i and steps past codes that were mailed: 5 gives 000005, or 000006 if 000005 is
    // live. Neighbouring numbers can therefore yield the same code.
    const mailed = new Set(server.state.accounts.resetCodesSent(email));
    const text = (n: number) => String(n % 1_000_000).padStart(6, '0');
    let code = i;
    while (mailed.has(text(code))) code += 1;
    return text(code);
  };
  // The limits on mere requests are set out of the way, so a 429 in these tests comes from the
  // count of wrong codes.
  const generous = { resetPerAddress: limit(1000), resetPerAddressAndClient: limit(1000), resetPerClient: limit(1000), forgotPerAddress: limit(1000), forgotPerAddressAndClient: limit(1000) };

  test('lock out the stranger who sends them, while the owner on another client resets', async () => {
    await restart({ resetTriesPerAddressAndClient: 5, resetTriesPerAddress: 30, limits: generous });
    await forgot();
    for (let i = 0; i < 5; i += 1) expect((await reset(STRANGER, wrong(i))).status).toBe(400);
    expect((await reset(STRANGER, wrong(5))).status).toBe(429);
    // The right code is refused to the locked client but not used up by it, since the owner
    // succeeds with the same one next.
    expect((await reset(STRANGER, server.state.accounts.lastResetCode(email)!)).status).toBe(429);
    expect((await reset(OWNER, server.state.accounts.lastResetCode(email)!)).status).toBe(200);
  });

  test('from many clients together meet the ceiling of the address, which locks it and ends its code', async () => {
    await restart({ resetTriesPerAddressAndClient: 5, resetTriesPerAddress: 8, resetLockMinutes: 60, limits: generous });
    await forgot();
    for (let i = 0; i < 5; i += 1) expect((await reset(STRANGER, wrong(i))).status).toBe(400);
    // Five and three wrong codes reach the ceiling of eight, though this client is below its own
    // five.
    for (let i = 5; i < 8; i += 1) expect((await reset(OTHER_STRANGER, wrong(i))).status).toBe(400);
    const code = server.state.accounts.lastResetCode(email)!;
    expect((await reset(OWNER, code)).status).toBe(429);
    // One minute more than the lock of 60, so the reply after it is 400 for the code and no longer
    // 429.
    now += 61 * 60_000;
    // The code the guesses were aimed at is gone; a new one works.
    expect((await reset(OWNER, code)).status).toBe(400);
    await forgot();
    expect((await reset(OWNER, server.state.accounts.lastResetCode(email)!)).status).toBe(200);
  });

  test('an address with a blank, which no account has, is refused without counting against anyone', async () => {
    await restart({ resetTriesPerAddressAndClient: 2, resetTriesPerAddress: 2, limits: generous });
    // Five requests exceed both limits of two, so a 400 each time shows that none was counted, and
    // the owner's reset afterwards shows the same for his address.
    for (let i = 0; i < 5; i += 1) {
      const reply = await from(STRANGER)('POST', '/users/resetPassword', { email: `${OWNER} ${email}`, passwordResetPin: wrong(i), password: 'taken-over', passwordConfirm: 'taken-over' });
      expect(reply.status).toBe(400);
    }
    await forgot();
    expect((await reset(OWNER, server.state.accounts.lastResetCode(email)!)).status).toBe(200);
  });
});
