import { randomInt } from 'node:crypto';

export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;

interface ResetCode {
  code: string;
  memberIndex: number;
  expiresAt: number;
}

/** Six-digit password reset codes, one live code per member, each valid for ten minutes. */
export class ResetCodeStore {
  private readonly byMember = new Map<number, ResetCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes a new code for the member; an earlier code of the same member stops working. */
  issue(memberIndex: number): ResetCode {
    this.dropExpired();
    const live = new Set([...this.byMember.values()].map((entry) => entry.code));
    let code: string;
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (live.has(code));
    const entry = { code, memberIndex, expiresAt: this.now() + RESET_CODE_LIFETIME_MS };
    this.byMember.set(memberIndex, entry);
    return entry;
  }

  /** The member a live code belongs to, or null. */
  memberFor(code: string): number | null {
    this.dropExpired();
    for (const entry of this.byMember.values()) if (entry.code === code) return entry.memberIndex;
    return null;
  }

  spend(code: string): void {
    const member = this.memberFor(code);
    if (member !== null) this.byMember.delete(member);
  }

  liveCodeOf(memberIndex: number): ResetCode | null {
    this.dropExpired();
    return this.byMember.get(memberIndex) ?? null;
  }

  clear(): void {
    this.byMember.clear();
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [member, entry] of this.byMember) if (entry.expiresAt <= now) this.byMember.delete(member);
  }
}
