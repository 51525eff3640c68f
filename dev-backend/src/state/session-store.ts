import { randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** How many access tokens are kept; a login beyond it ends the oldest session. */
export const TOKENS_KEPT = 1000;

interface Session {
  memberIndex: number;
  expiresAt: number;
}

/** Access tokens of the members' sessions: 32 random bytes each, valid for 30 days, the last 1,000 kept. */
export class SessionStore {
  /** By token, oldest first. */
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new access token for the member. */
  open(memberIndex: number): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { memberIndex, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    if (this.sessions.size > TOKENS_KEPT) this.sessions.delete(this.sessions.keys().next().value!);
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
    for (const [token, session] of this.sessions) if (session.memberIndex === memberIndex) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
