/*
 * Checks which settings requestTimeoutMs accepts and which fall back to REQUEST_TIMEOUT_MS.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../core/http/backend-client';
import { requestTimeoutMs } from './build-settings';

describe('requestTimeoutMs', () => {
  // Passing undefined applies the parameter's default, so that row expects no usable
  // VITE_REQUEST_TIMEOUT_MS in the test run's environment.
  it.each([
    [undefined, REQUEST_TIMEOUT_MS],
    ['', REQUEST_TIMEOUT_MS],
    ['5000', 5_000],
    ['120000', 120_000],
    ['999', REQUEST_TIMEOUT_MS],
    ['2.5e3', REQUEST_TIMEOUT_MS],
    ['1e9', REQUEST_TIMEOUT_MS],
    ['soon', REQUEST_TIMEOUT_MS],
  ])('%s gives %s ms', (setting, expected) => {
    expect(requestTimeoutMs(setting)).toBe(expected);
  });
});
