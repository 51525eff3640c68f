/*
 * Drives `lazyModule` with loaders that count their runs or fail on demand, to pin down the
 * sharing of one load and the recovery after a failure.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy-module';

describe('lazyModule', () => {
  it('loads once for overlapping and later calls, and gives the code once it is there', async () => {
    let loads = 0;
    // Each run of the loader gives a new number, so a second load would show as 2.
    const code = lazyModule(async () => ++loads);
    expect(code.loaded()).toBeNull();
    await Promise.all([code.load(), code.load()]);
    expect(await code.load()).toBe(1);
    expect(code.loaded()).toBe(1);
    expect(loads).toBe(1);
  });

  it('keeps no failed load: the next call loads afresh', async () => {
    let fail = true;
    const code = lazyModule(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve('sheet')));
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeNull();
    fail = false;
    expect(await code.load()).toBe('sheet');
  });
});
