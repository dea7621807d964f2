import { hasInvisible } from '../checks';
import { HttpError, TooManyRequests } from '../errors';
import { type Body, text, required } from '../fields';
import { digest, hashPassword, newId, newResetCode, newToken, type PasswordHash, passwordMatches, sameDigest, spendPasswordCheck } from '../secrets';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import type { ResetCode, ResetGuard, Token, Upload, User } from '../types';
import { steps } from '../units';

/** An e-mail the server would have sent; kept in memory (and optionally written to MAIL_DIR). */
export interface Mail {
  to: string;
  subject: string;
  /** The link or code the mail carries. */
  secret: string;
}

const MIN_PASSWORD = 8;
const DAY_MS = 24 * 60 * 60_000;

/** The hashed password and the empty play state of an account that has just been made. */
export function newAccount({ hash, salt }: PasswordHash) {
  return {
    passwordHash: hash,
    passwordSalt: salt,
    currentLobbyId: null,
    currentGameId: null,
    readyToPlay: false,
    lastPosition: null,
    gameIds: [],
    lastLobbyId: null,
    lastGameId: null,
    currentExplorationId: null,
  } satisfies Partial<User>;
}

function checkNewPassword(password: string, confirm: string): void {
  if (password.length < MIN_PASSWORD) throw new HttpError(400, `Password must have at least ${MIN_PASSWORD} characters`);
  if (password !== confirm) throw new HttpError(400, 'Passwords are not the same');
}

/** Accounts: sign-up and activation, sessions, passwords and their reset codes, profile and photo. */
export class Accounts {
  private readonly mails: Mail[] = [];

  constructor(
    private readonly store: Store,
    private readonly settings: ServerSettings,
    private readonly onMail: (mail: Mail) => void = () => {},
  ) {}

  // ---- lookups ----

  userById(id: string): User {
    const user = this.store.users.get(id);
    if (!user) throw new HttpError(404, 'There is no user with that id');
    return user;
  }

  findUser(id: string): User | undefined {
    return this.store.users.get(id);
  }

  userByEmail(email: string): User | undefined {
    return this.store.users.first({ email: email.trim().toLowerCase() });
  }

  /** The user whose name looks like this one; the one spelt exactly so first, should older data hold two. */
  userByUsername(username: string): User | undefined {
    const name = username.trim();
    const alike = this.store.users.matching('username', name);
    return alike.find((user) => user.username === name) ?? alike[0];
  }

  /** A token lives `tokenDays` from its sign-in; an expired one is dropped and counts as unknown. */
  userForToken(token: string | undefined): User | null {
    const session = token ? this.store.tokens.get(digest(token)) : undefined;
    if (!session) return null;
    if (this.expired(session)) {
      this.store.tokens.delete(session.id);
      return null;
    }
    return this.store.users.get(session.userId) ?? null;
  }

  private expired(session: Token): boolean {
    return session.createdAt + this.settings.tokenDays * DAY_MS <= this.settings.clock();
  }

  /** Sessions nobody came back with would otherwise pile up for good; returns how many went. */
  dropExpiredTokens(): number {
    const expired = this.store.tokens.all().filter((session) => this.expired(session));
    for (const session of expired) this.store.tokens.delete(session.id);
    return expired.length;
  }

  upload(path: string): Upload | undefined {
    return this.store.uploads.picture(path);
  }

  // ---- mail ----

  /** Goes out only if the request's changes are kept: no activation link for an account that was not made. */
  private sendMail(mail: Mail): void {
    this.store.database.onCommit(() => {
      this.mails.push(mail);
      this.onMail(mail);
    });
  }

  /**
   * The password steps hash off the event loop, so they are not one unit of work: each runs its checks and
   * changes in units of its own around the hashing, and checks again after it what may have changed meanwhile.
   */
  private unit<R>(work: () => R): R {
    return this.store.database.run(work);
  }

  /** Test-only window on the mailbox: the last mail sent to an address. */
  lastMail(email: string): Mail | undefined {
    return [...this.mails].reverse().find((mail) => mail.to === email.toLowerCase());
  }

  /** Test-only: the last password-reset code sent to an address. */
  lastResetCode(email: string): string | undefined {
    return this.resetCodesSent(email).at(-1);
  }

  /** Test-only: every password-reset code sent to an address, oldest first (a few may be live at once). */
  resetCodesSent(email: string): string[] {
    return this.mails.filter((mail) => mail.to === email.toLowerCase() && mail.subject === 'reset').map((mail) => mail.secret);
  }

  // ---- sessions ----

  private issueToken(user: User): string {
    const token = newToken();
    this.store.tokens.insert({ id: digest(token), userId: user.id, createdAt: this.settings.clock() });
    return token;
  }

  private dropTokens(userId: string, keep?: string): void {
    const kept = keep === undefined ? undefined : digest(keep);
    for (const session of this.store.tokens.where({ userId })) if (session.id !== kept) this.store.tokens.delete(session.id);
  }

  /** Test-only: signs a seeded user in without the password. */
  tokenFor(userId: string): string {
    return this.issueToken(this.userById(userId));
  }

  // ---- sign-up and sign-in ----

  readonly signUp = steps(async (body: Body, activationBase: string): Promise<string> => {
    const input = required(body, ['firstName', 'lastName', 'username', 'email']);
    const password = text(body.password);
    checkNewPassword(password, text(body.passwordConfirm));
    const email = input.email.toLowerCase();
    // An address with a character that draws nothing would show as another's, and no mail server takes it.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || hasInvisible(email)) throw new HttpError(400, 'Please provide a valid email');
    const checkFree = () => {
      if (this.userByEmail(email)) throw new HttpError(400, 'This email is already registered');
      if (this.userByUsername(input.username)) throw new HttpError(400, 'This username is taken');
    };
    this.unit(checkFree);
    const hashed = await hashPassword(password, 'sign-up');
    return this.unit(() => {
      // The same address may have been taken while the hash was made.
      checkFree();
      return this.addAccount(input, email, hashed, activationBase);
    });
  });

  private addAccount(input: Record<string, string>, email: string, hashed: PasswordHash, activationBase: string): string {
    const activationCode = newToken();
    this.store.users.insert({
      id: newId(),
      username: input.username,
      firstName: input.firstName,
      lastName: input.lastName,
      email,
      photo: null,
      admin: false,
      active: false,
      points: 0,
      ...newAccount(hashed),
      activationCode,
    });
    const url = `${activationBase}/users/activate/${activationCode}`;
    this.sendMail({ to: email, subject: 'activation', secret: url });
    return url;
  }

  activate(code: string): boolean {
    const user = code ? this.store.users.first({ activationCode: code }) : undefined;
    if (!user) return false;
    user.active = true;
    user.activationCode = null;
    return true;
  }

  /** An unknown address costs the same hash as a known one, so the time of the answer tells nothing. */
  readonly login = steps(async (body: Body): Promise<{ user: User; token: string }> => {
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!email || !password) throw new HttpError(400, 'Please provide email and password');
    const known = this.unit(() => {
      const user = this.userByEmail(email);
      return user && { id: user.id, hash: user.passwordHash, salt: user.passwordSalt };
    });
    const matches = known ? await passwordMatches(password, known.hash, known.salt, 'sign-in') : await spendPasswordCheck(password).then(() => false);
    return this.unit(() => {
      // The account may have gone, or changed its password, while the hash was checked.
      const current = known && this.findUser(known.id);
      if (!current || !matches || current.passwordHash !== known.hash) throw new HttpError(401, 'Incorrect email or password');
      if (!current.active) throw new HttpError(401, 'Please activate your account using the link sent by e-mail');
      return { user: current, token: this.issueToken(current) };
    });
  });

  // ---- profile ----

  updateMe(user: User, body: Body): void {
    if ('password' in body || 'passwordConfirm' in body) throw new HttpError(400, 'This route is not for password updates');
    for (const field of ['firstName', 'lastName'] as const) {
      if (body[field] === undefined) continue;
      const value = text(body[field]).trim();
      if (!value) throw new HttpError(400, `Please provide ${field}`);
      user[field] = value;
    }
  }

  /** Other sessions end; the one that made the change stays valid, since the app keeps its token. */
  readonly updatePassword = steps(async (user: User, token: string, body: Body): Promise<void> => {
    const before = user.passwordHash;
    const password = text(body.password);
    // A new password that can't be kept costs no hash, and no try.
    checkNewPassword(password, text(body.passwordConfirm));
    if (!(await passwordMatches(text(body.passwordCurrent), user.passwordHash, user.passwordSalt, 'password change'))) throw new HttpError(401, 'Your current password is wrong');
    const { hash, salt } = await hashPassword(password, 'password change');
    this.unit(() => {
      const current = this.findUser(user.id);
      if (!current || current.passwordHash !== before) throw new HttpError(409, 'The password was changed meanwhile; please try again');
      current.passwordHash = hash;
      current.passwordSalt = salt;
      this.dropTokens(current.id, token);
    });
  });

  setPhoto(user: User, type: string, data: Buffer, extension: string): void {
    if (user.photo) this.store.uploads.delete(user.photo);
    const path = `/media/uploads/${user.id}-${newId().slice(0, 8)}.${extension}`;
    this.store.uploads.insert({ id: path, type, data });
    user.photo = path;
  }

  deleteMe(user: User): void {
    if (user.currentLobbyId || user.currentGameId) throw new HttpError(400, 'You cannot delete your account while you are in a lobby or a game');
    this.store.invites.deleteWhere({ recipientId: user.id });
    this.store.invites.deleteWhere({ senderId: user.id });
    this.store.explorations.deleteWhere({ userId: user.id });
    this.store.resetCodes.deleteWhere({ userId: user.id });
    if (user.photo) this.store.uploads.delete(user.photo);
    this.dropTokens(user.id);
    this.store.users.delete(user.id);
  }

  // ---- password reset ----

  /**
   * Answers alike for known and unknown addresses, so the form can't probe for accounts. A new code does not
   * replace the ones already mailed: anyone may ask for a code for any address, and a stranger's request must
   * not spoil the code in the owner's mailbox. Each code lives its full time; past `LIVE_RESET_CODES` live
   * ones, a request sends nothing new (the owner has codes in his mailbox already).
   */
  forgotPassword(body: Body): void {
    const email = text(body.email).trim().toLowerCase();
    if (!email) throw new HttpError(400, 'Please provide email');
    const user = this.userByEmail(email);
    if (!user) return;
    if (this.liveResetCodes(user.id, this.settings.clock()).length >= LIVE_RESET_CODES) return;
    const code = newResetCode();
    this.store.resetCodes.insert({ id: newId(), userId: user.id, codeHash: digest(code), expiresAt: this.settings.clock() + this.settings.resetCodeMinutes * 60_000, attemptsLeft: this.settings.resetTriesPerAddress });
    this.sendMail({ to: email, subject: 'reset', secret: code });
  }

  /** The user's codes that may still be used; the expired ones go. */
  private liveResetCodes(userId: string, now: number): ResetCode[] {
    const codes = this.store.resetCodes.where({ userId });
    for (const code of codes) if (code.expiresAt < now) this.store.resetCodes.delete(code.id);
    return codes.filter((code) => code.expiresAt >= now);
  }

  /**
   * Wrong codes count per address across codes (a new code does not give new tries), and for unknown
   * addresses alike, so the lock-out tells nothing about who has an account. They count twice: per
   * address and client (`client`, the connection's address), which locks a guessing stranger out while
   * the owner's phone can still reset, and per address from all clients, a looser ceiling that locks
   * the address and ends its codes. A code also counts the wrong codes it sees, from every client, and
   * ends at that same ceiling, so no code meets more of them in its life, whatever the lock windows.
   * Six digits allow a million codes; with `resetTriesPerAddress` wrong tries per `resetLockMinutes`
   * against at most `LIVE_RESET_CODES` codes, guessing one is out of reach.
   */
  readonly resetPassword = steps(async (body: Body, client: string): Promise<void> => {
    const email = text(body.email).trim().toLowerCase();
    const code = resetCodeOf(body.passwordResetPin);
    const password = text(body.password);
    const { userId, resetId } = this.unit(() => this.checkResetCode(email, code, client));
    checkNewPassword(password, text(body.passwordConfirm));
    const { hash, salt } = await hashPassword(password, 'reset');
    this.unit(() => {
      // The code may have been used, or ended by a lock-out, while the hash was made.
      const user = this.findUser(userId);
      if (!user || !this.store.resetCodes.get(resetId)) throw new HttpError(400, 'Code is invalid or has expired');
      user.passwordHash = hash;
      user.passwordSalt = salt;
      // The other codes mailed to the address end with this one: the password they were for has changed.
      this.store.resetCodes.deleteWhere({ userId: user.id });
      this.store.resetGuards.delete(email);
      this.store.resetGuards.delete(clientGuardId(email, client));
      this.dropTokens(user.id);
    });
  });

  /** A wrong code uses up a try of the live codes and of the address, and the refusal keeps that. */
  private checkResetCode(email: string, code: string, client: string): { userId: string; resetId: string } {
    // No account's address holds a blank (sign-up refuses them), so such a text can't reset anything; refusing
    // it uncounted also keeps the two kinds of guard ids apart (only the per-client ones hold a blank).
    if (/\s/u.test(email)) throw new HttpError(400, 'Code is invalid or has expired');
    const now = this.settings.clock();
    const lockedUntil = Math.max(0, ...[email, clientGuardId(email, client)].map((id) => this.resetGuard(id, now)?.lockedUntil ?? 0));
    if (lockedUntil > now) throw new TooManyRequests(Math.ceil((lockedUntil - now) / 1000));
    const user = email ? this.userByEmail(email) : undefined;
    const live = user ? this.liveResetCodes(user.id, now) : [];
    const typed = digest(code);
    const reset = live.find((each) => sameDigest(typed, each.codeHash));
    if (!user || !reset) {
      for (const each of live) {
        each.attemptsLeft -= 1;
        if (each.attemptsLeft <= 0) this.store.resetCodes.delete(each.id);
      }
      if (email) {
        this.countWrongCode(clientGuardId(email, client), now, this.settings.resetTriesPerAddressAndClient);
        // A lock-out of the address also ends the codes it was guessing at.
        if (this.countWrongCode(email, now, this.settings.resetTriesPerAddress) && user) this.store.resetCodes.deleteWhere({ userId: user.id });
      }
      throw new HttpError(400, 'Code is invalid or has expired', true);
    }
    return { userId: user.id, resetId: reset.id };
  }

  /** The count of wrong codes kept under that id (an address, or an address and a client), while its window or lock lasts. */
  private resetGuard(id: string, now: number): ResetGuard | undefined {
    const guard = this.store.resetGuards.get(id);
    if (guard && guard.lockedUntil <= now && guard.firstWrongAt + this.settings.resetLockMinutes * 60_000 <= now) {
      this.store.resetGuards.delete(id);
      return undefined;
    }
    return guard;
  }

  /** Counts a wrong code; answers whether this one locked the id. */
  private countWrongCode(id: string, now: number, allowed: number): boolean {
    const guard = this.resetGuard(id, now) ?? this.store.resetGuards.insert({ id, wrongTries: 0, firstWrongAt: now, lockedUntil: 0 });
    guard.wrongTries += 1;
    if (guard.wrongTries < allowed || guard.lockedUntil > now) return false;
    guard.lockedUntil = now + this.settings.resetLockMinutes * 60_000;
    return true;
  }
}

/** Codes of one account that may be live at once: each one mailed stays usable for its whole life. */
const LIVE_RESET_CODES = 3;

/**
 * The code as typed: six digits, as text or as the number a form may have made of them (its leading zeros
 * lost). A request without one guesses nothing, so it is refused without costing a try.
 */
function resetCodeOf(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < 1_000_000) return String(value).padStart(6, '0');
  const code = typeof value === 'string' ? value.trim() : '';
  if (!code) throw new HttpError(400, 'Please provide passwordResetPin');
  return code;
}

/** Addresses hold no blanks, so the one between the two parts can't be forged by an address. */
const clientGuardId = (email: string, client: string) => `${email} ${client}`;
