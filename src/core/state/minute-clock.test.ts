/*
 * Runs the clock on fake timers from 30 seconds past a minute, checking that subscribers hear of
 * each minute once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinuteClock } from './minute-clock';

describe('MinuteClock', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2027, 0, 4, 2, 0, 30) }));
  afterEach(() => vi.useRealTimers());

  it('tells each new minute as it begins, and nothing between', () => {
    const clock = new MinuteClock();
    const told: number[] = [];
    clock.subscribe((state) => told.push(state.minute));
    vi.advanceTimersByTime(29_000);
    expect(told).toEqual([]);
    // The first timer is due after 30,000 + 50 ms, so only this step, reaching 31,000 ms, passes
    // it.
    vi.advanceTimersByTime(2_000);
    vi.advanceTimersByTime(60_000);
    const start = Math.floor(Date.UTC(2027, 0, 4, 2, 0, 30) / 60_000);
    expect(told).toEqual([start + 1, start + 2]);
    clock.close();
  });
});
