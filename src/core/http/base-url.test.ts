/*
 * Table tests for resolveBaseUrl: an unset setting falls back to "/api", a path lands on the
 * page's origin, and trailing slashes go.
 */
import { describe, expect, it } from 'vitest';
import { resolveBaseUrl } from './base-url';

describe('resolveBaseUrl', () => {
  it.each([
    ['https://backend.example/api/', false, 'https://backend.example/api'],
    ['https://backend.example/api', true, 'https://backend.example/api'],
    ['/api', false, 'http://127.0.0.1:8787/api'],
    [undefined, false, 'http://127.0.0.1:8787/api'],
  ])('%s (production %s) gives %s', (setting, production, expected) => {
    expect(resolveBaseUrl(setting, 'http://127.0.0.1:8787', production)).toBe(expected);
  });

  // "/api" fails too, because it resolves against the http origin before the protocol check.
  it.each(['http://backend.example/api', '/api'])('a production build refuses %s', (setting) => {
    expect(() => resolveBaseUrl(setting, 'http://127.0.0.1:8787', true)).toThrow(/HTTPS/);
  });
});
