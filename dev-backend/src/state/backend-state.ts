import { BackendRecords, type MemberRef } from './backend-records';
import { MemberStore } from './member-store';
import { RateLimiter } from './rate-limiter';
import { ResetCodeStore } from './reset-code-store';

/**
 * Everything the running server changes: sessions, passwords, reset codes, what was recorded and how often
 * each client tried to log in or reset a password.
 */
export class BackendState {
  private constructor(
    readonly members: MemberStore,
    readonly resetCodes: ResetCodeStore,
    readonly records: BackendRecords,
    readonly limits: RateLimiter,
  ) {}

  static async create(now: () => number = Date.now): Promise<BackendState> {
    return new BackendState(
      await MemberStore.create(now),
      new ResetCodeStore(now),
      new BackendRecords(),
      new RateLimiter(now),
    );
  }

  memberRef(index: number): MemberRef {
    const member = this.members.member(index);
    return { member_code: member.memberCode, center_id: member.centreId };
  }

  /** Back to the sample data. */
  async reset(): Promise<void> {
    await this.members.reset();
    this.resetCodes.clear();
    this.records.clear();
    this.limits.clear();
  }
}
