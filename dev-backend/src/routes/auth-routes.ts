/*
 * Registers the endpoints by which a member logs in, resets a forgotten password and asks for the
 * account to be deleted. Logins and reset steps first count against the client address, then read
 * the body, then ask the member or code store. A reset goes through three requests linked only by
 * the mailed code and the client address: the first issues the code, the second checks it, the
 * third checks it again, spends it and sets the password. Reset steps and deletion requests are
 * also written to the shared records.
 */
import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import type { BackendContext, BackendEnv, BackendServices } from '../http/backend-env';
import { clientAddress } from '../http/client-address';
import { HttpProblem } from '../http/http-problem';
import { jsonAnswer } from '../http/json-answer';
import { FIELD_LENGTHS } from '../http/json-body';
import { readJsonBody } from '../http/read-json-body';
import { requireMember } from '../http/require-member';
import type { ResetStepRecord } from '../state/backend-records';
import type { LimitedAction } from '../state/rate-limiter';

/**
 * Compared with the string's `length`, which counts UTF-16 units: a character outside the basic
 * plane, such as an emoji, counts as two.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Login, the three password reset steps and the account deletion request. Logins and reset steps are limited
 * per client address, the deletion request's password checks per session (429 beyond the limit).
 */
export function registerAuthRoutes(api: Hono<BackendEnv>, services: BackendServices): void {
  const attempts = attemptCounter(services);
  registerLoginRoute(api, services, attempts);
  registerResetRoutes(api, services, attempts);
  registerDeletionRoute(api, services);
}

const now = () => new Date().toISOString();

/** Records reset steps, and counts requests against their client's limits. */
function attemptCounter(services: BackendServices) {
  const { state } = services;
  // `member` is null where none is known: an unknown member code, a wrong reset code, or a request
  // refused before its body was read.
  const recordStep = (step: ResetStepRecord['step'], member: number | null, status: number) => {
    state.records.add('resetSteps', {
      step,
      member: member === null ? null : state.memberRef(member),
      accepted: status === 200,
      status,
      at: now(),
    });
  };

  /** Counts the request against its client's limit; over it, records the reset step and refuses with 429. */
  const countAttempt = (c: BackendContext, action: LimitedAction, step?: ResetStepRecord['step']) => {
    // `take` counts the request and gives the seconds to wait, 0 when it may go on.
    const retryAfter = state.limits.take(action, clientAddress(c));
    if (retryAfter === 0) return;
    // Has to come before the throw, which ends the handler; logins pass no step and leave no
    // record.
    if (step !== undefined) recordStep(step, null, 429);
    throw HttpProblem.tooManyRequests(retryAfter);
  };
  return { recordStep, countAttempt };
}

type AttemptCounter = ReturnType<typeof attemptCounter>;

function registerLoginRoute(api: Hono<BackendEnv>, { state }: BackendServices, { countAttempt }: AttemptCounter) {
  const { members } = state;
  api.post('/auth/get_tokens', async (c) => {
    // Counted before the body is read, so malformed requests use up attempts too.
    countAttempt(c, 'login');
    const body = readJsonBody(c);
    const memberCode = body.text('member_code', FIELD_LENGTHS.memberCode);
    const password = body.text('password', FIELD_LENGTHS.password);
    const centreId = body.integer('center_id');
    const token = await members.login(centreId, memberCode, password);
    // One answer for an unknown code, a wrong password and a wrong centre: it does not tell which
    // of them was wrong.
    if (token === null) {
      return jsonAnswer(c, { error: 'invalid_login', error_descrip: '會員號碼、密碼或會員中心不正確' }, 401);
    }
    return jsonAnswer(c, { access_token: token, token_type: 'Access-Token' });
  });
}

function registerResetRoutes(
  api: Hono<BackendEnv>,
  { state, log }: BackendServices,
  { recordStep, countAttempt }: AttemptCounter,
) {
  const { members, resetCodes } = state;
  api.post('/res.users/reset_password', (c) => {
    countAttempt(c, 'resetCode', 1);
    const body = readJsonBody(c);
    const memberCode = body.text('member_code', FIELD_LENGTHS.memberCode);
    const centreId = body.integer('center_id');
    const member = members.find(centreId, memberCode);
    if (member === null) {
      recordStep(1, null, 404);
      return jsonAnswer(c, { error: 'member_not_found', error_descrip: '找不到帳號' }, 404);
    }
    // The code is tied to the asking address, which later steps must share. Besides the limit per
    // client, the store can refuse because this member has had too many mails; that 429 is
    // recorded with the member, unlike the one from `countAttempt`.
    const issued = resetCodes.issue(member, clientAddress(c));
    if ('retryAfterSeconds' in issued) {
      recordStep(1, member, 429);
      throw HttpProblem.tooManyRequests(issued.retryAfterSeconds);
    }
    const { code } = issued;
    // What the reset mail would carry; the code is valid for ten minutes.
    log(`[reset mail] ${memberCode} (center ${centreId}): verification code ${code}, valid for 10 minutes`);
    recordStep(1, member, 200);
    return jsonAnswer(c, { result: 'sent', message: '驗證碼已發送' });
  });

  api.post('/res.users/check_token', (c) => {
    countAttempt(c, 'codeCheck', 2);
    const code = readJsonBody(c).text('token', FIELD_LENGTHS.resetCode);
    // A check leaves a right code live for step 3, while wrong tries add up until the code ends.
    const member = resetCodes.check(clientAddress(c), code);
    if (member === null) {
      recordStep(2, null, 400);
      return jsonAnswer(c, { error: 'invalid_token', error_descrip: '驗證碼錯誤或已過期' }, 400);
    }
    recordStep(2, member, 200);
    return jsonAnswer(c, { result: 'valid' });
  });

  api.post('/res.users/change_password', async (c) => {
    // The same count as step 2, so switching between the two endpoints gives no extra tries.
    countAttempt(c, 'codeCheck', 3);
    const body = readJsonBody(c);
    const code = body.text('token', FIELD_LENGTHS.resetCode);
    const password = body.text('password', FIELD_LENGTHS.password);
    const confirmation = body.text('confirm_password', FIELD_LENGTHS.password);
    // Comes before the password rules, so a wrong code counts as a try and is what gets reported,
    // whatever the passwords are.
    const member = resetCodes.check(clientAddress(c), code);
    // Records step 3 with the member found by the code, or null for a wrong code.
    const refuse = (status: number, error: string, description: string) => {
      recordStep(3, member, status);
      return jsonAnswer(c, { error, error_descrip: description }, status);
    };
    if (member === null) return refuse(400, 'invalid_token', '驗證碼錯誤或已過期');
    if (password.length < MIN_PASSWORD_LENGTH) return refuse(400, 'password_too_short', '密碼至少需要8個字符');
    if (password !== confirmation) return refuse(400, 'password_mismatch', '兩次輸入的密碼不一致');
    // Spent before the `await`: nothing yields between check and spend, so a second request with
    // the same code, arriving while the password is being set, finds it gone.
    resetCodes.spend(member);
    await members.setPassword(member, password);
    recordStep(3, member, 200);
    return jsonAnswer(c, { result: 'changed' });
  });
}

function registerDeletionRoute(api: Hono<BackendEnv>, services: BackendServices) {
  const { state } = services;
  const { members, records, limits } = state;
  api.post('/vam.deletion.request', async (c) => {
    const member = requireMember(c, services);
    // Counted before the check: a right password ends the session, so only wrong ones add up.
    const retryAfter = limits.take('deletionPassword', sessionKey(c.req.header('Access-Token')!));
    if (retryAfter > 0) throw HttpProblem.tooManyRequests(retryAfter);
    const password = readJsonBody(c).text('password', FIELD_LENGTHS.password);
    // The throw leaves before anything is recorded or any session ended, so the member can try
    // again.
    if (!(await members.checkPassword(member, password))) {
      throw HttpProblem.badRequest('invalid_password', '密碼不正確，未能提交刪除帳號申請');
    }
    records.add('deletionRequests', { member: state.memberRef(member), at: now() });
    // Ends all sessions of the member, including the one that sent this request.
    members.revokeTokens(member);
    return jsonAnswer(c, { result: 'received', message: '已收到刪除帳號申請' });
  });
}

/** What the limits count a session under: a digest of its token, so that their counts hold no token. */
function sessionKey(token: string): string {
  // The same token gives the same key each time, so the tries of one session add up.
  return `session ${createHash('sha256').update(token).digest('base64url')}`;
}
