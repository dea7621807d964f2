/** @jest-environment node */
import type { RunningServer, StartOptions } from '../src/app';
import * as secrets from '../src/secrets';
import { HASH_SLOTS, hashesWaiting } from '../src/secrets';
import { client, freshServer } from '../testSupport';

// Each loopback address is another client to the server: the owner's phone, and machines of strangers.
const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';
/**
 * Numbering starts at 1, so strangers(3) gives three clients that differ from each other and from
 * the two above.
 */
const strangers = (count: number) => Array.from({ length: count }, (_, i) => `127.0.1.${i + 1}`);

let server: RunningServer;
/**
 * The server's time in these tests. It stands still until a test adds to it, so windows, locks and
 * expiry are crossed without waiting. It isn't set back between tests.
 */
let now = Date.parse('2030-01-01T10:00:00Z');
const clock = () => now;
const from = (address: string) => client(server, address);

/**
 * There is no beforeEach here: each test calls this first, with the limits it needs. On the first
 * call there is no server yet, hence the optional close.
 */
async function restart(settings: StartOptions['settings'] = {}): Promise<void> {
  await server?.close();
  server = await freshServer({ settings: { clock, ...settings } });
}
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const email = 'ana@vellicor.test';
const forgot = (address: string) => from(address)('POST', '/users/forgotPassword', { email });
/**
 * A reset that succeeds sets the password to 'taken-over', so signing in with it shows that the
 * reset really happened.
 */
const reset = (address: string, passwordResetPin: unknown) => from(address)('POST', '/users/resetPassword', { email, passwordResetPin, password: 'taken-over', passwordConfirm: 'taken-over' });
/**
 * The codes mailed to Ana, oldest first. Ended ones stay in the list, so an index keeps pointing
 * at the same code after others expire.
 */
const codes = () => server.state.accounts.resetCodesSent(email);
/** A code that is none of those mailed. */
const wrong = (i: number) => {
  // Six digits with leading zeros, as in a mailed code: 7 becomes 000007. The remainder keeps the
  // text at six digits if code passes 999999.
  const text = (n: number) => String(n % 1_000_000).padStart(6, '0');
  let code = i;
  // Steps over real codes: if 000007 had been mailed, wrong(7) would give 000008. Codes are
  // random, so a fixed guess could otherwise hit one by chance.
  while (codes().includes(text(code))) code += 1;
  return text(code);
};
/** The statuses of the replies, in order; a request cut off (when a failing test closes the server) shows as 0. */
const statuses = async (replies: Promise<{ status: number }>[]) => (await Promise.all(replies)).map((reply) => reply.status);
/**
 * The catch is attached as soon as the request starts, so one that fails while the test is busy
 * elsewhere doesn't surface as an unhandled rejection.
 */
const kept = <T extends { status: number }>(reply: Promise<T>) => reply.catch(() => ({ status: 0 }));

describe("a stranger can't spoil the owner's password reset", () => {
  test('wrong codes from one machine lock out that machine, and leave the code in the mailbox usable from the owner\'s phone', async () => {
    await restart();
    await forgot(OWNER);
    const mailed = codes()[0];
    const tries: number[] = [];
    for (let i = 0; i < 12; i += 1) tries.push((await reset(STRANGER, wrong(i))).status);
    // The defaults: ten wrong codes from one client, far below the address's ceiling.
    expect(tries).toEqual([...Array(10).fill(400), 429, 429]);
    // Even the right code is refused from the locked machine, while the same code, unspent, works
    // from the owner's phone on the next line.
    expect((await reset(STRANGER, mailed)).status).toBe(429);
    expect((await reset(OWNER, mailed)).status).toBe(200);
    expect((await from(OWNER)('POST', '/users/login', { email, password: 'taken-over' })).status).toBe(200);
  });

  test("code requests from a stranger's machine don't stop the owner's own", async () => {
    await restart();
    const asked = [];
    for (let i = 0; i < 8; i += 1) asked.push((await forgot(STRANGER)).status);
    // Five requests from one client are answered, the next three refused. The owner's request
    // right after shows that this count belongs to the client, not to the address alone.
    expect(asked).toEqual([...Array(5).fill(200), 429, 429, 429]);
    expect((await forgot(OWNER)).status).toBe(200);
  });

  test("a new request, the owner's or a stranger's, leaves the codes mailed before usable", async () => {
    await restart();
    await forgot(OWNER);
    await forgot(STRANGER);
    await forgot(OWNER);
    const [first, second, third] = codes();
    // The three codes must differ, otherwise using the first could just as well be using the
    // latest.
    expect(new Set([first, second, third]).size).toBe(3);
    expect((await reset(OWNER, first)).status).toBe(200);
    // One reset ends them all: the password they were mailed for has changed.
    expect(await statuses([reset(OWNER, second), reset(OWNER, third)])).toEqual([400, 400]);
  });

  test('a handful of codes are live at once; more requests mail nothing new until one ends', async () => {
    await restart();
    for (const address of strangers(6)) expect((await forgot(address)).status).toBe(200);
    // All six requests were answered with 200, though only three codes were mailed; the replies
    // don't show the difference.
    expect(codes()).toHaveLength(3);
    // Eleven minutes take the first three codes past their lifetime, which frees room for a new
    // one.
    now += 11 * 60_000;
    await forgot(OWNER);
    expect(codes()).toHaveLength(4);
    // The old ones have expired; the new one works.
    expect((await reset(OWNER, codes()[0])).status).toBe(400);
    // Index 3 is the fourth code, the only one mailed after the clock moved.
    expect((await reset(OWNER, codes()[3])).status).toBe(200);
  });

  test.each([
    ['one code', 1],
    ['three live codes', 3],
  ])('with %s, the wrong codes of many clients reach the ceiling of the address, which locks it for all and ends its codes', async (_case, live) => {
    // Small limits keep the run short: four wrong codes for each client, ten for the address as a
    // whole, and a lock of an hour.
    await restart({ resetTriesPerAddressAndClient: 4, resetTriesPerAddress: 10, resetLockMinutes: 60 });
    for (let i = 0; i < live; i += 1) await forgot(OWNER);
    const tries: number[] = [];
    // Three clients send five wrong codes each, 15 in all. Each stops at its own limit of 4 until
    // the third meets the address's limit after 2, which leaves five refusals with 429.
    for (const [n, address] of strangers(3).entries()) for (let i = 0; i < 5; i += 1) tries.push((await reset(address, wrong(n * 10 + i))).status);
    // 4 + 4 + 2 wrong codes were weighed; past them, everyone is refused.
    expect(tries.filter((status) => status === 400)).toHaveLength(10);
    // The owner has sent no wrong code and holds a real one, but the lock on the address applies
    // to him as well.
    expect((await reset(OWNER, codes()[0])).status).toBe(429);
    // One minute past the lock, so the answer changes from 429 to 400: the request is weighed
    // again, and the code is found invalid.
    now += 61 * 60_000;
    // The codes the guesses were aimed at are gone, though they had not expired when the lock came.
    expect((await reset(OWNER, codes()[0])).status).toBe(400);
  });

  test('a code sees at most the ceiling of wrong codes in its life, even across lock windows', async () => {
    // A window of one minute and a code of ten: without the code's own count, each window would bring new tries.
    await restart({ resetTriesPerAddressAndClient: 100, resetTriesPerAddress: 6, resetLockMinutes: 1, resetCodeMinutes: 10, limits: { resetPerAddressAndClient: { max: 100, windowSeconds: 900 } } });
    await forgot(OWNER);
    const mailed = codes()[0];
    let weighed = 0;
    for (let window = 0; window < 4; window += 1) {
      // Five tries in a window stay under the address's limit of six, so no lock comes and each of
      // them is weighed.
      for (let i = 0; i < 5; i += 1) if ((await reset(STRANGER, wrong(window * 10 + i))).status === 400) weighed += 1;
      // Moves just past the one-minute window. Four such steps come to 244 seconds, well inside
      // the code's ten minutes, so it isn't time that ends the code.
      now += 61_000;
    }
    // Four windows of five tries, none of them refused by a limit.
    expect(weighed).toBe(20);
    // Six of those were against the live code: then it ended.
    expect((await reset(OWNER, mailed)).body.message).toBe('Code is invalid or has expired');
  });
});

describe('the reset code as sent', () => {
  test.each([
    ['as text', (code: string) => code],
    ['as a number', (code: string) => Number(code)],
    ['as text with blanks around it', (code: string) => ` ${code} `],
  ])('is accepted %s', async (_case, send) => {
    await restart();
    // A code with leading zeros, which a number loses.
    jest.spyOn(secrets, 'newResetCode').mockReturnValue('004217');
    await forgot(OWNER);
    expect(codes()).toEqual(['004217']);
    // As a number, '004217' arrives as 4217, so the server has to restore the leading zeros before
    // comparing; blanks around the text must not count either.
    expect((await reset(OWNER, send('004217'))).status).toBe(200);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['a list', ['123456']],
    ['a record', { code: '123456' }],
    ['a number out of range', 1_000_000],
  ])('%s is refused, and costs no try', async (_case, pin) => {
    // With a limit of two wrong tries, the three malformed requests below would lock the owner out
    // if they were counted.
    await restart({ resetTriesPerAddressAndClient: 2, resetTriesPerAddress: 2 });
    await forgot(OWNER);
    for (let i = 0; i < 3; i += 1) {
      const reply = await reset(OWNER, pin);
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe('Please provide passwordResetPin');
    }
    // No counter has been started for the address at all, and the real code still works
    // afterwards.
    expect(server.state.store.resetGuards.all()).toEqual([]);
    expect((await reset(OWNER, codes()[0])).status).toBe(200);
  });

  test('a number that is not the code counts as a wrong try', async () => {
    await restart({ resetTriesPerAddressAndClient: 2, resetTriesPerAddress: 5 });
    await forgot(OWNER);
    // wrong(7) is normally 000007, sent here as the number 7. It is well formed, so unlike the
    // malformed values above it costs a try.
    const other = Number(wrong(7));
    const tries = [];
    for (let i = 0; i < 3; i += 1) tries.push((await reset(OWNER, other)).status);
    // Two wrong tries reach the limit of the client; the address's limit of five plays no part.
    expect(tries).toEqual([400, 400, 429]);
  });
});

describe('password changes', () => {
  // The new password has a default because most tests vary only the current one; it is sent as its
  // own confirmation.
  const change = (address: string, token: string, passwordCurrent: string, password = 'new-password-1') =>
    from(address)('POST', '/users/updateMyPassword', { passwordCurrent, password, passwordConfirm: password }, token);

  test('wrong current passwords are limited per account and client; the owner on his phone goes on', async () => {
    await restart({ limits: { passwordChangePerAccountAndClient: { max: 5, windowSeconds: 900 } } });
    // Two valid sessions of the same account. Both could change the password, so the difference in
    // outcome below comes from the client.
    const stolen = server.state.accounts.tokenFor('u-ana');
    const own = server.state.accounts.tokenFor('u-ana');
    const tries = [];
    for (let i = 0; i < 7; i += 1) tries.push((await change(STRANGER, stolen, `guess-${i}`)).status);
    expect(tries).toEqual([401, 401, 401, 401, 401, 429, 429]);
    // This is the right password, refused all the same: past the limit the server doesn't say
    // whether a guess was good.
    const limited = await change(STRANGER, stolen, 'parola123');
    expect(limited.status).toBe(429);
    // The clock has stood still since the first try, so the whole window of 900 seconds remains.
    expect(limited.headers['retry-after']).toBe('900');
    expect((await change(OWNER, own, 'parola123')).status).toBe(200);
  });

  test('a parallel burst of wrong passwords gets no more tries, and no more hashes, than the limit', async () => {
    await restart({ limits: { passwordChangePerAccountAndClient: { max: 10, windowSeconds: 900 } } });
    const token = server.state.accounts.tokenFor('u-ana');
    const crypto: typeof import('node:crypto') = require('node:crypto');
    // The server runs in the same process, so a spy on the module object sees its hashes as well.
    // It counts the calls and still does the real work.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const replies = await statuses(Array.from({ length: 40 }, (_, i) => change(STRANGER, token, `guess-${i}`)));
    // Sorted because the order in which parallel replies are decided isn't fixed; only the totals
    // are.
    expect(replies.sort()).toEqual([...Array(10).fill(401), ...Array(30).fill(429)]);
    // The refused 30 cost no hash, so a try has to be counted before its hash is computed.
    // Counting only afterwards would let the whole burst through.
    expect(scrypt.mock.calls).toHaveLength(10);
  }, 30_000);

  test('tries from many clients together meet the looser ceiling of the account', async () => {
    await restart({ limits: { passwordChangePerAccountAndClient: { max: 3, windowSeconds: 900 }, passwordChangePerAccount: { max: 7, windowSeconds: 600 } } });
    const token = server.state.accounts.tokenFor('u-ana');
    const tries = [];
    // Three clients with three tries each stay within their own limit of 3, so the two refusals at
    // the end, the eighth and ninth tries, come from the account's limit of 7.
    for (const address of strangers(3)) for (let i = 0; i < 3; i += 1) tries.push((await change(address, token, `guess-${i}`)).status);
    expect(tries).toEqual([...Array(7).fill(401), 429, 429]);
    // The price of this ceiling: the owner is refused too, from a client that hasn't tried before
    // and with the right password.
    expect((await change(OWNER, server.state.accounts.tokenFor('u-ana'), 'parola123')).status).toBe(429);
    // Another account is not touched.
    expect((await change(OWNER, server.state.accounts.tokenFor('u-radu'), 'parola123')).status).toBe(200);
    // Exactly the length of the account's window, after which the owner gets in again.
    now += 600_000;
    expect((await change(OWNER, server.state.accounts.tokenFor('u-ana'), 'parola123')).status).toBe(200);
  });

  test('a change that is not a wrong password gives its try back; a short new password costs no hash', async () => {
    await restart({ limits: { passwordChangePerAccountAndClient: { max: 2, windowSeconds: 900 } } });
    const token = server.state.accounts.tokenFor('u-ana');
    const crypto: typeof import('node:crypto') = require('node:crypto');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    // Three short passwords against a limit of two: were these tries kept, the third would get 429
    // rather than 400.
    for (let i = 0; i < 3; i += 1) expect((await change(STRANGER, token, 'parola123', 'short')).status).toBe(400);
    // Read before the successful changes below, which do need hashes.
    expect(scrypt.mock.calls).toHaveLength(0);
    expect((await change(STRANGER, token, 'parola123', 'new-password-1')).status).toBe(200);
    expect((await change(STRANGER, token, 'new-password-1', 'new-password-2')).status).toBe(200);
    // The third success in a row with a limit of two, so successful changes give their try back as
    // well. The same token keeps working through all of them.
    expect((await change(STRANGER, token, 'new-password-2', 'new-password-3')).status).toBe(200);
  });
});

describe('hashes in flight', () => {
  const crypto: typeof import('node:crypto') = require('node:crypto');
  const realScrypt = crypto.scrypt;
  // Set high enough that no request in these tests is refused by a limit; what holds the hashes
  // back is then the number of slots alone.
  const many = { max: 1000, windowSeconds: 900 };
  const generous = {
    limits: {
      signUpPerClient: many,
      signInPerClient: many,
      signInPerAddress: many,
      signInPerAddressAndClient: many,
      passwordChangePerAccount: many,
      passwordChangePerAccountAndClient: many,
      resetPerClient: many,
      resetPerAddress: many,
      resetPerAddressAndClient: many,
    },
  };

  /** The hashes held now; a test that fails with some held lets them all go, so the next one finds the slots free. */
  let holding: { held: { release: () => void }[]; letGo: boolean } = { held: [], letGo: true };
  // Runs before the file's own teardown closes the server, so requests waiting on a held hash can
  // finish. Setting letGo first lets hashes that complete later pass straight through.
  afterEach(() => {
    holding.letGo = true;
    holding.held.splice(0).forEach((hash) => hash.release());
  });

  /** Holds every hash once computed, until the test lets it go, and counts how many run at once. */
  function holdHashes() {
    const held: { password: string; release: () => void }[] = [];
    holding = { held, letGo: false };
    // Each hash keeps to the object of the test that started it, so one finishing late isn't added
    // to the list of the test after.
    const mine = holding;
    let running = 0;
    let most = 0;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((password: string, salt: string, keyLength: number, done: (error: Error | null, key: Buffer) => void) => {
      running += 1;
      // A hash counts as running from its start until its release, so the held ones keep their
      // slots occupied and the highest count is dependable.
      most = Math.max(most, running);
      realScrypt(password, salt, keyLength, (error, key) => {
        // The count goes down before done is called, because done may start the next waiting hash
        // at once; the other order would count one too many.
        const release = () => {
          running -= 1;
          done(error, key);
        };
        if (mine.letGo) release();
        else held.push({ password, release });
      });
    }) as unknown as typeof crypto.scrypt);
    // most is a function because the number keeps changing; returned as a plain value it would
    // stay at 0.
    return { held, most: () => most };
  }

  /** Until the hashes running and waiting are those counts (the burst has arrived). */
  async function settle(held: unknown[], running: number, waiting: number): Promise<void> {
    // Polls every 5 ms for at most 2000 turns, about ten seconds. If the counts don't come by
    // then, the exact comparison below fails and shows what was reached.
    for (let turn = 0; (held.length < running || hashesWaiting() < waiting) && turn < 2000; turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    expect([held.length, hashesWaiting()]).toEqual([running, waiting]);
  }

  /** Lets the held hashes go one by one, as they come, until that many have finished. */
  async function releaseAll(held: { release: () => void }[], count: number): Promise<void> {
    // The pause is the loop's update step, so it also runs after continue. It gives the server a
    // turn to finish a reply and start the next hash. The count must not exceed the hashes that
    // will come, as the loop has no other end.
    for (let released = 0; released < count; await new Promise((resolve) => setImmediate(resolve))) {
      const next = held.shift();
      if (!next) continue;
      next.release();
      released += 1;
    }
  }

  // The number makes each username and email unique, so no sign-up is turned down as a duplicate.
  const newcomer = (i: number) => ({ firstName: 'Dana', lastName: 'Rus', username: `dana.${i}`, email: `dana${i}@vellicor.test`, password: `sign-up-${i}`, passwordConfirm: `sign-up-${i}` });

  test('every way to a hash shares the bound: a flood of sign-ups, changes and resets never has more running than the slots', async () => {
    await restart(generous);
    const { held, most } = holdHashes();
    const token = server.state.accounts.tokenFor('u-radu');
    // Asked for before the flood, so that the reset in it has a valid code to use.
    await from(OWNER)('POST', '/users/forgotPassword', { email: 'mihai@vellicor.test' });
    const code = server.state.accounts.lastResetCode('mihai@vellicor.test');
    const flood = [
      ...Array.from({ length: 10 }, (_, i) => from(STRANGER)('POST', '/users/signup', newcomer(i))),
      ...Array.from({ length: 10 }, (_, i) => from(STRANGER)('POST', '/users/login', { email, password: `guess-${i}` })),
      ...Array.from({ length: 10 }, (_, i) => from(STRANGER)('POST', '/users/updateMyPassword', { passwordCurrent: `guess-${i}`, password: 'new-password-1', passwordConfirm: 'new-password-1' }, token)),
      from(OWNER)('POST', '/users/resetPassword', { email: 'mihai@vellicor.test', passwordResetPin: code, password: 'new-password-1', passwordConfirm: 'new-password-1' }),
    ].map(kept);
    // Each of the 31 requests wants one hash at this point: those that found a slot are held, and
    // the rest wait in the queue.
    await settle(held, HASH_SLOTS, 31 - HASH_SLOTS);
    // The pool keeps threads for everything else: a picture is read from disk while the hashes wait.
    expect((await from(OWNER)('GET', '/media/hunts/river.png')).status).toBe(200);
    // 31 releases are enough, one for each request: the password changes all carry a wrong current
    // password, so none goes on to hash a new one.
    await releaseAll(held, 31);
    const replies = await statuses(flood);
    expect(replies.filter((status) => status === 201)).toHaveLength(10);
    // Ten sign-ins and ten password changes, all with wrong passwords.
    expect(replies.filter((status) => status === 401)).toHaveLength(20);
    // The reset is the last of the list, and statuses keeps the order of the requests.
    expect(replies.at(-1)).toBe(200);
    // Equality checks both sides: the slots were never exceeded, and they were all in use.
    expect(most()).toBe(HASH_SLOTS);
  }, 30_000);

  test("a flood of one kind doesn't make another wait for all of it: the kinds take turns at the free slots", async () => {
    await restart(generous);
    const { held } = holdHashes();
    const flood = Array.from({ length: 20 }, (_, i) => kept(from(STRANGER)('POST', '/users/signup', newcomer(i))));
    await settle(held, HASH_SLOTS, 20 - HASH_SLOTS);
    const signIn = kept(from(OWNER)('POST', '/users/login', { email, password: 'parola123' }));
    // The sign-in has joined the queue behind the waiting sign-ups, one more than before.
    await settle(held, HASH_SLOTS, 21 - HASH_SLOTS);
    // One slot freed goes to the sign-in, not to the next of the sign-ups queued before it.
    held.shift()!.release();
    await settle(held, HASH_SLOTS, 20 - HASH_SLOTS);
    // Held hashes are listed in the order they were computed, so the one that took the freed slot
    // is the last.
    expect(held.at(-1)!.password === 'parola123').toBe(true);
    held.pop()!.release();
    expect((await signIn).status).toBe(200);
    // Of the 20 sign-ups one was released above, which leaves 19; the sign-in has already been let
    // go.
    await releaseAll(held, 19);
    expect(await statuses(flood)).toEqual(Array(20).fill(201));
  }, 30_000);
});
