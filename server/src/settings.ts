/** Tunables of the stand-in server; every one can be set from the environment. */
export interface ServerSettings {
  /** How close (metres) a position must be to a checkpoint to count as arrival. */
  arrivalRadiusMeters: number;
  /** Waiting time after a wrong riddle answer. */
  penaltySeconds: number;
  /** Lifetime of a password-reset code. */
  resetCodeMinutes: number;
  /** Wrong tries allowed on one reset code before it is thrown away. */
  resetCodeAttempts: number;
  /** Milliseconds since the epoch; tests hand in their own to move time. */
  clock: () => number;
  maxTeamPlayers: number;
  maxPhotoBytes: number;
  /** Extra browser origins allowed besides localhost ones. */
  corsOrigins: string[];
  /** Origin written into activation links; taken from the request when unset. */
  publicUrl: string | null;
  /** When set, "sent" e-mails (activation links, reset codes) are written there as text files. */
  mailDir: string | null;
}

function numberFrom(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    arrivalRadiusMeters: numberFrom(env.ARRIVAL_RADIUS_M, 60),
    penaltySeconds: numberFrom(env.PENALTY_SECONDS, 120),
    resetCodeMinutes: numberFrom(env.RESET_CODE_MINUTES, 10),
    resetCodeAttempts: numberFrom(env.RESET_CODE_ATTEMPTS, 5),
    clock: Date.now,
    maxTeamPlayers: 8,
    maxPhotoBytes: 5 * 1024 * 1024,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin.length > 0),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    mailDir: env.MAIL_DIR || null,
  };
}
