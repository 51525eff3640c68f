// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedTestBackend } from '../test-support/test-backend';

const backend = sharedTestBackend();

/** The member endpoints, each asked as the app asks it. */
const MEMBER_REQUESTS: [string, (token?: string) => Promise<{ status: number; headers: Record<string, string> }>][] = [
  ['member cards', (token) => backend().get('/vam.membercard', token)],
  ["a centre's page", (token) => backend().get('/vam.center/1', token)],
  ['the message list', (token) => backend().get('/fcm_push.message/me?offset=0&limit=5', token)],
  ['the member registration', (token) => backend().post('/fcm_push.deviceregistration/me', registration, token)],
  ['a deletion with a wrong password', (token) => backend().post('/vam.deletion.request', { password: 'x' }, token)],
];
/**
 * Declared after the table that uses it, which works because the table's functions read it only
 * when a test calls them.
 */
const registration = { os_type: 'android', registration: 'device-1', active: true };

describe('answer headers', () => {
  it.each(MEMBER_REQUESTS)("%s: a member's answer is kept in no cache, nor is its refusal", async (_name, ask) => {
    const answered = await ask(await backend().login());
    // The status differs by endpoint, since the deletion with a wrong password is meant to fail.
    // Only a server error is ruled out here, so the header check covers successes and refusals
    // alike.
    expect(answered.status).toBeLessThan(500);
    expect(answered.headers['cache-control']).toBe('no-store');
    // Called without a token, the same request must be refused, and that answer needs the header
    // too.
    const refused = await ask();
    expect(refused.status).toBe(401);
    expect(refused.headers['cache-control']).toBe('no-store');
  });

  it.each(['/vam.center', '/vam.district', '/vam.shop.type', '/no.such.endpoint'])(
    '%s: no API answer is sniffed for another type than it names',
    async (path) => {
      // The unknown endpoint is in the list because noSniff sets the header before it passes the
      // request on, so a 404 carries it as well.
      expect((await backend().get(path)).headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
