// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentPolicy, originOf } from './content-policy.mjs';

/**
 * Takes one directive's value out of the policy. The space after the name keeps a longer name with
 * the same start from matching, and the slice drops the name with that space; an absent directive
 * gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentPolicy', () => {
  it('the stand-in build: its own origin only, and the default tile host', () => {
    const policy = contentPolicy({ apiBaseUrl: '/api' });
    expect(policy).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: https://tile.openstreetmap.org; font-src 'self' data:; connect-src 'self'; " +
        "object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });

  // The path is dropped, scheme and host are lowercased and the port stays; no backend leaves the
  // page's own origin.
  it.each([
    ['https://backend.example.org/api', "'self' https://backend.example.org"],
    ['HTTPS://Backend.Example.org:8443/api/', "'self' https://backend.example.org:8443"],
    ['http://127.0.0.1:8787/api', "'self' http://127.0.0.1:8787"],
    [undefined, "'self'"],
  ])('a backend at %s may be asked: %s', (apiBaseUrl, expected) => {
    expect(directive(contentPolicy({ apiBaseUrl }), 'connect-src')).toBe(expected);
  });

  // An empty setting means no tile host, since only undefined falls back to the default.
  it.each([
    ['', "'self' data:"],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', "'self' data: https://*.tile.example.org"],
    ['/tiles/{z}/{x}/{y}.png', "'self' data:"],
  ])('tiles from %s may be drawn: %s', (mapTileUrl, expected) => {
    expect(directive(contentPolicy({ mapTileUrl }), 'img-src')).toBe(expected);
  });

  // The host is read up to the next slash, so it takes in the semicolon, space and quotes, which
  // the allowed characters exclude.
  it('refuses a host that would break out of its directive', () => {
    expect(() => originOf("https://a.example.org;script-src 'unsafe-inline'/x")).toThrow(/content policy/);
  });
});
