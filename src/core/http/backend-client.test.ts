/*
 * Checks the HTTP layer from the request that goes out to the failure a caller sees: headers, body
 * and time-out, the sorting of statuses and bodies into failure kinds, charset decoding, and the
 * end of a login session. Client requests go into adapters that record them, hold their answers
 * back or run a fetch function passed in by the test, so no network is used. The helpers for
 * statuses, bodies and lists are called directly. In the session tests the order of sending and
 * answering decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  BackendClient,
  checkNotMarkup,
  checkStatus,
  decodeJson,
  httpErrorHandler,
  requestError,
} from './backend-client';
import { decodeBody } from './charset-decoder';
import {
  ConnectionError,
  CustomError,
  failureKind,
  RequestError,
  SessionEndedError,
  toCustomError,
} from './custom-error';
import { resultsList } from './fetch-model';
import { FetchHttpAdapter } from './fetch-http-adapter';
import { HttpAdapter, type HttpRequest, type HttpResponse } from './http-adapter';

/**
 * Keeps each request and answers at once. The given fields are spread last, so they override the
 * defaults; the default empty body suits `get` and `post`, but `getJson` would fail on it.
 */
class RecordingAdapter extends HttpAdapter {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answer: Partial<HttpResponse> = {}) {
    super();
  }
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return { status: 200, reasonPhrase: 'OK', contentType: 'application/json', body: new Uint8Array(), ...this.answer };
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('BackendClient requests', () => {
  it('sends "Access-Token" unchanged only when a token is given', async () => {
    const adapter = new RecordingAdapter();
    const client = new BackendClient('https://backend.example/api', adapter);
    // The space and the equals sign in the token would show up any encoding or trimming on the way
    // to the header.
    await client.get('/vam.membercard', 'tok en=1');
    await client.get('/vam.center');
    expect(adapter.requests.map((request) => request.headers)).toEqual([{ 'Access-Token': 'tok en=1' }, {}]);
    // A member's answer is kept in no HTTP cache.
    expect(adapter.requests.map((request) => request.noStore)).toEqual([true, false]);
    expect(adapter.requests[0]!.url).toBe('https://backend.example/api/vam.membercard');
  });

  it('posts the body as JSON text in the caller key order, with a 30-second time-out', async () => {
    const adapter = new RecordingAdapter();
    // The exact text is compared below, so a reordered key fails the test. The 30 seconds come
    // from the client's default, as no third argument is given.
    await new BackendClient('https://b/api', adapter).post('/auth/get_tokens', {
      member_code: 'M1',
      password: 'p',
      center_id: 3,
    });
    expect(adapter.requests[0]).toMatchObject({
      method: 'POST',
      body: '{"member_code":"M1","password":"p","center_id":3}',
      timeoutMs: 30_000,
    });
  });

  it('fetch adapter sends POST bodies as text/plain;charset=utf-8 without cookies', async () => {
    const seen: RequestInit[] = [];
    const adapter = new FetchHttpAdapter(async (_url, init) => {
      seen.push(init!);
      return new Response('{}', { status: 200 });
    });
    await adapter.send({ method: 'POST', url: 'https://b/x', headers: {}, body: '{}', timeoutMs: 1000 });
    expect(seen[0]).toMatchObject({ credentials: 'omit', headers: { 'Content-Type': 'text/plain;charset=utf-8' } });
  });

  it('a request that does not answer in time fails like any failed connection', async () => {
    // This fetch never answers and rejects only when its signal aborts, so the test ends only if
    // the adapter itself aborts the request once the 20 ms given to the client are over.
    const adapter = new FetchHttpAdapter(
      (_url, init) =>
        new Promise((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const client = new BackendClient('https://b/api', adapter, 20);
    const failure = await client.get('/vam.shop').catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(toCustomError(failure).message).toMatch(/timed out/);
  });
});

describe('status and error texts', () => {
  it('a failed status gives the three-line request error text behind "Exception: "', () => {
    const answer = { status: 500, reasonPhrase: 'Internal Server Error', text: '<html>' };
    expect(httpErrorHandler(answer)).toBe('Request failed\nStatus Code: 500\nReason: Internal Server Error');
    // Hands back the thrown value for the checks below; if nothing were thrown, `failure` would be
    // undefined and the `RequestError` check would fail.
    const failure = (() => {
      try {
        checkStatus(answer);
      } catch (caught) {
        return caught;
      }
    })();
    expect(failure).toBeInstanceOf(RequestError);
    expect(toCustomError(failure)).toEqual(
      new CustomError('Exception: Request failed\nStatus Code: 500\nReason: Internal Server Error', 'server'),
    );
  });

  it('a body that is not JSON fails with the JSON reader message', () => {
    // The message comes from the JavaScript engine and its wording differs between engines, so
    // only the word JSON is looked for.
    const failure = toCustomError(
      (() => {
        try {
          decodeJson({ status: 200, reasonPhrase: '', contentType: null, text: '<html>oops</html>' });
        } catch (caught) {
          return caught;
        }
      })(),
    );
    expect(failure.message).toMatch(/JSON/);
  });

  // Below 429 the body decides: only a JSON object counts as the backend's refusal, so `"denied"`,
  // which parses to a string, and an empty body, which does not parse, both read as `server`. For
  // 429 the status settles the kind and the body is not looked at.
  it.each([
    ['the backend refusal', 404, '{"error":"not_found"}', 'refused'],
    ['an empty JSON refusal', 400, '{}', 'refused'],
    ["a proxy's page", 404, '<html><body>Not Found</body></html>', 'server'],
    ['no body', 403, '', 'server'],
    ['a JSON text that is no object', 401, '"denied"', 'server'],
    ['too many tries, whatever the body', 429, '<html></html>', 'tooManyTries'],
  ] as const)('a 4xx with %s reads as %s', (_name, status, text, kind) => {
    expect(failureKind(requestError({ status, reasonPhrase: 'Error', text }))).toBe(kind);
  });

  // Either sign of markup is enough: a `text/html` type in any letter case, even with an empty
  // body, or a text whose first character after white space is `<`, whatever its type says.
  it.each([
    ['a web page', 'text/html; charset=utf-8', '<!doctype html><p>維護中</p>', false],
    ['markup under another type', 'application/json', '  <html></html>', false],
    ['markup type with no body', 'TEXT/HTML', '', false],
    ['an empty body', null, '', true],
    ['any JSON', 'application/json', '[]', true],
    ['plain text', 'text/plain', 'ok', true],
  ] as const)('a 200 with %s is taken by a step that reads no body: %s', (_name, contentType, text, taken) => {
    const check = () => checkNotMarkup({ status: 200, reasonPhrase: 'OK', contentType, text });
    if (taken) expect(check).not.toThrow();
    else
      expect(
        failureKind(
          (() => {
            try {
              check();
            } catch (caught) {
              return caught;
            }
          })(),
        ),
      ).toBe('unreadable');
  });

  it('CustomError values with the same text are equal', () => {
    expect(new CustomError('x').equals(new CustomError('x'))).toBe(true);
    expect(new CustomError('x').equals(new CustomError('y'))).toBe(false);
  });
});

describe('charset decoding', () => {
  const big5 = new Uint8Array([0xa4, 0xa4, 0xa4, 0xe5]); // "中文" in Big5

  // UTF-8 is used when the type or its charset is absent, and also when the charset name is
  // unknown, rather than failing. A charset name in quotes is still recognised.
  it.each([
    ['application/json; charset=utf-8', utf8('{"name":"友善商店"}'), '{"name":"友善商店"}'],
    ['application/json', utf8('{"name":"友善商店"}'), '{"name":"友善商店"}'],
    [null, utf8('無障礙'), '無障礙'],
    ['text/plain; charset="Big5"', big5, '中文'],
    ['application/json; charset=no-such-charset', utf8('商店'), '商店'],
  ])('%s', (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});

describe('the standard list answer', () => {
  // A missing, null or non-list `results` gives an empty list, whereas a body that is itself a
  // list throws in the next test.
  it.each([
    [{ results: [{ id: 1 }] }, [{ id: 1 }]],
    [{ results: null }, []],
    [{}, []],
    [{ results: { id: 1 } }, []],
  ])('%j gives %j', (body, expected) => {
    expect(resultsList(body)).toEqual(expected);
  });

  it('a body that is not an object fails', () => {
    expect(() => resultsList([1, 2])).toThrow(/object/);
  });
});

describe('the end of a login session', () => {
  /** A backend whose answers wait until the test lets them go, in any order. */
  function heldBackend() {
    const held: { request: HttpRequest; answer: (response: Partial<HttpResponse> | Error) => void }[] = [];
    const adapter = new (class extends HttpAdapter {
      send(request: HttpRequest): Promise<HttpResponse> {
        // The client reaches the adapter without waiting for anything, and a promise's executor
        // runs at once, so a request is in `held` as soon as the client call returns, at the index
        // of its sending order.
        return new Promise((resolve, reject) =>
          held.push({
            request,
            answer: (response) =>
              response instanceof Error
                ? reject(response)
                : resolve({ status: 200, reasonPhrase: 'OK', contentType: null, body: utf8('{}'), ...response }),
          }),
        );
      }
    })();
    const client = new BackendClient('https://b/api', adapter);
    const ended: string[] = [];
    client.onSessionRefused((token) => ended.push(token));
    return { client, held, ended };
  }

  it.each([401, 403])(
    'a member request answered %i ends its session; the same answer to a guest does not',
    async (status) => {
      const { client, held, ended } = heldBackend();
      // The failure is caught straight away and turned into a value, so the rejection is handled
      // before the test awaits it.
      const member = client.get('/vam.membercard', 'tok-1').catch((caught: unknown) => caught);
      const guest = client.post('/auth/get_tokens', {});
      held[0]!.answer({ status, reasonPhrase: 'Unauthorized' });
      held[1]!.answer({ status, reasonPhrase: 'Unauthorized' });
      const failure = await member;
      expect(failure).toBeInstanceOf(SessionEndedError);
      expect(toCustomError(failure).kind).toBe('sessionEnded');
      // Without a token there is no session to end, so the status comes back as an ordinary answer
      // for the caller to judge.
      expect((await guest).status).toBe(status);
      expect(ended).toEqual(['tok-1']);
    },
  );

  it('what comes back later for a request of the ended session fails as ended; a later request with the token does not', async () => {
    const { client, held, ended } = heldBackend();
    const cards = client.getJson('/vam.membercard', 'tok-1').catch((caught: unknown) => caught);
    const page = client.get('/fcm_push.message/me?offset=0&limit=5', 'tok-1').catch((caught: unknown) => caught);
    const message = client.get('/fcm_push.message/me/1', 'tok-1').catch((caught: unknown) => caught);
    // The three requests carry numbers 1 to 3, and this refusal of number 2 marks the token as
    // ended at 3, the last one sent. Numbers 1 and 3 are not above that mark, so both the good
    // answer and the connection error turn into `SessionEndedError`. Neither reaches the
    // listeners, which is why the token is reported once.
    held[1]!.answer({ status: 401 });
    held[0]!.answer({ status: 200, body: utf8('{"results":[]}') });
    held[2]!.answer(new ConnectionError('Failed to fetch'));
    expect(await page).toBeInstanceOf(SessionEndedError);
    expect(await cards).toBeInstanceOf(SessionEndedError);
    expect(await message).toBeInstanceOf(SessionEndedError);
    expect(ended).toEqual(['tok-1']);

    // This request is number 4, above the mark of 3, so its answer is accepted although the token
    // is the same.
    const again = client.getJson('/vam.membercard', 'tok-1');
    held[3]!.answer({ body: utf8('{"results":[]}') });
    await expect(again).resolves.toEqual({ results: [] });
  });
});
