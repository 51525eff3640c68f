// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_TEXT_LENGTH } from '../http/json-body';
import { STREAMS_PER_ADDRESS, STREAMS_PER_TOKEN } from './push-channel';
import { PushStreamReader } from '../test-support/push-stream-reader';
import { expectKinds, rawRequest, sharedTestBackend } from '../test-support/test-backend';

/**
 * The tests call this as a function each time they need the backend, and not while the file loads.
 */
const backend = sharedTestBackend();
/**
 * Streams to close after the current test. The counts expected below are exact, so a stream left
 * open would disturb them.
 */
const open: PushStreamReader[] = [];

async function connect(token?: string): Promise<{ stream: PushStreamReader; token: string }> {
  // The encoding matters for the malformed token below, which holds a space and a line break.
  const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
  const stream = await PushStreamReader.open(`${backend().url}/api/__dev/push/events${query}`);
  // Registered before the first expectation, so that a failing one still leaves the stream to be
  // closed. Reading the token event here means a test's own next() starts at the messages; the
  // token returned is the one the server announced, not the one requested.
  open.push(stream);
  const first = await stream.next();
  expect(first.event).toBe('token');
  return { stream, token: first.data };
}

afterEach(() => {
  // splice(0) empties the list while handing over its streams, so the next test starts with none.
  // A stream that a test closed itself is closed a second time here.
  open.splice(0).forEach((stream) => stream.close());
});

describe('development push channel', () => {
  it('opens an event stream whose first event is a fresh opaque device token', async () => {
    const a = await connect();
    const b = await connect();
    expect(a.stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    // 24 random bytes in base64url make 24 * 8 / 6 = 32 characters, without padding.
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(b.token).not.toBe(a.token);
  });

  // A token needs 16 to 200 characters from a narrow set; the kept one has 21. The token is
  // written into the event stream as it is, so an accepted line break would let it add event lines
  // of its own. A malformed token is replaced, not refused: the stream opens all the same.
  it.each([
    ['keeps a well-formed token it is given', 'kept-token-0123456789', true],
    ['replaces a malformed one', 'bad token\nevent: x', false],
    ['replaces one too short', 'abc', false],
  ])('%s', async (_, given, kept) => {
    const { token } = await connect(given);
    expect(token === given).toBe(kept);
  });

  it('delivers a message to the streams of one token, or to all', async () => {
    const a = await connect();
    const b = await connect();
    const aAgain = await connect(a.token);

    const one = await backend().control('/push', {
      token: a.token,
      notification: { title: '中心通告', body: '明天休息' },
      data: { id: '105' },
    });
    // Counts streams, not tokens: two are open under the one token.
    expect(one.json).toEqual({ delivered: 2 });
    for (const stream of [a.stream, aAgain.stream]) {
      const event = await stream.next();
      expect(event.event).toBe('message');
      expect(JSON.parse(event.data)).toEqual({
        notification: { title: '中心通告', body: '明天休息' },
        data: { id: '105' },
        messageId: expect.any(String),
      });
    }

    const all = await backend().control('/push', { data: {} });
    expect(all.json).toEqual({ delivered: 3 });
    // This is the first message b reads, so the missing notification also shows that the earlier
    // message, sent to the other token, never reached it.
    const dataOnly = JSON.parse((await b.stream.next()).data);
    expect(dataOnly).not.toHaveProperty('notification');
    expect(dataOnly.data).toEqual({});
    expect((await backend().control<{ tokens: string[] }>('/push/tokens')).json.tokens.sort()).toEqual(
      [a.token, b.token].sort(),
    );
  });

  it('opens a stream for a page on a loopback port, and none for a page of another site', async () => {
    const events = `${backend().url}/api/__dev/push/events`;
    const local = await PushStreamReader.open(events, { Origin: 'http://127.0.0.1:5173' });
    open.push(local);
    expect((await local.next()).event).toBe('token');

    const foreign = await rawRequest(events, { headers: { Origin: 'https://shop.example' } });
    expect(foreign.status).toBe(403);
    expectKinds(foreign.json, { error: 'text', error_descrip: 'text' });
    // Only the local stream is listed: the refused request opened none.
    expect((await backend().control<{ tokens: string[] }>('/push/tokens')).json.tokens).toHaveLength(1);
  });

  it('delivers to nobody once the stream is closed', async () => {
    const { stream, token } = await connect();
    stream.close();
    // The server forgets a stream on its socket's close event, which comes some time after the
    // client closes, hence the pause.
    await new Promise((done) => setTimeout(done, 50));
    expect((await backend().control('/push', { token, data: {} })).json).toEqual({ delivered: 0 });
  });

  // Without a token each stream gets a fresh one, so only the limit per address can be met. The
  // case with one token stops at 3, far below the 30 an address may hold.
  it.each([
    ['of one device token', STREAMS_PER_TOKEN, 'kept-token-0123456789'],
    ['of one client address, whatever tokens they name', STREAMS_PER_ADDRESS, undefined],
  ])(
    'refuses a stream beyond the %s (%i) with 429 JSON, and opens one again once one closes',
    async (_, most, token) => {
      const streams = [];
      for (let n = 0; n < most; n++) streams.push((await connect(token)).stream);
      const query = token ? `?token=${token}` : '';
      const refused = await rawRequest(`${backend().url}/api/__dev/push/events${query}`);
      expect(refused.status).toBe(429);
      expectKinds(refused.json, { error: 'text', error_descrip: 'text' });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // The earlier streams all still receive, so the refusal neither closed one of them nor
      // registered the new one.
      expect((await backend().control('/push', { data: {} })).json).toEqual({ delivered: most });

      streams[0]!.close();
      await new Promise((done) => setTimeout(done, 50));
      await connect(token);
    },
  );

  it('counts the streams of each token apart', async () => {
    // Four streams in all, under the address limit, so only a count that mixed the tokens could
    // refuse the last.
    for (let n = 0; n < STREAMS_PER_TOKEN; n++) await connect('first-token-0123456789');
    await connect('other-token-0123456789');
  });

  // The overlong texts exceed the limit by a single character, 4097 against 4096, which pins the
  // exact boundary.
  it.each([
    ['a data value that is not text', { data: { id: 5 } }],
    ['a notification that is not an object', { notification: 'hello', data: {} }],
    ['a token that is not text', { token: 7, data: {} }],
    ['a data value over the longest text', { data: { id: 'x'.repeat(MAX_TEXT_LENGTH + 1) } }],
    ['a title over the longest text', { notification: { title: 'x'.repeat(MAX_TEXT_LENGTH + 1) }, data: {} }],
  ])('refuses %s with 400', async (_, body) => {
    expect((await backend().control('/push', body)).status).toBe(400);
  });
});
