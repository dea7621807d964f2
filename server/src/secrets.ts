import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** scrypt off the event loop: a burst of sign-ins must not hold every other request for its length. */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))));
}

const newSalt = () => randomBytes(16).toString('hex');

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = newSalt();
  return { hash: (await derive(password, salt)).toString('hex'), salt };
}

/** For seeding at start-up only, before any request is served. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = newSalt();
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

export async function passwordMatches(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, salt);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash no password matches, checked for unknown addresses so they take as long as known ones. */
const NO_ACCOUNT: PasswordHash = { hash: '00'.repeat(KEY_LENGTH), salt: newSalt() };

export async function spendPasswordCheck(password: string): Promise<void> {
  await passwordMatches(password, NO_ACCOUNT.hash, NO_ACCOUNT.salt);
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
