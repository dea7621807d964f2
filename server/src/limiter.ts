import { TooManyRequests } from './errors';

/** A limit on how often something may happen: at most `max` times in any window of `windowSeconds`. */
export interface Limit {
  max: number;
  windowSeconds: number;
}

/** Keys are dropped once their window has passed; this many keys trigger a sweep. */
const SWEEP_AT = 10_000;

/**
 * Fixed-window counters per key (an address, a client, a connection), in process memory. The
 * clock is handed in so tests can move time without waiting.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: Limit,
    private readonly clock: () => number = Date.now,
  ) {}

  private current(key: string): { count: number; endsAt: number } | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.clock()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Seconds until the key may act again; 0 while it is within its limit. Counts nothing. */
  waitSeconds(key: string): number {
    const window = this.current(key);
    if (!window || window.count < this.limit.max) return 0;
    return Math.max(1, Math.ceil((window.endsAt - this.clock()) / 1000));
  }

  /** Counts one use of the key. */
  count(key: string): void {
    const window = this.current(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) this.sweep();
    this.windows.set(key, { count: 1, endsAt: this.clock() + this.limit.windowSeconds * 1000 });
  }

  /** Counts one use and answers the wait that it causes (0: this use is allowed). */
  take(key: string): number {
    const wait = this.waitSeconds(key);
    if (wait > 0) return wait;
    this.count(key);
    return 0;
  }

  /** Takes back one use counted earlier (a try counted up front that turned out not to count). */
  refund(key: string): void {
    const window = this.current(key);
    if (window && window.count > 0) window.count -= 1;
  }

  private sweep(): void {
    const now = this.clock();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/**
 * Tries at one target (an address, an account) counted twice: per target and client, the tight limit a
 * stranger meets, so his tries lock out himself and not the owner on another client; and per target from
 * all clients together, a looser ceiling against tries spread over many clients, past which the target is
 * locked for everyone.
 */
export class TargetLimiter {
  private readonly perPair: RateLimiter;
  private readonly perTarget: RateLimiter;

  constructor(perTargetAndClient: Limit, perTarget: Limit, clock: () => number = Date.now) {
    this.perPair = new RateLimiter(perTargetAndClient, clock);
    this.perTarget = new RateLimiter(perTarget, clock);
  }

  /** The client goes last: it holds no line break, so no two pairs of target and client make one key. */
  private pair(target: string, client: string): string {
    return `${target}\n${client}`;
  }

  /** Seconds until this client may try this target again; 0 while both limits allow it. Counts nothing. */
  waitSeconds(target: string, client: string): number {
    return Math.max(this.perTarget.waitSeconds(target), this.perPair.waitSeconds(this.pair(target, client)));
  }

  /** Counts one try, under both limits, and answers the wait it causes (0: this try is allowed). */
  take(target: string, client: string): number {
    const wait = this.waitSeconds(target, client);
    if (wait > 0) return wait;
    this.perTarget.count(target);
    this.perPair.count(this.pair(target, client));
    return 0;
  }

  /**
   * Runs a try that only counts when it fails, or refuses it (429) while either limit is reached. It is
   * counted before the work (the hash) starts and given back when `failed` says the outcome doesn't count:
   * counted after, a burst of parallel guesses would all pass before the first failure was known.
   */
  async guarded<R>(target: string, client: string, work: () => Promise<R>, failed: (error: unknown) => boolean): Promise<R> {
    const wait = this.take(target, client);
    if (wait > 0) throw new TooManyRequests(wait);
    let counts = false;
    try {
      return await work();
    } catch (error) {
      counts = failed(error);
      throw error;
    } finally {
      if (!counts) {
        this.perTarget.refund(target);
        this.perPair.refund(this.pair(target, client));
      }
    }
  }
}

/** "10/900": ten in 900 seconds. */
export function parseLimit(text: string | undefined, fallback: Limit): Limit {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text ?? '');
  if (!match) return fallback;
  const [max, windowSeconds] = [Number(match[1]), Number(match[2])];
  return max > 0 && windowSeconds > 0 ? { max, windowSeconds } : fallback;
}
