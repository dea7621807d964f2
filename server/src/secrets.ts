import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** What a hash is for. Each kind takes its turn at the free hashing slots, so a flood of one can't hold up the others. */
export type HashKind = 'sign-in' | 'sign-up' | 'reset' | 'password change';
const KINDS: readonly HashKind[] = ['sign-in', 'sign-up', 'reset', 'password change'];

/**
 * Hashes allowed to run at once. scrypt runs on the thread pool that also reads files (pictures, the web
 * build) and compresses replies; a burst of hashes holding every thread would make those wait for all of
 * it, so the hashes get half of the pool and the rest is always free for other work.
 */
export const HASH_SLOTS = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));

/** Hands out the hashing slots: a hash past them waits, in a queue of its kind, and the kinds are served in turn. */
class HashGate {
  private running = 0;
  private readonly waiting = new Map<HashKind, (() => void)[]>(KINDS.map((kind) => [kind, []]));
  /** The kind that got a slot last; a freed slot goes to the next kind after it that has a hash waiting. */
  private served = 0;

  async run<R>(kind: HashKind, work: () => Promise<R>): Promise<R> {
    if (this.running < HASH_SLOTS) {
      this.running += 1;
      this.served = KINDS.indexOf(kind);
    } else await new Promise<void>((resolve) => this.waiting.get(kind)!.push(resolve));
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  /** Hashes queued for a slot. */
  get queued(): number {
    let count = 0;
    for (const queue of this.waiting.values()) count += queue.length;
    return count;
  }

  /** A freed slot passes straight to the next waiting hash, so the count of running ones never goes past the slots. */
  private release(): void {
    for (let step = 1; step <= KINDS.length; step += 1) {
      const index = (this.served + step) % KINDS.length;
      const next = this.waiting.get(KINDS[index])!.shift();
      if (next) {
        this.served = index;
        next();
        return;
      }
    }
    this.running -= 1;
  }
}

const gate = new HashGate();

/** Hashes waiting for a slot: what a test counts to know a burst has arrived. */
export const hashesWaiting = () => gate.queued;

/** scrypt off the event loop: a burst of sign-ins must not hold every other request for its length. */
function derive(password: string, salt: string, kind: HashKind): Promise<Buffer> {
  return gate.run(kind, () => new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)))));
}

const newSalt = () => randomBytes(16).toString('hex');

export async function hashPassword(password: string, kind: HashKind): Promise<PasswordHash> {
  const salt = newSalt();
  return { hash: (await derive(password, salt, kind)).toString('hex'), salt };
}

/** For seeding at start-up only, before any request is served. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = newSalt();
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

export async function passwordMatches(password: string, hash: string, salt: string, kind: HashKind): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, salt, kind);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash no password matches, checked for unknown addresses so they take as long as known ones. */
const NO_ACCOUNT: PasswordHash = { hash: '00'.repeat(KEY_LENGTH), salt: newSalt() };

export async function spendPasswordCheck(password: string): Promise<void> {
  await passwordMatches(password, NO_ACCOUNT.hash, NO_ACCOUNT.salt, 'sign-in');
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Six digits, as a phone keyboard types them. */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Reset codes are short, so they are kept only as a digest. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
