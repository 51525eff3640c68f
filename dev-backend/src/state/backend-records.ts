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

/** What members and devices did, kept for the test controls to read. */
export class BackendRecords {
  readonly registrations: RegistrationRecord[] = [];
  readonly deletionRequests: DeletionRequestRecord[] = [];
  readonly resetSteps: ResetStepRecord[] = [];

  clear(): void {
    this.registrations.length = 0;
    this.deletionRequests.length = 0;
    this.resetSteps.length = 0;
  }
}
