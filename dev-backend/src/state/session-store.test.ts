// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SessionStore, TOKEN_LIFETIME_MS, TOKENS_KEPT } from './session-store';

describe('SessionStore', () => {
  it('takes a token for 30 days and no longer', () => {
    let now = 5_000;
    const sessions = new SessionStore(() => now);
    const token = sessions.open(2);
    // The last valid millisecond: a session must expire later than now, so one more ends it.
    now += TOKEN_LIFETIME_MS - 1;
    expect(sessions.memberFor(token)).toBe(2);
    now += 1;
    expect(sessions.memberFor(token)).toBeNull();
  });

  it("ends all of one member's sessions and no other's", () => {
    const sessions = new SessionStore();
    const [a1, a2, b] = [sessions.open(0), sessions.open(0), sessions.open(1)];
    sessions.endAll(0);
    expect([a1, a2, b].map((token) => sessions.memberFor(token))).toEqual([null, null, 1]);
  });

  it(`keeps the last ${TOKENS_KEPT} tokens`, () => {
    const sessions = new SessionStore();
    // One token more than is kept, so only the first is dropped. Members go round 0 to 3:
    // tokens[1] belongs to member 1 and the last, n = 1000, to member 0, which is a real answer
    // and not the null of an unknown token.
    const tokens = Array.from({ length: TOKENS_KEPT + 1 }, (_, n) => sessions.open(n % 4));
    expect(sessions.memberFor(tokens[0])).toBeNull();
    expect(sessions.memberFor(tokens[1])).toBe(1);
    expect(sessions.memberFor(tokens.at(-1))).toBe(TOKENS_KEPT % 4);
  });
});
