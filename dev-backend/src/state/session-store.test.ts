// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SessionStore, TOKEN_LIFETIME_MS, TOKENS_PER_MEMBER } from './session-store';

// Checks when a session token stops working: at its expiry, when its member's sessions are ended,
// or when that member's newer logins push it out. Tokens come from `open` and are judged by what
// `memberFor` answers, the member's index or null.
describe('SessionStore', () => {
  it('takes a token for 30 days and no longer', () => {
    let now = 5_000;
    const sessions = new SessionStore(() => now);
    const token = sessions.open(2);
    now += TOKEN_LIFETIME_MS - 1;
    expect(sessions.memberFor(token)).toBe(2);
    // Expiry is exclusive: opened at 5,000 ms, the token is dead at 5,000 plus the lifetime.
    now += 1;
    expect(sessions.memberFor(token)).toBeNull();
  });

  it("ends all of one member's sessions and no other's", () => {
    const sessions = new SessionStore();
    const [a1, a2, b] = [sessions.open(0), sessions.open(0), sessions.open(1)];
    sessions.endAll(0);
    expect([a1, a2, b].map((token) => sessions.memberFor(token))).toEqual([null, null, 1]);
  });

  it(`keeps the last ${TOKENS_PER_MEMBER} tokens of each member, whatever other members do`, () => {
    const sessions = new SessionStore();
    const own = Array.from({ length: TOKENS_PER_MEMBER + 1 }, () => sessions.open(0));
    // Spreads 5000 logins over members 1 to 3; a limit shared by all members would push out member
    // 0's tokens here.
    for (let n = 0; n < 5000; n++) sessions.open(1 + (n % 3));
    expect(own.map((token) => sessions.memberFor(token))).toEqual([null, ...Array(TOKENS_PER_MEMBER).fill(0)]);
  });

  it.each([
    ['a login after all its sessions ended', (s: SessionStore) => s.endAll(0)],
    ['a login after its tokens expired', (_: SessionStore, clock: { now: number }) => (clock.now += TOKEN_LIFETIME_MS)],
  ])("counts only live tokens toward a member's sessions: %s keeps the full number", (_, end) => {
    const clock = { now: 0 };
    const sessions = new SessionStore(() => clock.now);
    for (let n = 0; n < TOKENS_PER_MEMBER; n++) sessions.open(0);
    end(sessions, clock);
    // In the expiry case the old tokens were never looked up, so they still hold places in the
    // member's list. Being the oldest, they are cut first, one for each new login.
    const fresh = Array.from({ length: TOKENS_PER_MEMBER }, () => sessions.open(0));
    expect(fresh.map((token) => sessions.memberFor(token))).toEqual(Array(TOKENS_PER_MEMBER).fill(0));
  });
});
