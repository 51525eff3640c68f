// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CLIENTS_KEPT, RateLimiter } from './rate-limiter';

const LIMIT = 3;
const WINDOW_MS = 60_000;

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
    expect(rate.take('login', 'a')).toBe(30);
    clock.now = WINDOW_MS;
    expect(rate.take('login', 'a')).toBe(0);
    expect(rate.take('login', 'a')).toBe(10);
  });

  it('does not count refused requests, so hammering does not put off the end of the wait', () => {
    const { clock, rate } = limiter();
    for (let n = 0; n < LIMIT; n++) rate.take('login', 'a');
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

  it(`remembers at most ${CLIENTS_KEPT} clients, forgetting the one counted longest ago`, () => {
    const { rate } = limiter();
    for (let n = 0; n < LIMIT; n++) rate.take('login', 'first');
    for (let n = 0; n < LIMIT; n++) rate.take('login', 'second');
    for (let n = 0; n < CLIENTS_KEPT - 1; n++) rate.take('login', `client ${n}`);
    expect(rate.take('login', 'second')).toBeGreaterThan(0);
    expect(rate.take('login', 'first')).toBe(0);
  });
});
