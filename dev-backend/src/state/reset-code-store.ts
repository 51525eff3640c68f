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

/** The mails one member gets at most in an hour, whoever asks and from wherever. */
export const MAX_MAILS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** A new code, or how many seconds until the member may be sent another mail. */
export type IssuedCode = ResetCode | { retryAfterSeconds: number };

/**
 * Six-digit password reset codes, valid for ten minutes, good only for the member they were made for and
 * only from the client address that asked for them, and dead after five wrong tries. A new code ends no live
 * one (else anyone who knows a member code could kill that member's code by asking for another), and a
 * member gets at most five mails an hour, so asking from many addresses floods no one's mailbox.
 */
export class ResetCodeStore {
  private readonly byMember = new Map<number, ResetCode[]>();
  /** When each member's mails of the last hour went out, oldest first. */
  private readonly mailsSent = new Map<number, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Makes a new code for the member, asked for by `client`, unless the member had the hour's mails. */
  issue(memberIndex: number, client: string): IssuedCode {
    const now = this.now();
    const sent = (this.mailsSent.get(memberIndex) ?? []).filter((at) => at > now - HOUR_MS);
    this.mailsSent.set(memberIndex, sent);
    if (sent.length >= MAX_MAILS_PER_HOUR) {
      return { retryAfterSeconds: Math.max(1, Math.ceil((sent[0]! + HOUR_MS - now) / 1000)) };
    }
    sent.push(now);
    this.dropExpired();
    const entry: ResetCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      memberIndex,
      client,
      expiresAt: now + RESET_CODE_LIFETIME_MS,
      wrongTries: 0,
    };
    this.byMember.set(memberIndex, [...(this.byMember.get(memberIndex) ?? []), entry]);
    return entry;
  }

  /**
   * The member whose live code `client` asked for, when `code` is that code; else null, and the try counts
   * as wrong against every live code this client asked for.
   */
  check(client: string, code: string): number | null {
    this.dropExpired();
    const held = [...this.byMember.values()].flat().filter((entry) => entry.client === client);
    const match = held.find((entry) => sameText(entry.code, code));
    if (match) return match.memberIndex;
    for (const entry of held) entry.wrongTries += 1;
    this.keepOnly((entry) => entry.wrongTries < MAX_WRONG_CODES);
    return null;
  }

  /** The member's password has changed: every code of the member ends. */
  spend(memberIndex: number): void {
    this.byMember.delete(memberIndex);
  }

  /** The member's newest live code. */
  liveCodeOf(memberIndex: number): ResetCode | null {
    this.dropExpired();
    return this.byMember.get(memberIndex)?.at(-1) ?? null;
  }

  clear(): void {
    this.byMember.clear();
    this.mailsSent.clear();
  }

  private dropExpired(): void {
    const now = this.now();
    this.keepOnly((entry) => entry.expiresAt > now);
  }

  private keepOnly(live: (entry: ResetCode) => boolean): void {
    for (const [member, entries] of this.byMember) {
      const kept = entries.filter(live);
      if (kept.length === 0) this.byMember.delete(member);
      else this.byMember.set(member, kept);
    }
  }
}

/** Compares in a time that does not depend on where the texts differ. */
function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
