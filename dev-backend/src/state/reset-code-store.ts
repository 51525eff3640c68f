import { randomInt, timingSafeEqual } from 'node:crypto';

export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The wrong tries after which a code stops working. */
export const MAX_WRONG_CODES = 5;

interface ResetCode {
  code: string;
  memberIndex: number;
  /** The address that asked for the code: the steps after it name only the code, not the member. */
  client: string;
  expiresAt: number;
  wrongTries: number;
}

/**
 * Six-digit password reset codes: one live code per member, valid for ten minutes, good only for the member
 * it was made for and only from the client address that asked for it, and dead after five wrong tries.
 */
export class ResetCodeStore {
  private readonly byMember = new Map<number, ResetCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes a new code for the member, asked for by `client`; an earlier code of the same member stops working. */
  issue(memberIndex: number, client: string): ResetCode {
    const entry: ResetCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      memberIndex,
      client,
      expiresAt: this.now() + RESET_CODE_LIFETIME_MS,
      wrongTries: 0,
    };
    this.byMember.set(memberIndex, entry);
    return entry;
  }

  /**
   * The member whose live code `client` asked for, when `code` is that code; else null, and the try counts
   * as wrong against every live code this client asked for.
   */
  check(client: string, code: string): number | null {
    this.dropExpired();
    const held = [...this.byMember.values()].filter((entry) => entry.client === client);
    const match = held.find((entry) => sameText(entry.code, code));
    if (match) return match.memberIndex;
    for (const entry of held) if (++entry.wrongTries >= MAX_WRONG_CODES) this.byMember.delete(entry.memberIndex);
    return null;
  }

  spend(memberIndex: number): void {
    this.byMember.delete(memberIndex);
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

/** Compares in a time that does not depend on where the texts differ. */
function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
