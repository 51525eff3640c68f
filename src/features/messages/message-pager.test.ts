/*
 * Runs the pager against a fake message backend that records the offset of each request. Tests
 * either scroll to the end with `scrollToEnd` or build single rows by hand, then compare the
 * offsets asked for, the message ids kept and the paging state. Together they pin down when a page
 * is requested, when the list counts as complete, and how failures, retries and refreshes treat
 * what is already loaded.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { ConnectionError } from '../../core/http/custom-error';
import { MessagePager } from './message-pager';
import { messageBackend, messageRecord } from './message-test-fixtures';
import { PushApiService } from './push-api-service';

/**
 * A zero timer fires after the promise callbacks already queued, so a fake answer has reached the
 * pager by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pagerOver(count: number, answer?: Parameters<typeof messageBackend>[1]) {
  const env = messageBackend(count, answer);
  const pager = new MessagePager(new PushApiService(env.backend), 'tok-1');
  /** Shows the list and builds every loaded row, as a member scrolling to the end would, until it stops. */
  const scrollToEnd = async () => {
    pager.start();
    // The bound keeps a pager that never stops asking from hanging the test; normally the loop
    // ends at the first round that adds no request.
    for (let round = 0; round < 100; round++) {
      await settle();
      const before = env.offsets.length;
      pager.state.items.forEach((_post, index) => pager.rowBuilt(index));
      await settle();
      if (env.offsets.length === before) return;
    }
  };
  return { ...env, pager, scrollToEnd, ids: () => pager.state.items.map((post) => post.id) };
}

describe('MessagePager', () => {
  // A page of five leaves open whether more follow, so five messages need a second, empty page at
  // offset 5. Twelve end at offset 10, where the page brings only two.
  it.each([
    ['five messages then an empty page', 5, [0, 5]],
    ['a single message', 1, [0]],
    ['no messages', 0, [0]],
    ['a dozen messages', 12, [0, 5, 10]],
  ])('%s: each offset once, then complete', async (_case, count, offsets) => {
    const env = pagerOver(count);
    await env.scrollToEnd();
    expect(env.offsets).toEqual(offsets);
    expect(env.ids()).toEqual(env.all.map((record) => record.id));
    expect(env.pager.state).toMatchObject({ nextOffset: null, error: null, loading: false });
    expect(env.adapter.requests[0]).toMatchObject({
      url: 'https://backend.example/api/fcm_push.message/me?offset=0&limit=5',
      headers: { 'Access-Token': 'tok-1' },
    });
  });

  it('asks for the next page only when the third-last loaded message is built', async () => {
    const env = pagerOver(20);
    env.pager.start();
    // The second start finds offset 0 already asked for and sends nothing.
    env.pager.start();
    await settle();
    env.pager.rowBuilt(0);
    env.pager.rowBuilt(1);
    expect(env.offsets).toEqual([0]);
    // With five messages loaded the threshold is 5 - 3 = 2, so row 2 is the first to trigger
    // offset 5. Rows 3 and 2 after it ask for the same offset and are ignored.
    env.pager.rowBuilt(2);
    env.pager.rowBuilt(3);
    env.pager.rowBuilt(2);
    await settle();
    expect(env.offsets).toEqual([0, 5]);
    expect(env.ids()).toHaveLength(10);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed connection', new ConnectionError('Failed to fetch')],
    ['a body that is not JSON', { body: '<html>' }],
    ['a message without "create_date"', jsonAnswer({ results: [{ id: 1, title: 't', body: 'b' }] })],
    ['a message whose id is a text', jsonAnswer({ results: [messageRecord(1, { id: '1' })] })],
    ['a null title', jsonAnswer({ results: [messageRecord(1, { title: null })] })],
    ['a failed status without "results"', jsonAnswer({ error: 'invalid_token' }, 401)],
    ['a list as the body', jsonAnswer([messageRecord(1)])],
  ])(
    '%s on the first page, and on a later one, is kept as the error; the retry asks the same offset',
    async (_case, bad) => {
      for (const failing of [0, 5]) {
        // Only the first request for the failing offset gets the bad answer, so the retry of that
        // offset succeeds.
        const env = pagerOver(7, (offset, call) => (offset === failing && call === 1 ? bad : undefined));
        await env.scrollToEnd();
        expect(env.pager.state.error?.message).toBeTruthy();
        // A failure at 0 leaves no messages; one at 5 keeps the first five.
        expect(env.ids()).toEqual(env.all.slice(0, failing).map((record) => record.id));
        env.pager.retry();
        // This calls `start` again, which adds no request because the retry has already marked
        // offset 0 as asked for.
        await env.scrollToEnd();
        expect(env.offsets).toEqual(failing === 0 ? [0, 0, 5] : [0, 5, 5]);
        expect(env.ids()).toHaveLength(7);
        expect(env.pager.state).toMatchObject({ nextOffset: null, error: null });
      }
    },
  );

  // Each of these answers yields fewer than five messages, so the list is complete after one page.
  it.each([
    ['an object of messages', { results: { a: messageRecord(2), b: messageRecord(1) } }, [2, 1]],
    ['no "results"', { count: 3 }, []],
    ['"results" of another kind', { results: 'none' }, []],
    ['a failed status that still carries "results"', { results: [messageRecord(4)] }, [4]],
  ])('"results" as %s', async (_case, body, ids) => {
    // The row's name picks the status: the "a failed status" row is sent with 500, the others with
    // 200.
    const env = pagerOver(0, () => jsonAnswer(body, _case.startsWith('a failed') ? 500 : 200));
    await env.scrollToEnd();
    expect(env.ids()).toEqual(ids);
    expect(env.pager.state).toMatchObject({ nextOffset: null, error: null });
  });

  it('a refresh after three pages drops them, loads offset 0 again and drops a late answer of before', async () => {
    let hold: (() => void) | null = null;
    const env = pagerOver(30, (offset, call) => {
      // The first answer for offset 15 is held back until `hold` is called, so it can arrive after
      // the refresh.
      if (offset === 15 && call === 1) {
        return new Promise<FakeAnswer>((resolve) => {
          hold = () => resolve(jsonAnswer({ results: [messageRecord(99)] }));
        });
      }
      return undefined;
    });
    env.pager.start();
    for (let page = 0; page < 3; page++) {
      await settle();
      // Builds the third-last row each time: rows 2, 7 and 12 ask for offsets 5, 10 and 15.
      env.pager.rowBuilt(env.pager.state.items.length - 3);
    }
    await settle();
    expect(env.offsets).toEqual([0, 5, 10, 15]);
    env.pager.refresh();
    expect(env.pager.state.items).toEqual([]);
    // Message 99 now arrives for a request of the earlier generation, so it must not appear among
    // the ids below.
    hold!();
    await settle();
    expect(env.offsets).toEqual([0, 5, 10, 15, 0]);
    expect(env.ids()).toEqual([30, 29, 28, 27, 26]);
    // The refreshed page is full, so paging goes on from 5 and not from where the old list stood.
    expect(env.pager.state.nextOffset).toBe(5);
  });
});
