// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REDACTED, redactRequest } from './redact-request';
import type { RecordedRequest } from './recorded-request';

/**
 * Each case spreads this and sets only the parts it checks.
 */
const plain: RecordedRequest = { method: 'POST', path: '/x', query: '', queryParams: {}, headers: {}, body: '' };

describe('redactRequest', () => {
  it.each([
    ['keeps a body without secrets byte for byte', '{ "os_type": "android",\n "registration": "r1" }', null],
    [
      'replaces passwords and codes, nested ones too',
      '{"token":"123456","a":[{"password":"x"}],"n":1}',
      '{"token":"[redacted]","a":[{"password":"[redacted]"}],"n":1}',
    ],
    [
      'replaces a secret of any kind',
      '{"access_token":{"v":1},"confirm_password":null}',
      '{"access_token":"[redacted]","confirm_password":"[redacted]"}',
    ],
    ['keeps a body that is not JSON and names no secret', 'member_code=M0001', null],
    ['drops a body that is not JSON but may hold a secret', '{"password":"half-sent', REDACTED],
  ])('%s', (_, body, expected) => {
    // A null expectation means the body must come back unchanged, spaces and line break included.
    // Redacted JSON is serialised again, so the expected texts of those cases are compact.
    expect(redactRequest({ ...plain, body }).body).toBe(expected ?? body);
  });

  it('replaces secret query values and credential headers, keeping everything else as sent', () => {
    const redacted = redactRequest({
      ...plain,
      query: 'a=%27x%27&to%6Ben=abc&password&b=1',
      queryParams: { a: "'x'", token: 'abc', password: '', b: '1' },
      headers: { 'access-token': 't0k3n', Authorization: 'Bearer x', cookie: 'k=v', 'content-type': 'text/plain' },
    });
    // Names are decoded only for the comparison: "to%6Ben" counts as "token" but is written back
    // as sent. A bare "password" gains "=[redacted]", so even a key without a value looks the same
    // as one with a secret.
    expect(redacted.query).toBe('a=%27x%27&to%6Ben=[redacted]&password=[redacted]&b=1');
    expect(redacted.queryParams).toEqual({ a: "'x'", token: REDACTED, password: REDACTED, b: '1' });
    // Header names match in any case, as "Authorization" shows, and keep the spelling they came
    // with.
    expect(redacted.headers).toEqual({
      'access-token': REDACTED,
      Authorization: REDACTED,
      cookie: REDACTED,
      'content-type': 'text/plain',
    });
  });
});
