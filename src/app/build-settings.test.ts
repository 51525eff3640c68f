/*
 * Checks which build settings are taken and which fall back, to the default timeout or to no host.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../core/http/backend-client';
import { appLinkHost, requestTimeoutMs } from './build-settings';

describe('requestTimeoutMs', () => {
  // 120000 is the upper bound itself and 999 is one below the lower; 2.5e3 is in range as a number
  // but fails the digits-only test.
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

describe('appLinkHost', () => {
  // Spaces and capitals are normalised before the match; localhost fails for want of a dot.
  it.each([
    [undefined, ''],
    ['', ''],
    ['members.example.org', 'members.example.org'],
    [' Members.Example.ORG ', 'members.example.org'],
    ['https://members.example.org', ''],
    ['members.example.org/shop', ''],
    ['members.example.org:8443', ''],
    ['localhost', ''],
    ['bad_host.example.org', ''],
    ['*.example.org', ''],
  ])('%j gives %j', (setting, expected) => {
    expect(appLinkHost(setting)).toBe(expected);
  });
});
