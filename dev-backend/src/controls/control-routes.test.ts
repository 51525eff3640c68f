// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../data/member-table';
import { ControlsNotOnLoopbackError, startDevBackend, type DevBackend } from '../server';
import type { ShopJson } from '../data/sample-data';
import { REDACTED } from './redact-request';
import type { RecordedRequest } from './recorded-request';
import { expectKinds, rawRequest, sharedTestBackend, type ListAnswer } from '../test-support/test-backend';

/**
 * Checks the backend's test controls over HTTP: scripted answers, recorded requests, ended
 * sessions and the limits on who may call them. A typical test changes the server's state through
 * control(), then sends ordinary requests and looks at what comes back. That state is used up or
 * replaced as requests arrive, so the order of steps within a test matters. The last block starts
 * a second server without the controls, to show that their routes are absent there.
 */
const backend = sharedTestBackend();

/** The raw status line of a GET, to see the reason phrase byte for byte. */
async function statusLine(url: string): Promise<string> {
  // Status and reason are joined with a space even when the reason is empty, so a 500 without a
  // phrase reads "500 " with a trailing space.
  const answer = await rawRequest(url);
  return `${answer.status} ${answer.reason}`;
}

describe('answer overrides', () => {
  it('sends the given status, reason phrase, raw body and content type once, then the real answer', async () => {
    // Without "times" an override serves a single request, which is why the second GET below gets
    // the real list.
    await backend().control('/override', {
      method: 'GET',
      path: '/vam.shop',
      status: 500,
      reason: 'Shop Service Down',
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    const scripted = await backend().get('/vam.shop');
    expect([scripted.status, scripted.reason, scripted.contentType, scripted.text]).toEqual([
      500,
      'Shop Service Down',
      'text/html',
      '<html>oops</html>',
    ]);
    const real = await backend().get<ListAnswer<ShopJson>>('/vam.shop');
    expect(real.status).toBe(200);
    expect(real.json.results.length).toBeGreaterThan(0);
  });

  it('puts the reason phrase, even an empty one, on the status line', async () => {
    await backend().control('/override', {
      method: 'GET',
      path: '/vam.center',
      status: 503,
      reason: 'Back Soon',
      times: 2,
    });
    expect(await statusLine(`${backend().url}/api/vam.center`)).toBe('503 Back Soon');
    // The first override was set for two requests and has served one, so one is still pending. The
    // 500 expected next therefore also shows that a newer override wins over what is left of an
    // older one.
    await backend().control('/override', { method: 'GET', path: '/vam.center', status: 500, reason: '' });
    expect(await statusLine(`${backend().url}/api/vam.center`)).toBe('500 ');
  });

  it.each([
    ['a content type without charset', 'application/json', 'application/json'],
    ['no content type at all', '', null],
  ])('can answer with %s', async (_, contentType, expected) => {
    // No status is given, so the scripted body goes out with 200. An empty contentType means that
    // the header is left out, which the client reads as null.
    await backend().control('/override', {
      method: 'GET',
      path: '/res.config.settings',
      body: '{"terms":"條款","privacy_policy":"私隱"}',
      contentType,
    });
    const answer = await backend().get('/res.config.settings');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe(expected);
  });

  it('answers "times" requests, or every request until reset with -1', async () => {
    await backend().control('/override', {
      method: 'POST',
      path: '/res.users/check_token',
      status: 200,
      body: '{}',
      times: 2,
    });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await backend().post('/res.users/check_token', { token: '999999' })).status);
    // The first two are the scripted 200s. The third request finds the override used up and gets
    // the endpoint's own 400 for that code.
    expect(codes).toEqual([200, 200, 400]);

    await backend().control('/override', { method: 'GET', path: '/vam.shop/3', status: 404, times: -1 });
    for (let i = 0; i < 4; i++) expect((await backend().get('/vam.shop/3')).status).toBe(404);
    // A reset drops the overrides too, which is the way to end one set with -1.
    await backend().control('/reset', {});
    expect((await backend().get('/vam.shop/3')).status).toBe(200);
  });

  it('holds an answer back by the delay; with nothing else given, the real answer follows', async () => {
    await backend().control('/override', { method: 'GET', path: '/vam.district', delayMs: 300 });
    // The clock starts after the override is stored, so only the delayed request is timed.
    const started = performance.now();
    const answer = await backend().get<ListAnswer<unknown>>('/vam.district');
    // Ten milliseconds under the delay, so that small timer differences don't fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json.results).toHaveLength(18);
  });

  it('applies to the exact path only, and also in front of a member-only endpoint', async () => {
    await backend().control('/override', {
      method: 'GET',
      path: '/vam.membercard',
      status: 200,
      body: '{"results":[]}',
    });
    // A request to another path gets its real answer and must not use up the single override,
    // which the next line still needs.
    expect((await backend().get('/vam.shop.type')).status).toBe(200);
    // No token is sent, yet the scripted body comes back, so overrides are applied before the
    // login check.
    expect((await backend().get('/vam.membercard')).json).toEqual({ results: [] });
  });

  // A line break in the reason phrase would end the status line early and turn the rest into a
  // header. As for "times", -1 is accepted but 0 is not.
  it.each([
    ['a method other than GET and POST', { method: 'DELETE', path: '/vam.shop' }],
    ['a path with a query', { method: 'GET', path: '/vam.shop?filters=x' }],
    ['a path without the leading slash', { method: 'GET', path: 'vam.shop' }],
    [
      'a reason phrase with a line break',
      { method: 'GET', path: '/vam.shop', status: 500, reason: 'a\r\nSet-Cookie: x' },
    ],
    ['a status out of range', { method: 'GET', path: '/vam.shop', status: 42 }],
    ['"times" of 0', { method: 'GET', path: '/vam.shop', times: 0 }],
    ['a negative delay', { method: 'GET', path: '/vam.shop', delayMs: -5 }],
  ])('refuses an override with %s', async (_, body) => {
    expect((await backend().control('/override', body)).status).toBe(400);
    // Shows that a refused override wasn't stored: the endpoint still gives its normal answer.
    expect((await backend().get('/vam.shop')).status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('keeps the last request of an endpoint with its raw query, headers and body', async () => {
    const token = await backend().login();
    await backend().get('/fcm_push.message/me?offset=5&limit=5', token);
    await backend().post(
      '/fcm_push.deviceregistration/me',
      { os_type: 'android', registration: 'r1', active: true },
      token,
    );

    // The lookup goes by method and path without the query, which the record keeps both as raw
    // text and as parsed parameters.
    const list = (await backend().control<RecordedRequest>('/last-request?method=GET&path=/fcm_push.message/me')).json;
    expect(list).toMatchObject({
      method: 'GET',
      path: '/fcm_push.message/me',
      query: 'offset=5&limit=5',
      queryParams: { offset: '5', limit: '5' },
    });
    // Header names are looked up in lower case. The token's header stays in the record, with only
    // its value replaced.
    expect(list.headers['access-token']).toBe(REDACTED);

    const registration = (
      await backend().control<RecordedRequest>('/last-request?method=POST&path=/fcm_push.deviceregistration/me')
    ).json;
    // The body is kept as the text that was sent, so it is compared as a string, key order
    // included.
    expect(registration.body).toBe('{"os_type":"android","registration":"r1","active":true}');
    expect(registration.headers['content-type']).toBe('text/plain;charset=utf-8');
  });

  it('keeps no password, reset code or access token, in the last requests or in the recordings', async () => {
    const { memberCode, centreId, password } = DEMO_LOGIN;
    const token = await backend().login();
    await backend().get('/vam.membercard', token);
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    const { code } = (
      await backend().control<{ code: string }>(`/reset-code?member_code=${memberCode}&center_id=${centreId}`)
    ).json;
    await backend().post('/res.users/check_token', { token: code });
    await backend().post('/res.users/change_password', {
      token: code,
      password: 'Fresh-pass-9',
      confirm_password: 'Fresh-pass-9',
    });
    // This login has to follow the password change. It puts the new password and a second token
    // through the server, so both can be searched for below.
    const second = await backend().login(memberCode, 'Fresh-pass-9', centreId);
    await backend().post('/vam.deletion.request', { password: 'Fresh-pass-9' }, second);

    const endpoints = [
      ['POST', '/auth/get_tokens'],
      ['GET', '/vam.membercard'],
      ['POST', '/res.users/check_token'],
      ['POST', '/res.users/change_password'],
      ['POST', '/vam.deletion.request'],
    ];
    // The answers are kept as text, so a secret is found in whatever field it sits. Promise.all
    // keeps the order of the endpoints, which the index used further down relies on.
    const kept = await Promise.all(
      endpoints.map(
        async ([method, path]) => (await backend().control(`/last-request?method=${method}&path=${path}`)).text,
      ),
    );
    kept.push((await backend().control('/recorded')).text);
    for (const secret of [password, 'Fresh-pass-9', code, token, second]) {
      // Comparing the filtered list with an empty one makes a failure print the text that held the
      // secret.
      expect(kept.filter((text) => text.includes(secret))).toEqual([]);
    }
    // Index 3 is the change_password entry. Its body is JSON inside JSON, hence the second parse,
    // and it shows that the field names survive while the values are replaced.
    const change = JSON.parse(kept[3]!) as RecordedRequest;
    expect(JSON.parse(change.body)).toEqual({ token: REDACTED, password: REDACTED, confirm_password: REDACTED });
  });

  it('answers 404 for an endpoint not requested since the reset', async () => {
    // The request is made first so that the 404 proves the reset cleared the record, not merely
    // that none ever existed.
    await backend().get('/vam.area');
    await backend().control('/reset', {});
    expect((await backend().control('/last-request?method=GET&path=/vam.area')).status).toBe(404);
  });
});

describe('ending sessions', () => {
  it("ends every session of one member, as a password reset elsewhere would, and no other member's", async () => {
    const { memberCode, password, centreId } = DEMO_LOGIN;
    // Two logins of the same member give two tokens, so the test can tell ending all sessions from
    // ending just one.
    const [first, second] = [
      await backend().login(memberCode, password, centreId),
      await backend().login(memberCode, password, centreId),
    ];
    await backend().control('/end-sessions', { member_code: memberCode, center_id: centreId });
    for (const token of [first, second]) expect((await backend().get('/vam.membercard', token)).status).toBe(401);
    // Only the sessions end: the same password still logs in, and the new token works.
    const again = await backend().login(memberCode, password, centreId);
    expect((await backend().get('/vam.membercard', again)).status).toBe(200);
  });

  it('answers 404 for a member that does not exist', async () => {
    const answer = await backend().control('/end-sessions', { member_code: 'NOBODY', center_id: 1 });
    expect(answer.status).toBe(404);
  });
});

describe('who may use the test controls', () => {
  // Used as a probe: if the server accepts it, the centre endpoint turns to 503, so its effect can
  // be checked apart from the answer.
  const blocked = { method: 'GET', path: '/vam.center', status: 503 };

  // The headers are functions because the table is built while the module loads, and the backend's
  // URL is read only once a test runs. In the last row the port is right and only the host name
  // differs, so the refusal must come from the name.
  it.each([
    ['without Origin (a tool, a test run from Node)', () => ({}), 200],
    ["from the server's own origin", () => ({ Origin: backend().url }), 200],
    ['from a page on another loopback port (the Vite dev server)', () => ({ Origin: 'http://localhost:5173' }), 200],
    ['from a page of another site', () => ({ Origin: 'https://shop.example' }), 403],
    ['from an opaque origin', () => ({ Origin: 'null' }), 403],
    [
      'addressed to another name that points at this machine',
      () => ({ Host: `rebound.example:${new URL(backend().url).port}` }),
      403,
    ],
  ])('a request %s answers %i', async (_, headers, status) => {
    const answer = await rawRequest(`${backend().url}/__control/override`, {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify(blocked),
    });
    expect(answer.status).toBe(status);
    if (status !== 200) expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
    // Looks at the effect as well as the status: a request answered 403 must not have set the
    // override, so the endpoint still answers 200.
    expect((await backend().get('/vam.center')).status).toBe(status === 200 ? 503 : 200);
  });

  it.each(['0.0.0.0', '::', '192.0.2.10', 'tovam.example'])('will not start on %s', async (host) => {
    // The error class matters, since a host that this machine can't bind would make the start fail
    // anyway, for another reason.
    await expect(startDevBackend({ port: 0, host, testControls: true, quiet: true })).rejects.toBeInstanceOf(
      ControlsNotOnLoopbackError,
    );
  });
});

describe('without the test controls', () => {
  let plain: DevBackend;
  beforeAll(async () => {
    // Leaving out testControls is what turns the controls off. Port 0 lets the system pick a free
    // port, so this server can run beside the shared one.
    plain = await startDevBackend({ port: 0, quiet: true });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/override'],
    ['GET', '/__control/recorded'],
    ['POST', '/__control/push'],
  ])('%s %s answers 404', async (method, path) => {
    // fetch throws when a GET carries a body, so only the POST rows send one.
    const response = await fetch(`${plain.url}${path}`, { method, body: method === 'POST' ? '{}' : undefined });
    expect(response.status).toBe(404);
  });

  it('still offers the push event stream', async () => {
    const abort = new AbortController();
    const response = await fetch(`${plain.url}/api/__dev/push/events`, { signal: abort.signal });
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    // Only the headers are needed. Aborting drops the stream's connection, so it isn't left open
    // when the server is closed afterwards.
    abort.abort();
  });
});
