import { BackendRecords, type MemberRef } from './backend-records';
import { MemberStore } from './member-store';
import { ResetCodeStore } from './reset-code-store';

/** Everything the running server changes: sessions, passwords, reset codes and what was recorded. */
export class BackendState {
  private constructor(
    readonly members: MemberStore,
    readonly resetCodes: ResetCodeStore,
    readonly records: BackendRecords,
  ) {}

  static async create(now: () => number = Date.now): Promise<BackendState> {
    return new BackendState(await MemberStore.create(), new ResetCodeStore(now), new BackendRecords());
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
  }
}
