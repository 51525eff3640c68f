// @vitest-environment node
import assert from 'node:assert/strict';
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '../data/sample-data';
import type { RegistrationRecord } from '../state/backend-records';
import { expectKinds, sharedTestBackend, type ListAnswer } from '../test-support/test-backend';

/**
 * Shape of the `/recorded` control answer, reduced to the one list these tests read.
 */
type Recorded = { registrations: RegistrationRecord[] };

/**
 * A function rather than a backend: it is called inside each test, at the moment a request is
 * made.
 */
const backend = sharedTestBackend();

/**
 * A page of 5 is small enough that the demo member's list takes several requests, which is what
 * the paging test needs.
 */
async function page(token: string, offset: number, limit = 5) {
  return backend().get<ListAnswer<MessageRecord>>(`/fcm_push.message/me?offset=${offset}&limit=${limit}`, token);
}

describe('message list', () => {
  it("pages the demo member's messages newest first, ending with a short page", async () => {
    const token = await backend().login();
    const seen: MessageRecord[] = [];
    // The loop has no bound of its own and ends on the first page with fewer than 5 messages. With
    // 12 messages the offsets 0, 5 and 10 give 5, 5 and 2; with 15, a fourth, empty page at offset
    // 15 ends it.
    for (let offset = 0; ; offset += 5) {
      const answer = await page(token, offset);
      expect(answer.status).toBe(200);
      for (const message of answer.json.results) {
        expectKinds(message, { id: 'integer', title: 'text', body: 'text', create_date: 'text' });
      }
      seen.push(...answer.json.results);
      if (answer.json.results.length < 5) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(12);
    // Overlapping pages would repeat an id and make the set smaller than the list.
    expect(new Set(seen.map((m) => m.id)).size).toBe(seen.length);
    const dates = seen.map((m) => m.create_date);
    // The dates are sorted as text, so this means "newest first" only while `create_date` keeps a
    // format whose text order is its time order. Equal dates pass.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // The last column holds the expected length of each successive page. `[5, 0]` describes a member
  // with exactly 5 messages: the first page is full, and only the empty one at offset 5 shows the
  // end.
  it.each([
    ['M0002', 'demo5678', 2, [5, 0]],
    ['M0003', 'demo0003', 3, [0]],
  ])('gives %s the pages %j', async (code, password, centre, sizes) => {
    const token = await backend().login(code, password, centre);
    const got = [];
    for (let i = 0; i < sizes.length; i++) got.push((await page(token, i * 5)).json.results.length);
    expect(got).toEqual(sizes);
  });

  // A sign, letters and a fraction each fail the digits-only check in `wholeNumber`, whether they
  // stand in the offset or the limit.
  it.each(['offset=-1&limit=5', 'offset=abc&limit=5', 'offset=0&limit=1.5'])(
    'refuses the query %s with 400',
    async (query) => {
      const answer = await backend().get(`/fcm_push.message/me?${query}`, await backend().login());
      expect(answer.status).toBe(400);
    },
  );
});

describe('message detail', () => {
  it("answers one of the member's messages, and 404 for a message of another member", async () => {
    const token = await backend().login();
    const first = (await page(token, 0)).json.results[0];
    // Unlike `expect`, `assert.ok` also narrows the type, so `first.id` compiles below.
    assert.ok(first, 'the demo member has messages');
    const detail = await backend().get(`/fcm_push.message/me/${first.id}`, token);
    expect(detail.status).toBe(200);
    expect(detail.json).toEqual(first);

    // This member's list is empty, so an id that exists for someone else must look the same as one
    // that does not exist.
    const lonely = await backend().login('M0003', 'demo0003', 3);
    expect((await backend().get(`/fcm_push.message/me/${first.id}`, lonely)).status).toBe(404);
    // 0 fits the route's digits pattern, so this 404 comes from the lookup in the handler.
    expect((await backend().get('/fcm_push.message/me/0', token)).status).toBe(404);
  });
});

describe('device registration', () => {
  it('records anonymous and member registrations, active or not', async () => {
    const token = await backend().login();
    const anonymous = await backend().post('/fcm_push.deviceregistration', {
      os_type: 'android',
      registration: 'device-1',
      active: true,
    });
    const member = await backend().post(
      '/fcm_push.deviceregistration/me',
      { os_type: 'android', registration: 'device-1', active: false },
      token,
    );
    expect([anonymous.status, member.status]).toEqual([200, 200]);
    const recorded = (await backend().control<Recorded>('/recorded')).json.registrations;
    // The whole list is compared, so the test needs to start with no registrations recorded. The
    // same device text appears twice because registrations are appended, not merged by device.
    expect(recorded).toEqual([
      {
        kind: 'anonymous',
        member: null,
        os_type: 'android',
        registration: 'device-1',
        active: true,
        at: expect.any(String),
      },
      {
        kind: 'member',
        member: { member_code: 'M0001', center_id: 1 },
        os_type: 'android',
        registration: 'device-1',
        active: false,
        at: expect.any(String),
      },
    ]);
  });

  // One case for each way the body can fail: wrong type, missing field, and a text of length 0.
  it.each([
    ['"active" as a text', { os_type: 'android', registration: 'd', active: 'true' }],
    ['no "registration"', { os_type: 'android', active: true }],
    ['an empty "registration"', { os_type: 'android', registration: '', active: true }],
    ['"os_type" as a number', { os_type: 1, registration: 'd', active: true }],
  ])('refuses a body with %s with 400 and records nothing', async (_, body) => {
    const answer = await backend().post('/fcm_push.deviceregistration', body);
    expect(answer.status).toBe(400);
    // Shows that the body is checked in full before the record is added.
    expect((await backend().control<Recorded>('/recorded')).json.registrations).toEqual([]);
  });
});
