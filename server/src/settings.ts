import path from 'node:path';

import { type Limit, parseLimit } from './limiter';

/** How often each guessable or costly request may come, per address (e-mail) and per client (IP). */
export interface RateLimits {
  /** Sign-up requests of one client. */
  signUpPerClient: Limit;
  /** Failed sign-ins of one address from one client: a stranger's failures lock out the stranger, not the owner. */
  signInPerAddressAndClient: Limit;
  /** Failed sign-ins of one address from all clients together: a looser ceiling against guessing from many clients. */
  signInPerAddress: Limit;
  /** Sign-in requests of one client, failed or not. */
  signInPerClient: Limit;
  /** Code requests for one address from one client: a stranger asking often locks out himself, not the owner. */
  forgotPerAddressAndClient: Limit;
  /** Code requests for one address from all clients together: the looser ceiling. */
  forgotPerAddress: Limit;
  forgotPerClient: Limit;
  /** Reset requests for one address from one client (wrong codes are also counted apart, see the reset settings). */
  resetPerAddressAndClient: Limit;
  /** Reset requests for one address from all clients together: the looser ceiling. */
  resetPerAddress: Limit;
  resetPerClient: Limit;
  /** Failed password changes of one account from one client: a stolen token guesses no further. */
  passwordChangePerAccountAndClient: Limit;
  /** Failed password changes of one account from all clients together: the looser ceiling. */
  passwordChangePerAccount: Limit;
  /** Events of one account, across its real-time connections and reconnects (a connection counts as one); past this the sending connection is closed. */
  socketEvents: Limit;
}

/** Where `npm run server` keeps its data unless DATA_FILE says otherwise (a folder git ignores). */
export const DEFAULT_DATA_FILE = path.resolve(__dirname, '..', 'data', 'vellicor.db');

/** Tunables of the stand-in server; most can be set from the environment. */
export interface ServerSettings {
  /** How close (metres) a position must be to a checkpoint to count as arrival. */
  arrivalRadiusMeters: number;
  /** Waiting time after a wrong riddle answer. */
  penaltySeconds: number;
  /** Lifetime of a password-reset code. */
  resetCodeMinutes: number;
  /** Wrong reset codes allowed for one address from one client, across codes, before that client is locked out of the address's resets. */
  resetTriesPerAddressAndClient: number;
  /**
   * Wrong reset codes allowed for one address from all clients together, before the address is locked and its
   * codes end; also the most wrong codes one code may see in its life, across lock windows.
   */
  resetTriesPerAddress: number;
  /** How long an address stays locked for resets after too many wrong codes. */
  resetLockMinutes: number;
  /** Lifetime of a sign-in token. */
  tokenDays: number;
  /** How often expired tokens nobody came back with are removed (they are also removed when met, and at the start). */
  tokenSweepMinutes: number;
  /** A request whose body stops coming for this long is closed; one that keeps moving, however slowly, is not. */
  bodyIdleSeconds: number;
  /** Reports kept per user; more are refused. */
  maxTicketsPerUser: number;
  /** Open real-time connections one account may hold; a new one past this closes the account's oldest. */
  socketsPerAccount: number;
  limits: RateLimits;
  /** Milliseconds since the epoch; tests hand in their own to move time. */
  clock: () => number;
  /** The SQLite data file; ":memory:" keeps everything in memory only, as tests want. */
  dataFile: string;
  maxTeamPlayers: number;
  maxPhotoBytes: number;
  /** Extra browser origins allowed besides localhost ones. */
  corsOrigins: string[];
  /** Origin written into activation links; the address the server listens on when unset. */
  publicUrl: string | null;
  /** When set, "sent" e-mails (activation links, reset codes) are written there as text files. */
  mailDir: string | null;
}

function numberFrom(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** An http(s) address without a trailing slash, or a refusal to start: activation links are built on it. */
export function checkedOrigin(value: string | null | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('PUBLIC_URL must be an http or https address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('PUBLIC_URL must be an http or https address');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

const MINUTES = 60;

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    arrivalRadiusMeters: numberFrom(env.ARRIVAL_RADIUS_M, 60),
    penaltySeconds: numberFrom(env.PENALTY_SECONDS, 120),
    resetCodeMinutes: numberFrom(env.RESET_CODE_MINUTES, 10),
    resetTriesPerAddressAndClient: numberFrom(env.RESET_TRIES_PER_ADDRESS_AND_CLIENT, 10),
    resetTriesPerAddress: numberFrom(env.RESET_TRIES_PER_ADDRESS, 30),
    resetLockMinutes: numberFrom(env.RESET_LOCK_MINUTES, 60),
    tokenDays: numberFrom(env.TOKEN_DAYS, 30),
    tokenSweepMinutes: numberFrom(env.TOKEN_SWEEP_MINUTES, 60),
    bodyIdleSeconds: numberFrom(env.BODY_IDLE_SECONDS, 30),
    maxTicketsPerUser: numberFrom(env.MAX_TICKETS_PER_USER, 50),
    socketsPerAccount: numberFrom(env.SOCKETS_PER_ACCOUNT, 5),
    limits: {
      signUpPerClient: parseLimit(env.LIMIT_SIGN_UP_CLIENT, { max: 10, windowSeconds: 15 * MINUTES }),
      signInPerAddressAndClient: parseLimit(env.LIMIT_SIGN_IN_ADDRESS_CLIENT, { max: 10, windowSeconds: 15 * MINUTES }),
      signInPerAddress: parseLimit(env.LIMIT_SIGN_IN_ADDRESS, { max: 100, windowSeconds: 15 * MINUTES }),
      signInPerClient: parseLimit(env.LIMIT_SIGN_IN_CLIENT, { max: 100, windowSeconds: 15 * MINUTES }),
      forgotPerAddressAndClient: parseLimit(env.LIMIT_FORGOT_ADDRESS_CLIENT, { max: 5, windowSeconds: 15 * MINUTES }),
      forgotPerAddress: parseLimit(env.LIMIT_FORGOT_ADDRESS, { max: 30, windowSeconds: 15 * MINUTES }),
      forgotPerClient: parseLimit(env.LIMIT_FORGOT_CLIENT, { max: 30, windowSeconds: 15 * MINUTES }),
      resetPerAddressAndClient: parseLimit(env.LIMIT_RESET_ADDRESS_CLIENT, { max: 10, windowSeconds: 15 * MINUTES }),
      resetPerAddress: parseLimit(env.LIMIT_RESET_ADDRESS, { max: 100, windowSeconds: 15 * MINUTES }),
      resetPerClient: parseLimit(env.LIMIT_RESET_CLIENT, { max: 30, windowSeconds: 15 * MINUTES }),
      passwordChangePerAccountAndClient: parseLimit(env.LIMIT_PASSWORD_ACCOUNT_CLIENT, { max: 10, windowSeconds: 15 * MINUTES }),
      passwordChangePerAccount: parseLimit(env.LIMIT_PASSWORD_ACCOUNT, { max: 100, windowSeconds: 15 * MINUTES }),
      socketEvents: parseLimit(env.LIMIT_SOCKET_EVENTS, { max: 60, windowSeconds: 10 }),
    },
    clock: Date.now,
    dataFile: env.DATA_FILE || DEFAULT_DATA_FILE,
    maxTeamPlayers: 8,
    maxPhotoBytes: 5 * 1024 * 1024,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin.length > 0),
    publicUrl: checkedOrigin(env.PUBLIC_URL),
    mailDir: env.MAIL_DIR || null,
  };
}
