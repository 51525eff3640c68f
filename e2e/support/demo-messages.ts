import { buildSampleData } from '../../dev-backend/src/data/sample-data';
import { DEMO_LOGIN, MEMBERS } from '../../dev-backend/src/data/member-table';

const demoMember = MEMBERS.findIndex(
  (row) => row.memberCode === DEMO_LOGIN.memberCode && row.centreId === DEMO_LOGIN.centreId,
);

/** The messages the stand-in backend holds for the demo member, newest first, as its list answers them. */
export const demoMessages = buildSampleData().messagesByMember[demoMember]!;
