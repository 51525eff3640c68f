// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGIN } from '../data/member-table';
import { startDevBackend } from '../server';
import type { ResetStepRecord, DeletionRequestRecord } from '../state/backend-records';
import { REQUEST_LIMITS } from '../state/rate-limiter';
import { MAX_MAILS_PER_HOUR, MAX_WRONG_CODES } from '../state/reset-code-store';
import { TOKENS_PER_MEMBER } from '../state/session-store';
import {
  expectKinds,
  rawRequest,
  TestBackend,
  sharedTestBackend,
  type ErrorAnswer,
  type ListAnswer,
} from '../test-support/test-backend';

/**
 * Holds just the field the tests read; the route also answers a `token_type`.
 */
type LoginAnswer = { access_token: string };
/**
 * Entries stand in the order they were recorded, so the tests can compare whole lists with what
 * they sent.
 */
type Recorded = { resetSteps: ResetStepRecord[]; deletionRequests: DeletionRequestRecord[] };
type CodeAnswer = { code: string };

/**
 * Called anew at each use inside a test. The tests expect a clean state each time: one records a
 * deletion request and a later one expects that list to be empty, and a password changed in one
 * test must be the demo password again in the next.
 */
const backend = sharedTestBackend();
const { memberCode, password, centreId } = DEMO_LOGIN;

describe('login', () => {
  it('answers a random access token for the right centre, member code and password', async () => {
    // Both logins send the same body, so a token derived from the credentials alone would come out
    // equal and fail the comparison below.
    const first = await backend().post<LoginAnswer>('/auth/get_tokens', {
      member_code: memberCode,
      password,
      center_id: centreId,
    });
    const second = await backend().post<LoginAnswer>('/auth/get_tokens', {
      member_code: memberCode,
      password,
      center_id: centreId,
    });
    expect(first.status).toBe(200);
    expectKinds(first.json, { access_token: 'text' });
    // 43 characters are what 32 bytes take in base64url without padding: 256 bits / 6 = 42.67,
    // rounded up.
    expect(first.json.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.json.access_token).not.toBe(first.json.access_token);
    // The token has to open a member endpoint too; its shape alone would not show that the server
    // remembers it.
    expect((await backend().get('/vam.membercard', first.json.access_token)).status).toBe(200);
  });

  // Each row changes one part of a right login. Centre 4 has a member M0001 of its own with
  // another password, so a code and password that belong together still fail at the wrong centre.
  it.each([
    ['a wrong password', { member_code: memberCode, password: 'demo12345', center_id: centreId }],
    ['an unknown member code', { member_code: 'M9999', password, center_id: centreId }],
    ['the member code at another centre', { member_code: memberCode, password, center_id: 4 }],
    ['a member code of other case', { member_code: memberCode.toLowerCase(), password, center_id: centreId }],
  ])('refuses %s with 401 and no token', async (_, body) => {
    const answer = await backend().post('/auth/get_tokens', body);
    expect(answer.status).toBe(401);
    expect(answer.json).not.toHaveProperty('access_token');
    expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
  });

  it(`keeps the last ${TOKENS_PER_MEMBER} sessions of a member, whatever other members and wrong logins do`, async () => {
    const own = [];
    // `<=` makes one login more than are kept, so exactly the oldest session has to go. With a cap
    // of 3, n runs from 0 to 3 and makes four tokens.
    for (let n = 0; n <= TOKENS_PER_MEMBER; n++) own.push(await backend().login());
    // Three other members log in six times each. Were the cap shared by all members, these 18
    // tokens would push out the ones in `own`.
    for (const [code, pass, centre] of [
      ['M0002', 'demo5678', 2],
      ['M0003', 'demo0003', 3],
      ['M0001', 'demo4444', 4],
    ] as const) {
      for (let n = 0; n < 6; n++) await backend().login(code, pass, centre);
    }
    // Failed logins must not take a place among a member's sessions. They still count as logins of
    // this client address, so higher loop counts here use up more of the login limit.
    for (let n = 0; n < 5; n++)
      await backend().post('/auth/get_tokens', { member_code: 'M9999', password, center_id: 1 });
    const statuses = await Promise.all(
      own.map(async (token) => (await backend().get('/vam.membercard', token)).status),
    );
    // `own` is ordered from oldest to newest, so the 401 has to be the first entry and the 200s
    // the rest.
    expect(statuses).toEqual([401, ...Array(TOKENS_PER_MEMBER).fill(200)]);
  });

  it('tells members with the same code apart by their centre', async () => {
    // The same code as a member of another centre; only the centre and the password lead to this
    // one.
    const other = await backend().login('M0001', 'demo4444', 4);
    const cards = await backend().get<ListAnswer<{ user_id: { name: string } }>>('/vam.membercard', other);
    expect(cards.json.results[0]?.user_id.name).toBe('黃小芬');
  });
});

describe('password reset', () => {
  // Runs after a failed test too, so the console spy of one test cannot swallow the output of the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // Gets the code through the test controls, in place of reading the reset mail. After several
  // requests it gives the newest code, so an earlier one has to be read before the next is asked
  // for.
  async function currentCode(member = memberCode, centre = centreId): Promise<string> {
    return (await backend().control<CodeAnswer>(`/reset-code?member_code=${member}&center_id=${centre}`)).json.code;
  }

  it("sends a code, checks it, sets the new password, spends the code and ends the member's sessions", async () => {
    // Opened before the reset, to see below that the password change ends it.
    const session = await backend().login();
    const step1 = await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    expect(step1.status).toBe(200);
    const code = await currentCode();
    expect(code).toMatch(/^\d{6}$/);

    // Checking a code does not use it up: step 3 sends the same one again.
    expect((await backend().post('/res.users/check_token', { token: code })).status).toBe(200);
    const step3 = await backend().post('/res.users/change_password', {
      token: code,
      password: 'new-pass-1',
      confirm_password: 'new-pass-1',
    });
    expect(step3.status).toBe(200);

    // Step 3 has spent the code, so the check that passed before is now refused.
    expect((await backend().post('/res.users/check_token', { token: code })).status).toBe(400);
    // The route itself calls only `resetCodes.spend` and `members.setPassword`, so the end of the
    // old session depends on those two.
    expect((await backend().get('/vam.membercard', session)).status).toBe(401);
    // Both directions matter: the old password must stop working and the new one must start.
    await expect(backend().login(memberCode, password, centreId)).rejects.toThrow();
    await expect(backend().login(memberCode, 'new-pass-1', centreId)).resolves.toEqual(expect.any(String));

    const steps = (await backend().control<Recorded>('/recorded')).json.resetSteps;
    // One entry for each reset request above, in order; the last is the check of the spent code.
    // The logins between them leave no entry, as they are not reset steps.
    expect(steps.map((s) => [s.step, s.status])).toEqual([
      [1, 200],
      [2, 200],
      [3, 200],
      [2, 400],
    ]);
    expect(JSON.stringify(steps)).not.toContain('new-pass-1');
  });

  it('refuses an unknown member with 404 and makes no code', async () => {
    const answer = await backend().post('/res.users/reset_password', { member_code: 'M9999', center_id: centreId });
    expect(answer.status).toBe(404);
    // A 404 here means that the store holds no live code for this code and centre.
    expect((await backend().control('/reset-code?member_code=M9999&center_id=1')).status).toBe(404);
  });

  /** Step 1 for a member from another loopback address: to the server, another client. */
  const askFrom = (localAddress: string, member: string = memberCode, centre: number = centreId) =>
    rawRequest(`${backend().url}/api/res.users/reset_password`, {
      method: 'POST',
      body: JSON.stringify({ member_code: member, center_id: centre }),
      localAddress,
    });

  it('ends no live code when another is asked for, from this address or another', async () => {
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    // Read now, because the later requests make newer codes that this lookup would return in its
    // place.
    const first = await currentCode();
    // A request from another client for the same member gets its own code and must leave the first
    // one alone. The test sends three mails to one member, so it needs an hourly cap of at least
    // 3.
    expect((await askFrom('127.0.0.2')).status).toBe(200);
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    const newest = await currentCode();
    // Both codes asked for from this address work side by side; a newer one does not replace an
    // older one.
    expect((await backend().post('/res.users/check_token', { token: first })).status).toBe(200);
    expect((await backend().post('/res.users/check_token', { token: newest })).status).toBe(200);
  });

  it(`sends a member at most ${MAX_MAILS_PER_HOUR} mails an hour, whatever the address`, async () => {
    const addresses = Array.from({ length: MAX_MAILS_PER_HOUR + 2 }, (_, n) => `127.0.0.${n + 2}`);
    const statuses = [];
    // Sent one after another, since the expected statuses depend on the order in which the server
    // counts them.
    for (const address of addresses) statuses.push((await askFrom(address)).status);
    expect(statuses).toEqual([...Array<number>(MAX_MAILS_PER_HOUR).fill(200), 429, 429]);
    // Another member's mail still goes.
    expect((await askFrom('127.0.0.99', 'M0002', 2)).status).toBe(200);
  });

  it('prints the code on the console as the mail would carry it, and never a password or a token', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // A server of its own without `quiet`, so that its log reaches the spied `console.log`. The
    // test controls are on because the code is looked up through them.
    const loud = new TestBackend(await startDevBackend({ port: 0, testControls: true }));
    try {
      const token = await loud.login();
      await loud.post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
      const code = (await loud.control<CodeAnswer>(`/reset-code?member_code=${memberCode}&center_id=${centreId}`)).json
        .code;
      // Eleven characters, the same twice, so the request passes the length and match checks and
      // gets as far as setting the password.
      await loud.post('/res.users/change_password', {
        token: code,
        password: 'printed?-no',
        confirm_password: 'printed?-no',
      });
      // The answer is not checked; the point is that a request carrying both a password and a
      // token leaves neither in the log.
      await loud.post('/vam.deletion.request', { password: 'printed?-no' }, token);
      const printed = lines.join('\n');
      // Shows that the spy caught the log at all; with nothing captured, the checks for absent
      // secrets would pass on an empty string.
      expect(printed).toContain(code);
      for (const secret of [password, 'printed?-no', token]) expect(printed).not.toContain(secret);
    } finally {
      await loud.backend.close();
    }
  });

  // The bodies are functions because the live code is known only at run time. The wrong code is
  // 000000, or 111111 if 000000 happens to be the live one. "seven77" is one character short of
  // the minimum, and the two entries of the last row differ only in the case of the last letter.
  it.each([
    [
      'a wrong code',
      (code: string) => ({
        token: code === '000000' ? '111111' : '000000',
        password: 'longenough',
        confirm_password: 'longenough',
      }),
      'invalid_token',
    ],
    [
      'a password of 7 characters',
      (code: string) => ({ token: code, password: 'seven77', confirm_password: 'seven77' }),
      'password_too_short',
    ],
    [
      'two different entries',
      (code: string) => ({ token: code, password: 'longenough', confirm_password: 'longenougH' }),
      'password_mismatch',
    ],
  ])('refuses step 3 with %s, keeps the old password and the code', async (_, body, error) => {
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    const code = await currentCode();
    const answer = await backend().post<ErrorAnswer>('/res.users/change_password', body(code));
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe(error);
    // The code is spent only after all checks have passed, so a refused step 3 leaves it usable
    // for another try. The row with the wrong code counts as one wrong try, which alone must not
    // end it.
    expect((await backend().post('/res.users/check_token', { token: code })).status).toBe(200);
    await expect(backend().login()).resolves.toEqual(expect.any(String));
  });

  /** Step 2 from another loopback address: to the server, another client. */
  const checkFrom = (localAddress: string, code: string) =>
    rawRequest(`${backend().url}/api/res.users/check_token`, {
      method: 'POST',
      body: JSON.stringify({ token: code }),
      localAddress,
    });

  it('takes a code only from the client that asked for it; other clients cannot use it or wear it out', async () => {
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    const code = await currentCode();
    // The right code, yet refused: the store checks it together with the address of the client
    // that asked for it.
    expect((await checkFrom('127.0.0.2', code)).status).toBe(400);
    // As many wrong tries as would end a code, but from the other client. They must not count
    // against the code of the first one, which the last check shows is still live.
    for (let n = 0; n < MAX_WRONG_CODES; n++) await checkFrom('127.0.0.2', code === '000000' ? '111111' : '000000');
    expect((await backend().post('/res.users/check_token', { token: code })).status).toBe(200);
  });

  it(`ends a code after ${MAX_WRONG_CODES} wrong tries in steps 2 and 3`, async () => {
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    const code = await currentCode();
    // Six candidates less the live code leave at least five wrong ones, so the loop reaches its
    // full number of tries only while MAX_WRONG_CODES is 5 or less.
    const wrongCodes = ['000000', '111111', '222222', '333333', '444444', '555555'].filter((w) => w !== code);
    for (const [n, wrong] of wrongCodes.slice(0, MAX_WRONG_CODES).entries()) {
      // Tries 0, 2, 4 go to step 2 and 1, 3 to step 3, which shows that both steps add to one
      // count. The passwords sent to step 3 are valid, so only the code can be the reason for the
      // 400.
      const answer =
        n % 2 === 0
          ? await backend().post('/res.users/check_token', { token: wrong })
          : await backend().post('/res.users/change_password', {
              token: wrong,
              password: 'longenough',
              confirm_password: 'longenough',
            });
      expect(answer.status).toBe(400);
    }
    // Even the right code is refused now, and the lookup below no longer finds one.
    expect((await backend().post('/res.users/check_token', { token: code })).status).toBe(400);
    expect((await backend().control(`/reset-code?member_code=${memberCode}&center_id=${centreId}`)).status).toBe(404);
  });

  it('accepts a new password of exactly 8 characters', async () => {
    await backend().post('/res.users/reset_password', { member_code: memberCode, center_id: centreId });
    const code = await currentCode();
    // The lower bound itself: "eight888" has 8 characters and passes, while "seven77" with 7 is
    // refused in the table above.
    const answer = await backend().post('/res.users/change_password', {
      token: code,
      password: 'eight888',
      confirm_password: 'eight888',
    });
    expect(answer.status).toBe(200);
  });
});

describe('limits per client address', () => {
  const { login, resetCode, codeCheck } = REQUEST_LIMITS;

  // Each row gives the limit, the paths that share it and the reset step recorded with the 429.
  // Logins are no reset step, hence `undefined`.
  it.each([
    ['logins', login.limit, ['/auth/get_tokens'], undefined],
    ['code requests', resetCode.limit, ['/res.users/reset_password'], 1],
    [
      'code checks, steps 2 and 3 together',
      codeCheck.limit,
      ['/res.users/check_token', '/res.users/change_password'],
      2,
    ],
  ])('answers %s beyond %i in ten minutes with 429 JSON, until the reset', async (_, limit, paths, step) => {
    // An empty body answers 400 but still uses up an attempt, because the routes count before they
    // read the body. With two paths the requests alternate, so together they reach the one shared
    // limit.
    for (let n = 0; n < limit; n++) expect((await backend().post(paths[n % paths.length]!, {})).status).toBe(400);
    // A body with the fields the first path reads, so the refusal can only come from the limit.
    const refused = await backend().post<ErrorAnswer>(paths[0]!, { member_code: memberCode, password, center_id: 1 });
    expect(refused.status).toBe(429);
    expectKinds(refused.json, { error: 'text', error_descrip: 'text' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    const steps = (await backend().control<Recorded>('/recorded')).json.resetSteps;
    // Only the refused request has an entry with 429. The step is that of `paths[0]`, so the
    // shared row expects 2 and not 3.
    expect(steps.filter((s) => s.status === 429).map((s) => s.step)).toEqual(step === undefined ? [] : [step]);

    // The limits are kept apart by action: with logins or code checks used up, a reset request
    // still gets as far as looking for the member and answers 404. It comes after the recorded
    // steps are read, as in the row of code requests it adds another 429.
    expect((await backend().post('/res.users/reset_password', { member_code: 'M9999', center_id: 1 })).status).toBe(
      paths[0] === '/res.users/reset_password' ? 429 : 404,
    );
    // Another address has its own count; it gets the 400 for a missing body and no 429.
    expect(
      (await rawRequest(`${backend().url}/api${paths[0]!}`, { method: 'POST', localAddress: '127.0.0.2' })).status,
    ).toBe(400);
    await backend().control('/reset', {});
    expect((await backend().post(paths[0]!, {})).status).toBe(400);
  });
});

describe('account deletion', () => {
  it("records a request with the right password and ends the member's sessions", async () => {
    // Two sessions of one member, to show that the request ends both and not just the one that
    // sent it.
    const token = await backend().login();
    const other = await backend().login();
    const answer = await backend().post('/vam.deletion.request', { password }, token);
    expect(answer.status).toBe(200);
    expectKinds(answer.json, { result: 'text' });
    expect((await backend().get('/vam.membercard', token)).status).toBe(401);
    expect((await backend().get('/vam.membercard', other)).status).toBe(401);
    const recorded = (await backend().control<Recorded>('/recorded')).json.deletionRequests;
    // An exact match: the record names the member and the time and must not carry the password.
    expect(recorded).toEqual([{ member: { member_code: memberCode, center_id: centreId }, at: expect.any(String) }]);
  });

  it.each([
    ['a wrong password', 'wrong-pass'],
    ['an empty password', ''],
  ])('refuses %s with 400, "error" and "error_descrip"', async (_, wrong) => {
    const token = await backend().login();
    const answer = await backend().post('/vam.deletion.request', { password: wrong }, token);
    expect(answer.status).toBe(400);
    expectKinds(answer.json, { error: 'text', error_descrip: 'text' });
    // A wrong password does not end the session, so the member can try again with the same token.
    expect((await backend().get('/vam.membercard', token)).status).toBe(200);
    expect((await backend().control<Recorded>('/recorded')).json.deletionRequests).toEqual([]);
  });

  describe(`after ${REQUEST_LIMITS.deletionPassword.limit} wrong passwords of one session`, () => {
    // Only one test below fakes the clock; for the others this changes nothing.
    afterEach(() => vi.useRealTimers());

    // Uses up the session's wrong tries and returns its token. Each try still answers 400, so the
    // next one is the first over the limit. The default server is looked up at each call.
    async function wornOutSession(server = backend()): Promise<string> {
      const token = await server.login();
      for (let n = 0; n < REQUEST_LIMITS.deletionPassword.limit; n++) {
        expect((await server.post('/vam.deletion.request', { password: `wrong-${n}` }, token)).status).toBe(400);
      }
      return token;
    }

    // The right password is refused as well, because the route counts the try before it checks the
    // password.
    it.each([
      ['the right password', password],
      ['another wrong one', 'wrong-pass'],
    ])('answers %s with 429 JSON and Retry-After, and submits nothing', async (_, tried) => {
      const token = await wornOutSession();
      const answer = await backend().post<ErrorAnswer>('/vam.deletion.request', { password: tried }, token);
      expect(answer.status).toBe(429);
      expect(answer.json.error).toBe('too_many_requests');
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      // Only the deletion request is blocked; the session goes on working elsewhere.
      expect((await backend().get('/vam.membercard', token)).status).toBe(200);
      expect((await backend().control<Recorded>('/recorded')).json.deletionRequests).toEqual([]);
    });

    it('takes the right password again ten minutes later', async () => {
      // A server of its own, whose clock is the faked one.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
      const server = new TestBackend(await startDevBackend({ port: 0, quiet: true }));
      try {
        const { windowMs } = REQUEST_LIMITS.deletionPassword;
        const started = Date.now();
        const token = await wornOutSession(server);
        const finished = Date.now();
        // At `started + windowMs - 1` even the first wrong try is still inside its window; at
        // `finished + windowMs` the last one has left it. For a window of 600000 ms that is
        // refused at 599999 and accepted at 600000. The refused try between them must not start
        // the window anew.
        vi.setSystemTime(started + windowMs - 1);
        expect((await server.post('/vam.deletion.request', { password }, token)).status).toBe(429);
        vi.setSystemTime(finished + windowMs);
        expect((await server.post('/vam.deletion.request', { password }, token)).status).toBe(200);
      } finally {
        await server.backend.close();
      }
    });
  });

  it('refuses a request without a valid token with 401', async () => {
    // No token and an unknown one get the same answer, before the password is looked at.
    expect((await backend().post('/vam.deletion.request', { password })).status).toBe(401);
    expect((await backend().post('/vam.deletion.request', { password }, 'not-a-token')).status).toBe(401);
  });
});
