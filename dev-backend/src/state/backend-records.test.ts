// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BackendRecords, RECORDS_KEPT } from './backend-records';

describe('BackendRecords', () => {
  it(`keeps the last ${RECORDS_KEPT} records of each kind, oldest first, and serialises as lists`, () => {
    const records = new BackendRecords();
    // `<=` adds one record more than are kept. With a limit of 1000, records '0' to '1000' go in,
    // '0' is dropped, and the list runs from '1' to '1000'.
    for (let n = 0; n <= RECORDS_KEPT; n++) {
      records.add('resetSteps', { step: 2, member: null, accepted: false, status: 400, at: String(n) });
    }
    records.add('deletionRequests', { member: { member_code: 'M0001', center_id: 1 }, at: 'now' });
    const steps = records.list('resetSteps');
    expect([steps.length, steps[0]?.at, steps.at(-1)?.at]).toEqual([RECORDS_KEPT, '1', String(RECORDS_KEPT)]);
    const json = JSON.parse(JSON.stringify(records)) as Record<string, unknown[]>;
    // Only the lengths are compared. The single deletion request is still there, so the limit
    // counts per kind and not across all of them.
    expect(Object.fromEntries(Object.entries(json).map(([kind, list]) => [kind, list.length]))).toEqual({
      registrations: 0,
      deletionRequests: 1,
      resetSteps: RECORDS_KEPT,
    });
  });
});
