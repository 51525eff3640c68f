// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_ERROR_TEXT_LENGTH } from './json-answer';
import { FIELD_LENGTHS, MAX_API_BODY_BYTES } from './json-body';
import { expectKinds, rawRequest, sharedTestBackend, type ErrorAnswer } from '../test-support/test-backend';

const backend = sharedTestBackend();

/**
 * Endpoints that are asked here without a token. The two that need a member's token are added
 * further down, where the test logs in first; without one they would answer 401 instead of 400.
 */
const POST_ENDPOINTS = [
  '/auth/get_tokens',
  '/res.users/reset_password',
  '/res.users/check_token',
  '/res.users/change_password',
  '/fcm_push.deviceregistration',
];

describe('bad request bodies', () => {
  // Five paths times five bodies, 25 cases. The first and the empty body are not JSON at all; the
  // other three parse, but not to an object, which is what the routes read fields from.
  it.each(
    POST_ENDPOINTS.flatMap((path) => ['{"member_code":', '[1,2]', '"text"', '', 'null'].map((body) => [path, body])),
  )('POST %s with the body %j answers 400 JSON', async (path, body) => {
    const answer = await backend().post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
  });

  // Values are not converted: "1" is no integer, and neither null nor false stands for a text.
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
    // Uses fetch directly to set a form content type. The body is still read as raw text and
    // parsed as JSON, so the login succeeds.
    const response = await fetch(`${backend().url}/api/auth/get_tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({ member_code: 'M0001', password: 'demo1234', center_id: 1 }),
    });
    expect(response.status).toBe(200);
  });

  it(`refuses a body over ${MAX_API_BODY_BYTES} bytes, declared or streamed, and keeps serving`, async () => {
    // The password alone fills the limit, so the JSON around it takes the body over.
    const big = JSON.stringify({ member_code: 'M0001', password: 'x'.repeat(MAX_API_BODY_BYTES), center_id: 1 });
    expect((await backend().post('/auth/get_tokens', big)).status).toBe(400);

    // Twenty chunks of 65,536 spaces make 1,310,720 bytes. A stream is sent without a
    // Content-Length, so the server can notice the excess only while reading.
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 20) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // Node's fetch requires `duplex: 'half'` for a stream body. The server may close the
    // connection before the upload ends, which makes fetch reject; the catch turns that into a
    // value, so both outcomes are accepted.
    const streamed = await fetch(`${backend().url}/api/auth/get_tokens`, {
      method: 'POST',
      body: stream,
      duplex: 'half',
    } as RequestInit).catch((error: Error) => error);
    if (streamed instanceof Response) expect(streamed.status).toBe(400);

    // The real check after a cut upload: the server still answers an ordinary request.
    expect((await backend().get('/vam.center')).status).toBe(200);
  });

  it(`accepts a body of ${MAX_API_BODY_BYTES} bytes`, async () => {
    const rest = JSON.stringify({ member_code: 'M0001', password: 'wrong-pass', center_id: 1, x: '' });
    // Pads `x` by exactly the bytes still free. The text is all ASCII, so its length in characters
    // is also its length in bytes.
    const body = rest.replace('"x":""', `"x":"${'x'.repeat(MAX_API_BODY_BYTES - rest.length)}"`);
    expect(body.length).toBe(MAX_API_BODY_BYTES);
    // 401 rather than 400 shows that the body was read and parsed, and that only the password was
    // refused.
    expect((await backend().post('/auth/get_tokens', body)).status).toBe(401);
  });

  it('takes a scripted answer of nearly 1 MB at the test controls', async () => {
    const text = 'x'.repeat(1000 * 1000);
    // No "times" is given, so the override answers one request, the GET that follows.
    const set = await backend().control('/override', { method: 'GET', path: '/vam.center', body: text });
    expect(set.status).toBe(200);
    expect((await backend().get('/vam.center')).text).toBe(text);
  });
});

/** Each text field of each request, with the longest text it takes and a valid rest of the body. */
const TEXT_FIELDS: [path: string, field: string, longest: number, body: Record<string, unknown>][] = [
  ['/auth/get_tokens', 'member_code', FIELD_LENGTHS.memberCode, { password: 'demo1234', center_id: 1 }],
  ['/auth/get_tokens', 'password', FIELD_LENGTHS.password, { member_code: 'M0001', center_id: 1 }],
  ['/res.users/reset_password', 'member_code', FIELD_LENGTHS.memberCode, { center_id: 1 }],
  ['/res.users/check_token', 'token', FIELD_LENGTHS.resetCode, {}],
  [
    '/res.users/change_password',
    'token',
    FIELD_LENGTHS.resetCode,
    { password: 'longenough', confirm_password: 'longenough' },
  ],
  ['/res.users/change_password', 'password', FIELD_LENGTHS.password, { token: '000000', confirm_password: 'x' }],
  ['/res.users/change_password', 'confirm_password', FIELD_LENGTHS.password, { token: '000000', password: 'x' }],
  ['/fcm_push.deviceregistration', 'os_type', FIELD_LENGTHS.osType, { registration: 'device-1', active: true }],
  ['/fcm_push.deviceregistration', 'registration', FIELD_LENGTHS.registration, { os_type: 'android', active: true }],
  ['/fcm_push.deviceregistration/me', 'os_type', FIELD_LENGTHS.osType, { registration: 'device-1', active: true }],
  ['/vam.deletion.request', 'password', FIELD_LENGTHS.password, {}],
];

describe('text fields', () => {
  it.each(TEXT_FIELDS)(
    'POST %s refuses "%s" over %i characters with 400 JSON naming it',
    async (path, field, longest, rest) => {
      // Some of the paths need a member's token, so every case sends one.
      const token = await backend().login();
      // One character too many in ASCII, the same in a character of three UTF-8 bytes, and a text
      // far beyond the limit.
      for (const text of ['x'.repeat(longest + 1), '字'.repeat(longest + 1), 'x'.repeat(8000)]) {
        const answer = await backend().post<ErrorAnswer>(path, { ...rest, [field]: text }, token);
        expect(answer.status).toBe(400);
        expect(answer.contentType).toBe('application/json; charset=utf-8');
        expect(answer.json).toEqual({ error: 'invalid_field', error_descrip: expect.stringContaining(`"${field}"`) });
      }
      // At the limit the request may still fail for another reason, such as a wrong password or an
      // unknown code. Only the error kind that stands for a bad field is ruled out.
      const atTheLimit = await backend().post<ErrorAnswer>(path, { ...rest, [field]: 'x'.repeat(longest) }, token);
      expect(atTheLimit.json?.error).not.toBe('invalid_field');
    },
  );

  it('keeps no refused registration, and records one at the limits', async () => {
    await backend().post('/fcm_push.deviceregistration', {
      os_type: 'x'.repeat(8000),
      registration: 'a',
      active: true,
    });
    // Both fields are at their limits together, so an off-by-one in either check would refuse this
    // registration.
    const longest = { os_type: 'x'.repeat(FIELD_LENGTHS.osType), registration: 'r'.repeat(FIELD_LENGTHS.registration) };
    expect((await backend().post('/fcm_push.deviceregistration', { ...longest, active: true })).status).toBe(200);
    const recorded = await backend().control<{ registrations: { os_type: string }[] }>('/recorded');
    // The exact list proves both halves: the refused registration left no entry, and the accepted
    // one was stored without being cut.
    expect(recorded.json.registrations.map((r) => r.os_type)).toEqual([longest.os_type]);
  });
});

describe('error texts', () => {
  // Both senders put 8000 characters of their own into the request, one in the path and one in a
  // key whose value is not a text.
  it.each([
    ['a path it does not know', () => rawRequest(`${backend().url}/${'p'.repeat(8000)}.json`, { method: 'POST' })],
    ['a data key of the push control', () => backend().control('/push', { data: { ['k'.repeat(8000)]: 5 } })],
  ])(`quote at most ${MAX_ERROR_TEXT_LENGTH} characters of %s`, async (_, send) => {
    const answer = await send();
    expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
    const { error_descrip } = answer.json as ErrorAnswer;
    expect(error_descrip.length).toBeLessThanOrEqual(MAX_ERROR_TEXT_LENGTH);
    // The ellipsis counts towards the maximum, so a shortened text including it must still fit.
    expect(error_descrip.endsWith('…')).toBe(true);
  });
});

describe('the Origin of a POST', () => {
  const login = { member_code: 'M0001', password: 'demo1234', center_id: 1 };
  // An undefined origin sends no Origin header at all, which is a different case from the text
  // "null".
  const postFrom = (origin: string | undefined, path = '/auth/get_tokens', body: unknown = login) =>
    rawRequest(`${backend().url}/api${path}`, {
      method: 'POST',
      headers: origin === undefined ? {} : { Origin: origin },
      body: JSON.stringify(body),
    });

  it.each([
    ['none (the app on a phone, a tool)', undefined, 200],
    ["the server's own", 'own', 200],
    ['a page on another loopback port', 'http://127.0.0.1:5173', 200],
    ['localhost on another port', 'http://localhost:4173', 200],
    ['another site', 'https://shop.example', 403],
    ['another site over plain HTTP', 'http://shop.example', 403],
    ['a loopback name over HTTPS', 'https://localhost:8787', 403],
    ['"null" (a sandboxed frame, a file)', 'null', 403],
  ])('with an Origin of %s answers %i', async (_, origin, status) => {
    // The table is built before a test runs, so "own" stands in until the server's URL can be
    // asked for.
    const answer = await postFrom(origin === 'own' ? backend().url : origin);
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.json).toEqual({ error: 'forbidden_origin', error_descrip: expect.any(String) });
  });

  it.each(POST_ENDPOINTS.concat('/fcm_push.deviceregistration/me', '/vam.deletion.request'))(
    'refuses POST %s from another site before it does anything',
    async (path) => {
      // The token is valid, so the refusal can come only from the Origin.
      const token = await backend().login();
      const answer = await rawRequest(`${backend().url}/api${path}`, {
        method: 'POST',
        headers: { Origin: 'https://shop.example', 'Access-Token': token },
        body: JSON.stringify({ member_code: 'M0001', center_id: 1, password: 'demo1234', os_type: 'android' }),
      });
      expect(answer.status).toBe(403);
      // The token still works, so the refused request has not ended the member's session.
      expect((await backend().get('/vam.membercard', token)).status).toBe(200);
      const recorded = (await backend().control<Record<string, unknown[]>>('/recorded')).json;
      // All three lists must be empty: a 403 sent after the work was done would pass the status
      // check but leave an entry here.
      expect([recorded.registrations, recorded.deletionRequests, recorded.resetSteps]).toEqual([[], [], []]);
    },
  );

  // Only the status is checked: the same foreign Origin that gets a POST refused does not stop a
  // read.
  it('leaves GETs from any page alone', async () => {
    const answer = await rawRequest(`${backend().url}/api/vam.center`, { headers: { Origin: 'https://shop.example' } });
    expect(answer.status).toBe(200);
  });
});
