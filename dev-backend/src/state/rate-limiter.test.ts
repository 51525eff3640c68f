// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limiter';

/**
 * Drives the limiter with a hand-set clock, so windows pass without waiting. Each test builds its
 * own limiter, uses up a client's three requests at known times, then moves the clock or changes
 * the client or action. An answer of 0 means the request was counted; a positive one is the wait
 * in seconds.
 */
const LIMIT = 3;
const WINDOW_MS = 60_000;

/**
 * The limiter reads `clock.now` afresh on each take, so a test moves time by assigning to it. All
 * actions get the same window because the longest one decides when a client is forgotten.
 */
function limiter() {
  const clock = { now: 0 };
  const limits = { login: { limit: LIMIT, windowMs: WINDOW_MS } };
  const rate = new RateLimiter(() => clock.now, {
    ...limits,
    resetCode: limits.login,
    codeCheck: limits.login,
    deletionPassword: limits.login,
  });
  return { clock, rate };
}

describe('RateLimiter', () => {
  it('lets a client through up to the limit, then answers the seconds until the oldest request leaves the window', () => {
    const { clock, rate } = limiter();
    for (let n = 0; n < LIMIT; n++, clock.now += 10_000) expect(rate.take('login', 'a')).toBe(0);
    // Counted at 0, 10 and 20 s, asked at 30 s: the oldest leaves at 60 s, so 30 remain. At 60 s
    // the next oldest, from 10 s, has 10 left.
    expect(rate.take('login', 'a')).toBe(30);
    clock.now = WINDOW_MS;
    expect(rate.take('login', 'a')).toBe(0);
    expect(rate.take('login', 'a')).toBe(10);
  });

  it('does not count refused requests, so hammering does not put off the end of the wait', () => {
    const { clock, rate } = limiter();
    for (let n = 0; n < LIMIT; n++) rate.take('login', 'a');
    // These refusals run from 0 to 49.95 s; if they were counted, they would still fill the window
    // at 60 s.
    for (let n = 0; n < 1000; n++, clock.now += 50) rate.take('login', 'a');
    clock.now = WINDOW_MS;
    expect(rate.take('login', 'a')).toBe(0);
  });

  it('counts clients and actions apart, and forgets them on clear', () => {
    const { rate } = limiter();
    for (let n = 0; n < LIMIT; n++) rate.take('login', 'a');
    expect(rate.take('login', 'a')).toBeGreaterThan(0);
    expect(rate.take('login', 'b')).toBe(0);
    expect(rate.take('codeCheck', 'a')).toBe(0);
    rate.clear();
    expect(rate.take('login', 'a')).toBe(0);
  });

  it('keeps an exhausted client however many others come, and forgets every client once its window has passed', () => {
    const { clock, rate } = limiter();
    for (let n = 0; n < LIMIT; n++) rate.take('login', 'exhausted');
    for (let n = 0; n < 20_000; n++) rate.take('login', `client ${n}`);
    expect(rate.take('login', 'exhausted')).toBeGreaterThan(0);
    // A request exactly one window old no longer counts, so the next take drops all 20,001 clients
    // counted at time 0.
    clock.now += WINDOW_MS;
    expect(rate.take('login', 'exhausted')).toBe(0);
    expect(rate.take('login', 'client 0')).toBe(0);
  });

  it.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2:ffff:ffff:ffff:ffff', true],
    ['2001:db8:1:2::1', '2001:0db8:0001:0002:0:0:0:9', true],
    ['fe80::1%eth0', 'fe80::2', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['203.0.113.7', '203.0.113.8', false],
    ['session 4f2a', 'session 4f2b', false],
  ])('counts %s and %s as one client: %s (IPv6 by its /64)', (first, second, one) => {
    const { rate } = limiter();
    for (let n = 0; n < LIMIT; n++) rate.take('login', first);
    expect(rate.take('login', second) > 0).toBe(one);
  });
});
