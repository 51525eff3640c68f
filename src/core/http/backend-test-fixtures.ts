import { BackendClient } from './backend-client';
import { FakeHttpAdapter, type FakeAnswer } from './fake-http-adapter';
import type { HttpRequest } from './http-adapter';

/** A backend whose answers come from a table of paths (the path after the base URL, query included). */
export function fakeBackend(
  answers: Record<string, FakeAnswer | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>,
) {
  const baseUrl = 'https://backend.example/api';
  const adapter = new FakeHttpAdapter((request) => {
    const answer = answers[request.url.slice(baseUrl.length)];
    if (answer === undefined) return { status: 404, reasonPhrase: 'Not Found' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return { backend: new BackendClient(baseUrl, adapter), adapter, baseUrl };
}

/** A tiny valid PNG (1 × 1, orange), as Base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5/hPwAHAQL/6i5/2wAAAABJRU5ErkJggg==';
