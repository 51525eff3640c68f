import { isIPv6 } from 'node:net';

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

/**
 * Counts each client's requests of each action in a sliding window and refuses those over the limit. A
 * client is forgotten once none of its requests is in the window any more: what it holds is bounded by the
 * requests of one window, never by a count of clients that others could fill to wipe an exhausted one. An
 * IPv6 client counts by its /64 network, which one household or phone holds whole.
 */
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
    this.forgetPast(now);
    const key = `${action} ${countedClient(client)}`;
    const times = (this.counted.get(key) ?? []).filter((time) => time > now - windowMs);
    if (times.length >= limit) {
      this.counted.set(key, times);
      return Math.max(1, Math.ceil((times[0]! + windowMs - now) / 1000));
    }
    times.push(now);
    this.counted.delete(key);
    this.counted.set(key, times);
    return 0;
  }

  clear(): void {
    this.counted.clear();
  }

  /** Forgets, from the least recently counted on, the clients whose last request has left every window. */
  private forgetPast(now: number): void {
    const longest = Math.max(...Object.values(this.limits).map((limit) => limit.windowMs));
    for (const [key, times] of this.counted) {
      if (times.at(-1)! > now - longest) return;
      this.counted.delete(key);
    }
  }
}

/** What a limit counts a client as: an IPv6 address by its first 64 bits, anything else as it is. */
export function countedClient(client: string): string {
  if (!isIPv6(client)) return client;
  const address = client.split('%')[0]!;
  const [head = '', tail] = address.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':').flatMap(ipv4AsGroups));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const full = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${full
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** An IPv4 ending of an IPv6 address as its two 16-bit groups; any other group as it is. */
function ipv4AsGroups(group: string): string[] {
  if (!group.includes('.')) return [group];
  const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
  return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
}
