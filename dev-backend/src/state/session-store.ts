import { randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** How many access tokens each member keeps; the member's own login beyond it ends that member's oldest session. */
export const TOKENS_PER_MEMBER = 5;

interface Session {
  memberIndex: number;
  expiresAt: number;
}

/**
 * Access tokens of the members' sessions: 32 random bytes each, valid for 30 days, the last 5 of each member
 * kept. One member's logins never end another member's session, and as only a right login opens a session,
 * what is kept is bounded by the number of members.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Each member's tokens, oldest first. */
  private readonly tokensOf = new Map<number, string[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new access token for the member. */
  open(memberIndex: number): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { memberIndex, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    const tokens = (this.tokensOf.get(memberIndex) ?? []).filter((held) => this.sessions.has(held));
    tokens.push(token);
    for (const ended of tokens.splice(0, Math.max(0, tokens.length - TOKENS_PER_MEMBER))) this.sessions.delete(ended);
    this.tokensOf.set(memberIndex, tokens);
    return token;
  }

  memberFor(token: string | undefined | null): number | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (session.expiresAt > this.now()) return session.memberIndex;
    this.sessions.delete(token);
    return null;
  }

  /** Ends every session of the member. */
  endAll(memberIndex: number): void {
    for (const token of this.tokensOf.get(memberIndex) ?? []) this.sessions.delete(token);
    this.tokensOf.delete(memberIndex);
  }

  clear(): void {
    this.sessions.clear();
    this.tokensOf.clear();
  }
}
