/*
 * Checks device registration from the repository down to the HTTP request, with the real service
 * and backend client over a fake adapter that gives one fixed answer. The cases cover the request
 * sent with and without a token, and which answers complete or fail.
 */
import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../core/http/backend-client';
import { ConnectionError, CustomError, type FailureKind } from '../../core/http/custom-error';
import { FakeHttpAdapter, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { PushApiService } from './push-api-service';
import { PushRepository } from './push-repository';

function fixture(answer: FakeAnswer = { body: '' }) {
  const http = new FakeHttpAdapter(() => answer);
  return { http, repository: new PushRepository(new PushApiService(new BackendClient('https://b/api', http))) };
}

describe('PushRepository.setDeviceRegistration', () => {
  // The token decides both path and header, and its "=" and space must reach the header unchanged.
  it.each([
    ['anonymous', undefined, 'https://b/api/fcm_push.deviceregistration', {}],
    ['for the member', 'tok=1 x', 'https://b/api/fcm_push.deviceregistration/me', { 'Access-Token': 'tok=1 x' }],
  ])('%s', async (_case, token, url, headers) => {
    const { http, repository } = fixture();
    await repository.setDeviceRegistration('dev-token', false, token);
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url,
        headers,
        body: '{"os_type":"android","registration":"dev-token","active":false}',
      }),
    ]);
  });

  // Neither the empty body nor "not json" would parse as JSON, so completing shows that the body
  // is never decoded.
  it.each(['', 'not json', '[]'])('does not read the body of a 200 answer: %j', async (body) => {
    await expect(fixture({ body }).repository.setDeviceRegistration('t', true)).resolves.toBeUndefined();
  });

  // Both 404 rows give the same text because the status is checked before the markup; only the
  // kind tells the backend's JSON refusal from a proxy's page. Markup becomes the reported failure
  // only once the status has passed, as in the 200 row.
  it.each<[string, FakeAnswer, string, FailureKind]>([
    [
      'a status other than 200',
      { status: 404, reasonPhrase: 'Not Found', body: '{"error":"not_found"}' },
      'Exception: Request failed\nStatus Code: 404\nReason: Not Found',
      'refused',
    ],
    [
      "a proxy's 404 page",
      { status: 404, reasonPhrase: 'Not Found', body: '<html>Not Found</html>', contentType: 'text/html' },
      'Exception: Request failed\nStatus Code: 404\nReason: Not Found',
      'server',
    ],
    [
      "a web page on a 200 (a host's maintenance page)",
      { body: '<html><body>維護中</body></html>', contentType: 'text/html' },
      "The answer is a web page, not the backend's answer",
      'unreadable',
    ],
    ['a failed connection', new ConnectionError('Failed to fetch'), 'Failed to fetch', 'connection'],
  ])('%s fails with a CustomError holding its text and kind', async (_case, answer, text, kind) => {
    await expect(fixture(answer).repository.setDeviceRegistration('t', true)).rejects.toEqual(
      new CustomError(text, kind),
    );
  });
});
