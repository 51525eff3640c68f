/*
 * Lets a test steer and inspect the running server over HTTP. Some routes act on `state` and
 * `push`, which come from the shared services, while the others act on `controls`, which holds
 * scripted answers and recorded requests. A posted override passes through readOverride before it
 * is stored, because recordAndOverride later writes its parts straight to the socket. Input is
 * read and checked before anything is changed, so a refused control request leaves no half-made
 * change behind.
 */
import { Hono } from 'hono';
import { MEMBERS } from '../data/member-table';
import type { BackendEnv, BackendServices } from '../http/backend-env';
import { HttpProblem } from '../http/http-problem';
import { jsonAnswer } from '../http/json-answer';
import { MAX_BODY_BYTES, type JsonObjectReader } from '../http/json-body';
import { MAX_DEVICE_TOKEN_LENGTH } from '../push/push-channel';
import { readJsonBody } from '../http/read-json-body';
import type { AnswerOverride, TestControls } from './test-controls';

/**
 * Tab and the characters from space to "~". Line breaks and non-ASCII text fail, which Node would
 * refuse in a header. The empty text passes, and as a contentType it means that no type is sent.
 */
const HEADER_TEXT = /^[\t\x20-\x7e]*$/;
const MAX_HEADER_TEXT_LENGTH = 200;
const MAX_PATH_LENGTH = 2048;
const MAX_DELAY_MS = 120_000;

/**
 * The test controls under /__control/: reset, overrides, recordings, reset codes, ending a member's sessions
 * and push messages.
 */
export function createControlRoutes(services: BackendServices, controls: TestControls): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();
  const { state, push } = services;

  app.post('/reset', async (c) => {
    await state.reset();
    // `state` does not hold the overrides, so without this a leftover one would answer the next
    // test's request.
    controls.clear();
    return jsonAnswer(c, { ok: true });
  });

  app.post('/override', (c) => {
    controls.setOverride(readOverride(readJsonBody(c)));
    return jsonAnswer(c, { ok: true });
  });

  app.get('/recorded', (c) => jsonAnswer(c, state.records));

  app.get('/last-request', (c) => {
    // Without a path the lookup finds nothing, as endpointPath records at least "/", and the
    // answer is 404.
    const recorded = controls.lastRequest(c.req.query('method') ?? 'GET', c.req.query('path') ?? '');
    if (!recorded) throw HttpProblem.notFound('no request of that endpoint recorded');
    return jsonAnswer(c, recorded);
  });

  app.get('/reset-code', (c) => {
    const memberCode = c.req.query('member_code') ?? '';
    const centreId = Number(c.req.query('center_id'));
    // Both values must match: "M0001" exists at centres 1 and 4. A missing center_id becomes NaN,
    // which equals no centre. The result is an index, so 0 is a real member and only -1 means
    // none.
    const member = MEMBERS.findIndex((m) => m.memberCode === memberCode && m.centreId === centreId);
    const live = member < 0 ? null : state.resetCodes.liveCodeOf(member);
    if (!live) throw HttpProblem.notFound('no live reset code for that member');
    return jsonAnswer(c, { code: live.code, expires_at: new Date(live.expiresAt).toISOString() });
  });

  // As a password reset on another phone, an account deletion or the tokens' expiry would.
  app.post('/end-sessions', (c) => {
    const body = readJsonBody(c);
    const member = state.members.find(body.integer('center_id'), body.text('member_code'));
    if (member === null) throw HttpProblem.notFound('no such member');
    state.members.revokeTokens(member);
    return jsonAnswer(c, { ok: true });
  });

  app.post('/push', (c) => {
    const body = readJsonBody(c);
    const token = body.optionalText('token', MAX_DEVICE_TOKEN_LENGTH);
    const notification = body.optionalObject('notification');
    const data = body.has('data') ? body.textMap('data') : {};
    const delivered = push.send(token, {
      ...(notification
        ? { notification: { title: notification.optionalText('title'), body: notification.optionalText('body') } }
        : {}),
      data,
    });
    return jsonAnswer(c, { delivered });
  });

  app.get('/push/tokens', (c) => jsonAnswer(c, { tokens: push.tokens() }));

  return app;
}

function readOverride(body: JsonObjectReader): AnswerOverride {
  const method = body.text('method', 8).toUpperCase();
  if (method !== 'GET' && method !== 'POST')
    throw HttpProblem.badRequest('invalid_field', '"method" must be GET or POST');
  const path = body.text('path', MAX_PATH_LENGTH);
  // Overrides are looked up by the path without its query, so one stored with "?" would never
  // match.
  if (!path.startsWith('/') || path.includes('?')) {
    throw HttpProblem.badRequest('invalid_field', '"path" is the endpoint path after /api, without a query');
  }
  const status = body.optionalInteger('status');
  // Node's writeHead throws for a status outside this range, so it is refused while the override
  // is being set.
  if (status !== undefined && (status < 100 || status > 999))
    throw HttpProblem.badRequest('invalid_field', '"status" must be 100 to 999');
  const reason = body.optionalText('reason', MAX_HEADER_TEXT_LENGTH);
  const contentType = body.optionalText('contentType', MAX_HEADER_TEXT_LENGTH);
  for (const [name, text] of [
    ['reason', reason],
    ['contentType', contentType],
  ] as const) {
    if (text !== undefined && !HEADER_TEXT.test(text)) {
      throw HttpProblem.badRequest('invalid_field', `"${name}" must be printable ASCII, at most 200 characters`);
    }
  }
  const delayMs = body.optionalInteger('delayMs') ?? 0;
  if (delayMs < 0 || delayMs > MAX_DELAY_MS)
    throw HttpProblem.badRequest('invalid_field', `"delayMs" must be 0 to ${MAX_DELAY_MS}`);
  const times = body.optionalInteger('times') ?? 1;
  // takeOverride counts down only while `remaining` is above 0: 1 answers once and is deleted, -1
  // is never counted down. A 0 would also never run out, hence the refusal.
  if (times === 0 || times < -1) throw HttpProblem.badRequest('invalid_field', '"times" must be 1 or more, or -1');
  return {
    method,
    path,
    status,
    reason,
    body: body.optionalText('body', MAX_BODY_BYTES),
    contentType,
    delayMs,
    remaining: times,
  };
}
