/*
 * Takes in push registrations of devices and serves a member's messages from the sample data. Both
 * registration endpoints share one handler and differ only in whether a member is required.
 * Registrations are just added to the records, while messages are only read. The message endpoints
 * first settle who is asking, then look only within that member's own list.
 */
import type { Hono } from 'hono';
import type { BackendContext, BackendEnv, BackendServices } from '../http/backend-env';
import { HttpProblem } from '../http/http-problem';
import { jsonAnswer } from '../http/json-answer';
import { FIELD_LENGTHS } from '../http/json-body';
import { rawQueryOf } from '../http/raw-query';
import { readJsonBody } from '../http/read-json-body';
import { requireMember } from '../http/require-member';

const MAX_PAGE_SIZE = 100;
const DEFAULT_PAGE_SIZE = 80;

/** Device registrations for push, and the member's message list and messages. */
export function registerMessageRoutes(api: Hono<BackendEnv>, services: BackendServices): void {
  const { data, state } = services;

  // A null `member` marks an anonymous device. Signing off with `active: false` adds a further
  // record and removes none.
  const register = (c: BackendContext, member: number | null) => {
    const body = readJsonBody(c);
    const osType = body.text('os_type', FIELD_LENGTHS.osType);
    const registration = body.text('registration', FIELD_LENGTHS.registration);
    const active = body.boolean('active');
    if (registration.length === 0) throw HttpProblem.badRequest('invalid_field', '"registration" 不可為空');
    state.records.add('registrations', {
      kind: member === null ? 'anonymous' : 'member',
      member: member === null ? null : state.memberRef(member),
      os_type: osType,
      registration,
      active,
      at: new Date().toISOString(),
    });
    return jsonAnswer(c, { result: active ? 'registered' : 'unregistered' });
  };

  api.post('/fcm_push.deviceregistration', (c) => register(c, null));
  api.post('/fcm_push.deviceregistration/me', (c) => register(c, requireMember(c, services)));

  api.get('/fcm_push.message/me', (c) => {
    const member = requireMember(c, services);
    const query = new URLSearchParams(rawQueryOf(c));
    const offset = wholeNumber(query.get('offset'), 0, 'offset');
    // A limit of 500 is cut to 100, while 0 stays 0 and gives an empty page.
    const limit = Math.min(wholeNumber(query.get('limit'), DEFAULT_PAGE_SIZE, 'limit'), MAX_PAGE_SIZE);
    const messages = data.messagesByMember[member]!;
    // `count` is the whole list, not the page: of 120 messages, offset 80 and limit 80 give 40
    // results and a count of 120. An offset past the end gives an empty page.
    return jsonAnswer(c, { count: messages.length, results: messages.slice(offset, offset + limit) });
  });

  api.get('/fcm_push.message/me/:id{[0-9]+}', (c) => {
    const member = requireMember(c, services);
    const id = Number(c.req.param('id'));
    // Another member's message id is simply not found here and answers 404.
    const message = data.messagesByMember[member]!.find((m) => m.id === id);
    if (!message) throw HttpProblem.notFound('找不到訊息');
    return jsonAnswer(c, message);
  });
}

function wholeNumber(text: string | null, fallback: number, name: string): number {
  if (text === null || text === '') return fallback;
  // Refuses "-1", "1.5" and numbers of ten digits or more.
  if (!/^\d{1,9}$/.test(text)) throw HttpProblem.badRequest('invalid_query', `"${name}" 必須是非負整數`);
  return Number(text);
}
