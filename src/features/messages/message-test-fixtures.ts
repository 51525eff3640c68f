import type { FakeAnswer } from '../../core/http/fake-http-adapter';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import type { HttpRequest } from '../../core/http/http-adapter';
import { fakeBackend } from '../shops/shop-test-fixtures';

/** A message record as the backend sends it. */
export function messageRecord(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `訊息 ${id}`, body: `內容 ${id}`, create_date: '2026-01-02 10:00:00', ...overrides };
}

/**
 * A backend holding `count` messages for the member, paged by the query's offset and limit; `answer` may
 * replace the answer of one request (by its offset) and records every offset asked for.
 */
export function messageBackend(
  count: number,
  answer?: (offset: number, call: number) => FakeAnswer | Promise<FakeAnswer> | undefined,
) {
  const offsets: number[] = [];
  const all = Array.from({ length: count }, (_unused, index) => messageRecord(count - index));
  const { backend, adapter } = fakeBackend({});
  adapter.respond = (request: HttpRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/fcm_push.message/me')) {
      const offset = Number(url.searchParams.get('offset'));
      const limit = Number(url.searchParams.get('limit'));
      offsets.push(offset);
      const replaced = answer?.(offset, offsets.filter((asked) => asked === offset).length);
      return replaced ?? jsonAnswer({ count, results: all.slice(offset, offset + limit) });
    }
    const one = /\/fcm_push\.message\/me\/(\d+)$/.exec(url.pathname);
    const found = one && all.find((record) => record.id === Number(one[1]));
    return found ? jsonAnswer(found) : { status: 404, reasonPhrase: 'Not Found' };
  };
  return { backend, adapter, offsets, all };
}
