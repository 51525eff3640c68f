import { describe, expect, it } from 'vitest';
import { FetchHttpAdapter } from './fetch-http-adapter';

/**
 * Takes a factory because a Response body can be read once: each send gets a fresh one.
 */
function answering(response: () => Response) {
  const seen: RequestInit[] = [];
  const adapter = new FetchHttpAdapter(async (_url, init) => {
    seen.push(init!);
    return response();
  });
  const send = (noStore?: boolean) =>
    adapter.send({ method: 'GET', url: 'https://b/api/vam.shop', headers: {}, timeoutMs: 1000, noStore });
  return { send, seen };
}

describe('FetchHttpAdapter', () => {
  // A status text from the server wins; an empty one is filled in from the status, while 299 stays
  // empty.
  it.each([
    [503, '', 'Service Unavailable'],
    [404, 'Nothing Here', 'Nothing Here'],
    [299, '', ''],
  ])('status %s with status text "%s" gives the reason phrase "%s"', async (status, statusText, expected) => {
    const { send } = answering(() => new Response('{}', { status, statusText }));
    await expect(send()).resolves.toMatchObject({ status, reasonPhrase: expected });
  });

  it('uses no cache mode that makes the browser add request headers of its own', async () => {
    const { send, seen } = answering(() => new Response('{}'));
    await send();
    // no-store, reload and no-cache all add Cache-Control (and Pragma) to the request in Chromium.
    expect(seen[0]!.cache ?? 'default').toBe('default');
    expect(seen[0]!.headers).toEqual({});
  });

  it("keeps a member's answer out of the browser's HTTP cache", async () => {
    const { send, seen } = answering(() => new Response('{}'));
    await send(true);
    expect(seen[0]!.cache).toBe('no-store');
  });
});
