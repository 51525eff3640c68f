/*
 * Runs WebPushClient without a browser or server: a hand-driven event stream stands in for
 * EventSource and a Map for localStorage. The tests push events with emit or break the stream with
 * fail, then check what the client answered, which addresses it opened and what its listeners
 * heard. The shared fixture passes null for notifications, so its messages reach the foreground
 * listeners whether or not the page is visible; the permission and hidden-page tests build their
 * own clients.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './push-client';
import { WEB_PUSH_TOKEN_KEY, WebPushClient, type PushEventStream } from './web-push-client';

/**
 * The states follow EventSource: 0 connecting, 1 open, 2 closed. The client only compares with 2,
 * so a stream that has had no event yet still counts as usable and is not opened twice.
 */
class FakeStream implements PushEventStream {
  readyState = 0;
  onerror: ((event: Event) => void) | null = null;
  private readonly handlers = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  close(): void {
    this.readyState = 2;
  }
  emit(type: string, data: string): void {
    this.readyState = 1;
    for (const handler of this.handlers.get(type) ?? []) handler(new MessageEvent(type, { data }));
  }
  /**
   * The state must change before onerror runs: the client's handler drops the stream and answers
   * its waiters only when it reads 2. With 0 or 1 it would leave the reconnecting to the stream,
   * and getToken would wait for its time-out.
   */
  fail(): void {
    this.readyState = 2;
    this.onerror?.(new Event('error'));
  }
}

/**
 * Passing in the storage of an earlier fixture imitates a page reload: the new client has no token
 * in memory but finds the stored one.
 */
function fixture(storage = new Map<string, string>(), tokenTimeoutMs = 1000) {
  const streams: FakeStream[] = [];
  const client = new WebPushClient('http://127.0.0.1:4000/api', {
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value) },
    notifications: null,
    tokenTimeoutMs,
  });
  return { client, streams, storage };
}

describe('WebPushClient device token', () => {
  it('takes the token from the channel, keeps it across a reload, and reconnects under it', async () => {
    const first = fixture();
    const pending = first.client.getToken();
    // The stream is already there before anything is awaited, because getToken queues its waiter
    // and connects synchronously.
    expect(first.streams[0]!.url).toBe('http://127.0.0.1:4000/api/__dev/push/events');
    first.streams[0]!.emit('token', 'Abc_def-0123456789xyz');
    await expect(pending).resolves.toBe('Abc_def-0123456789xyz');
    expect(first.storage.get(WEB_PUSH_TOKEN_KEY)).toBe('Abc_def-0123456789xyz');
    // The first stream had no token in its address, so it is reopened under the given one.
    expect(first.streams.map((stream) => stream.readyState)).toEqual([2, 0]);
    expect(first.streams[1]!.url).toBe('http://127.0.0.1:4000/api/__dev/push/events?token=Abc_def-0123456789xyz');
    // Now the token is in memory, so this call is answered without a third stream.
    await expect(first.client.getToken()).resolves.toBe('Abc_def-0123456789xyz');
    expect(first.streams).toHaveLength(2);

    const reloaded = fixture(first.storage);
    const again = reloaded.client.getToken();
    expect(reloaded.streams[0]!.url).toMatch(/\?token=Abc_def-0123456789xyz$/);
    reloaded.streams[0]!.emit('token', 'Abc_def-0123456789xyz');
    await expect(again).resolves.toBe('Abc_def-0123456789xyz');
    // The announced token equals the one in the address, so nothing is reopened: one stream here,
    // against two on the first visit.
    expect(reloaded.streams).toHaveLength(1);
  });

  it('a token that never comes gives none after the time-out', async () => {
    const { client } = fixture(new Map(), 20);
    await expect(client.getToken()).resolves.toBeNull();
  });

  it('a channel that cannot be reached gives none at once, and the next call tries again', async () => {
    const { client, streams } = fixture();
    const pending = client.getToken();
    streams[0]!.fail();
    await expect(pending).resolves.toBeNull();
    const retry = client.getToken();
    // The failure made the client let go of the first stream, so this call opens a second one
    // instead of waiting on a dead one.
    expect(streams).toHaveLength(2);
    streams[1]!.emit('token', 'Zyx_0123456789abcdef');
    await expect(retry).resolves.toBe('Zyx_0123456789abcdef');
  });
});

describe('WebPushClient permission', () => {
  it.each([
    ['granted', undefined, 'authorized'],
    ['denied', undefined, 'denied'],
    ['default', 'granted', 'authorized'],
    ['default', 'denied', 'denied'],
    ['default', 'default', 'notDetermined'],
  ] as const)('browser permission %s (asked: %s) gives %s', async (current, asked, expected) => {
    let questions = 0;
    const client = new WebPushClient('/api', {
      storage: null,
      notifications: {
        permission: current,
        requestPermission: async () => {
          questions++;
          return asked ?? current;
        },
      },
    });
    await expect(client.requestPermission()).resolves.toBe(expected);
    // The browser is asked only while its permission is 'default'; a settled 'granted' or 'denied'
    // is mapped without a question.
    expect(questions).toBe(asked ? 1 : 0);
  });

  it('a browser without notifications answers denied', async () => {
    await expect(new WebPushClient('/api', { storage: null, notifications: null }).requestPermission()).resolves.toBe(
      'denied',
    );
  });
});

describe('WebPushClient messages', () => {
  it('delivers well-formed messages to its listeners and drops malformed ones', () => {
    const { client, streams } = fixture();
    const received: PushMessage[] = [];
    const remove = client.onForegroundMessage((message) => received.push(message));
    const stream = streams[0]!;
    // The numeric body 7 and data value 3 are left out because only text is kept; the rest of the
    // message still arrives.
    stream.emit(
      'message',
      JSON.stringify({ notification: { title: '通知', body: 7 }, data: { id: '12', n: 3 }, messageId: 'm1' }),
    );
    stream.emit('message', 'not json');
    stream.emit('message', '[1,2]');
    // Unlike the two before it, this one is an object, so it is delivered, with empty data in
    // place of null.
    stream.emit('message', JSON.stringify({ data: null }));
    remove();
    stream.emit('message', JSON.stringify({ data: { id: '13' } }));
    expect(received).toEqual([{ messageId: 'm1', notification: { title: '通知' }, data: { id: '12' } }, { data: {} }]);
  });
});

describe('WebPushClient out of sight', () => {
  it('shows a notification for a message that comes while the page is hidden; its tap comes back as a tap', () => {
    const streams: FakeStream[] = [];
    let inFront = false;
    const shown: { title: string; body: string; tap: () => void }[] = [];
    const client = new WebPushClient('/api', {
      openStream: (url) => {
        const stream = new FakeStream(url);
        streams.push(stream);
        return stream;
      },
      storage: null,
      notifications: { permission: 'granted', requestPermission: async () => 'granted' },
      // Read anew for each message, so the test can bring the page to the front halfway.
      isInFront: () => inFront,
      showNotification: (title, body, tap) => shown.push({ title, body, tap }),
    });
    const foreground: PushMessage[] = [];
    const taps: PushMessage[] = [];
    client.onForegroundMessage((message) => foreground.push(message));
    client.onNotificationTap((message) => taps.push(message));
    const message = { notification: { title: '通知', body: '內容' }, data: { id: '5' } };
    streams[0]!.emit('message', JSON.stringify(message));
    // Without a notification part there is nothing for the system to show, so this message goes to
    // the foreground listeners even while the page is hidden.
    streams[0]!.emit('message', JSON.stringify({ data: { id: '6' } }));
    expect(shown.map(({ title, body }) => [title, body])).toEqual([['通知', '內容']]);
    shown[0]!.tap();
    expect(taps).toEqual([message]);
    inFront = true;
    streams[0]!.emit('message', JSON.stringify(message));
    expect(foreground).toEqual([{ data: { id: '6' } }, message]);
  });
});
