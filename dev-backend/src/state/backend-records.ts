export interface MemberRef {
  member_code: string;
  center_id: number;
}

export interface RegistrationRecord {
  /** "anonymous" for the plain endpoint, "member" for the one under "/me". */
  kind: 'anonymous' | 'member';
  member: MemberRef | null;
  os_type: string;
  registration: string;
  active: boolean;
  at: string;
}

export interface DeletionRequestRecord {
  member: MemberRef;
  at: string;
}

export interface ResetStepRecord {
  step: 1 | 2 | 3;
  /** The member the step concerned, when it could be told. */
  member: MemberRef | null;
  accepted: boolean;
  status: number;
  at: string;
}

/** How many records of each kind are kept: the latest ones. */
export const RECORDS_KEPT = 1000;

interface RecordLists {
  registrations: RegistrationRecord[];
  deletionRequests: DeletionRequestRecord[];
  resetSteps: ResetStepRecord[];
}

/** What members and devices did, the last RECORDS_KEPT of each kind, kept for the test controls to read. */
export class BackendRecords {
  private readonly lists: RecordLists = { registrations: [], deletionRequests: [], resetSteps: [] };

  add<K extends keyof RecordLists>(kind: K, record: RecordLists[K][number]): void {
    const list: RecordLists[K][number][] = this.lists[kind];
    list.push(record);
    if (list.length > RECORDS_KEPT) list.splice(0, list.length - RECORDS_KEPT);
  }

  list<K extends keyof RecordLists>(kind: K): readonly RecordLists[K][number][] {
    return this.lists[kind];
  }

  /** `{registrations, deletionRequests, resetSteps}`, oldest first. */
  toJSON(): Readonly<RecordLists> {
    return this.lists;
  }

  clear(): void {
    for (const list of Object.values(this.lists) as unknown[][]) list.length = 0;
  }
}
