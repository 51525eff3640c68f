import { randomBytes } from 'node:crypto';
import { MEMBERS, type MemberRow } from '../data/member-table';
import { hashPassword, verifyPassword } from './password-hash';
import { SessionStore } from './session-store';

let sampleHashes: Promise<string[]> | undefined;
let absentMemberHash: Promise<string> | undefined;

/** The sample members' password hashes, made once per process (scrypt is slow on purpose). */
function sampleHashesOnce(): Promise<string[]> {
  sampleHashes ??= Promise.all(MEMBERS.map((member) => hashPassword(member.password)));
  return sampleHashes;
}

/** A hash checked for unknown member codes, so that a wrong code takes as long as a wrong password. */
function absentMemberHashOnce(): Promise<string> {
  absentMemberHash ??= hashPassword(randomBytes(12).toString('hex'));
  return absentMemberHash;
}

/**
 * Members (by their index in MEMBERS), their password hashes and their sessions. A session ends after 30 days,
 * or when the member's password changes.
 */
export class MemberStore {
  private constructor(
    private hashes: string[],
    private readonly sessions: SessionStore,
  ) {}

  static async create(now: () => number = Date.now): Promise<MemberStore> {
    return new MemberStore([...(await sampleHashesOnce())], new SessionStore(now));
  }

  member(index: number): MemberRow {
    return MEMBERS[index]!;
  }

  find(centreId: number, memberCode: string): number | null {
    const index = MEMBERS.findIndex((m) => m.centreId === centreId && m.memberCode === memberCode);
    return index < 0 ? null : index;
  }

  /** A new access token for a right login, else null. */
  async login(centreId: number, memberCode: string, password: string): Promise<string | null> {
    const index = this.find(centreId, memberCode);
    const hash = index === null ? await absentMemberHashOnce() : this.hashes[index]!;
    const matches = await verifyPassword(password, hash);
    if (index === null || !matches) return null;
    return this.sessions.open(index);
  }

  memberForToken(token: string | undefined | null): number | null {
    return this.sessions.memberFor(token);
  }

  checkPassword(index: number, password: string): Promise<boolean> {
    return verifyPassword(password, this.hashes[index]!);
  }

  /** Sets a new password and ends every session of the member. */
  async setPassword(index: number, password: string): Promise<void> {
    this.hashes[index] = await hashPassword(password);
    this.revokeTokens(index);
  }

  /** Ends every session of the member. */
  revokeTokens(index: number): void {
    this.sessions.endAll(index);
  }

  async reset(): Promise<void> {
    this.hashes = [...(await sampleHashesOnce())];
    this.sessions.clear();
  }
}
