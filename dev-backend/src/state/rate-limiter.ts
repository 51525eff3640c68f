export interface RateLimit {
  /** How many requests one client may make within the window. */
  limit: number;
  windowMs: number;
}

const TEN_MINUTES = 10 * 60 * 1000;

/**
 * Per client address (the deletion request: per session), in any ten minutes. A member who forgot the password asks for a code once or twice,
 * types it once or twice and sets the password once; a member logs in a few times a week. Even a household
 * or a centre's Wi-Fi sharing one address stays far below these, while a guesser meets them within seconds.
 */
export const REQUEST_LIMITS = {
  /** Logins, right or wrong: each costs a password hash. */
  login: { limit: 30, windowMs: TEN_MINUTES },
  /** Asking for a reset code (each one a mail). */
  resetCode: { limit: 10, windowMs: TEN_MINUTES },
  /** Submitting a reset code, to check it or with the new password. */
  codeCheck: { limit: 30, windowMs: TEN_MINUTES },
  /**
   * Deletion requests of one session, each checking the member's password. A right one ends the session, so
   * what is counted are the wrong passwords: someone holding a stolen token gets 5 guesses per 10 minutes.
   */
  deletionPassword: { limit: 5, windowMs: TEN_MINUTES },
} as const satisfies Record<string, RateLimit>;

export type LimitedAction = keyof typeof REQUEST_LIMITS;

/** How many clients are remembered; beyond it, the one counted longest ago is forgotten. */
export const CLIENTS_KEPT = 10_000;

/** Counts each client's requests of each action in a sliding window and refuses those over the limit. */
export class RateLimiter {
  /** The times of the counted requests, per action and client, least recently counted first. */
  private readonly counted = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: Record<LimitedAction, RateLimit> = REQUEST_LIMITS,
  ) {}

  /**
   * Counts a request of `client` when it is within the limit and answers 0; otherwise answers how many
   * seconds remain until it would be. A refused request is not counted.
   */
  take(action: LimitedAction, client: string): number {
    const { limit, windowMs } = this.limits[action];
    const now = this.now();
    const key = `${action} ${client}`;
    const times = (this.counted.get(key) ?? []).filter((time) => time > now - windowMs);
    if (times.length >= limit) {
      this.counted.set(key, times);
      return Math.max(1, Math.ceil((times[0]! + windowMs - now) / 1000));
    }
    times.push(now);
    this.counted.delete(key);
    this.counted.set(key, times);
    if (this.counted.size > CLIENTS_KEPT) this.counted.delete(this.counted.keys().next().value!);
    return 0;
  }

  clear(): void {
    this.counted.clear();
  }
}
