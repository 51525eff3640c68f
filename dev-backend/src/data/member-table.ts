export interface MemberCardRow {
  name: string;
  centreId: number;
  validFrom: string;
  validTo: string;
}

export interface MemberRow {
  /** The internal user record id, sent with a card's holder. */
  userId: number;
  centreId: number;
  memberCode: string;
  name: string;
  /** The sample password; only its scrypt hash is kept by the running server. */
  password: string;
  cards: readonly MemberCardRow[];
  /** Which of the message texts (by index) this member has received, oldest first. */
  messages: readonly number[];
}

/** The demo login printed by `npm start` and given in the README. */
export const DEMO_LOGIN = { centreId: 1, memberCode: 'M0001', password: 'demo1234' } as const;

export const MEMBERS: readonly MemberRow[] = [
  {
    userId: 7,
    centreId: DEMO_LOGIN.centreId,
    memberCode: DEMO_LOGIN.memberCode,
    name: '陳大文',
    password: DEMO_LOGIN.password,
    cards: [
      { name: '普通會員證', centreId: 1, validFrom: '2025-04-01', validTo: '2027-03-31' },
      { name: '義工會員證（銀卡）', centreId: 2, validFrom: '2026-01-01', validTo: '2026-12-31' },
    ],
    messages: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  },
  {
    userId: 8,
    centreId: 2,
    memberCode: 'M0002',
    name: '李美玲',
    password: 'demo5678',
    cards: [{ name: '長者會員證', centreId: 2, validFrom: '2024-07-01', validTo: '2026-06-30' }],
    messages: [0, 3, 6, 9, 13],
  },
  {
    userId: 9,
    centreId: 3,
    memberCode: 'M0003',
    name: '張志強',
    password: 'demo0003',
    cards: [{ name: '家庭會員證', centreId: 3, validFrom: '2026-03-01', validTo: '2028-02-29' }],
    messages: [],
  },
  {
    // The same member code at another centre is another member.
    userId: 10,
    centreId: 4,
    memberCode: 'M0001',
    name: '黃小芬',
    password: 'demo4444',
    cards: [{ name: '普通會員證', centreId: 4, validFrom: '2025-09-01', validTo: '2026-08-31' }],
    messages: [5],
  },
];
