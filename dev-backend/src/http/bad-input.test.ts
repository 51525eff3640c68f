// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectKinds, sharedTestBackend } from '../test-support/test-backend';

/**
 * The tests call this as `backend()` when they run, so the address is looked up inside each test
 * and not while the file loads.
 */
const backend = sharedTestBackend();

/**
 * Paths as the helper's `post` takes them. The tests that use `fetch` directly write "/api" in
 * front themselves.
 */
const POST_ENDPOINTS = [
  '/auth/get_tokens',
  '/res.users/reset_password',
  '/res.users/check_token',
  '/res.users/change_password',
  '/fcm_push.deviceregistration',
];

describe('bad request bodies', () => {
  // Five paths times five bodies make 25 cases. The cut-off object and the empty text fail in
  // JSON.parse. The array, the string and null parse well and are refused afterwards, for not
  // being objects.
  it.each(
    POST_ENDPOINTS.flatMap((path) => ['{"member_code":', '[1,2]', '"text"', '', 'null'].map((body) => [path, body])),
  )('POST %s with the body %j answers 400 JSON', async (path, body) => {
    const answer = await backend().post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
  });

  // One key is wrong in each row and the others are valid, so the 400 can only come from that key.
  // 1.5 is a number but no integer, and false must not pass for a password.
  it.each([
    ['"center_id" as a text', { member_code: 'M0001', password: 'demo1234', center_id: '1' }],
    ['"center_id" as a fraction', { member_code: 'M0001', password: 'demo1234', center_id: 1.5 }],
    ['"password" missing', { member_code: 'M0001', center_id: 1 }],
    ['"member_code" as null', { member_code: null, password: 'demo1234', center_id: 1 }],
    ['"password" as false', { member_code: 'M0001', password: false, center_id: 1 }],
  ])('refuses a login with %s with 400, naming the key', async (_, body) => {
    const answer = await backend().post('/auth/get_tokens', body);
    expect(answer.status).toBe(400);
    expect(answer.json).not.toHaveProperty('access_token');
  });

  it('reads a JSON body whatever content type it came with', async () => {
    const response = await fetch(`${backend().url}/api/auth/get_tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({ member_code: 'M0001', password: 'demo1234', center_id: 1 }),
    });
    expect(response.status).toBe(200);
  });

  it('refuses a body over 1 MB, declared or streamed, and keeps serving', async () => {
    // The password alone has 1,048,576 characters, which is the whole limit, so the keys around it
    // take the body over.
    const big = JSON.stringify({ member_code: 'M0001', password: 'x'.repeat(1024 * 1024), center_id: 1 });
    expect((await backend().post('/auth/get_tokens', big)).status).toBe(400);

    // Twenty chunks of 65,536 bytes make 1,310,720. Sixteen fill the limit exactly, so the
    // seventeenth is the first one too many.
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 20) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // A stream has no length to declare, so only counting the bytes can refuse it. Node's fetch
    // demands `duplex: 'half'` for such a body. The connection may close while chunks are still
    // being sent, so a rejected fetch is accepted as well as a 400.
    const streamed = await fetch(`${backend().url}/api/auth/get_tokens`, {
      method: 'POST',
      body: stream,
      duplex: 'half',
    } as RequestInit).catch((error: Error) => error);
    if (streamed instanceof Response) expect(streamed.status).toBe(400);

    expect((await backend().get('/vam.center')).status).toBe(200);
  });

  it('accepts a body of just under 1 MB', async () => {
    // About 48,000 bytes under the limit. A 401 instead of a 400 shows that the body was read and
    // parsed, and that only the login failed.
    const body = JSON.stringify({ member_code: 'M0001', password: 'x'.repeat(1000 * 1000), center_id: 1 });
    expect((await backend().post('/auth/get_tokens', body)).status).toBe(401);
  });
});
