import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle, settleAfterPaint, textSizeOf } from '../../test/screen-harness';
import { AuthCubit } from '../session/auth-cubit';
import { MessageDetailScreen } from './message-detail-screen';
import { MessageOneCubit } from './message-one-cubit';
import { MessageScreen } from './message-screen';
import { messageBackend } from './message-test-fixtures';
import { testApp } from '../../test/test-app';

afterEach(cleanup);

async function app(count: number, answer?: Parameters<typeof messageBackend>[1], loggedIn = true) {
  const env = messageBackend(count, (offset, call) => answer?.(offset, call));
  const login = env.adapter.respond;
  env.adapter.respond = (request) =>
    request.url.endsWith('/auth/get_tokens') ? jsonAnswer({ access_token: 'tok-1' }) : login(request);
  const { registry, navigator, show: render } = testApp({ backend: env });
  if (loggedIn) await registry.get(AuthCubit).fetchLogin('M0001', 'demo1234', 1);
  const show = async (page: React.ReactNode) => {
    const view = render(page);
    await settle();
    return view;
  };
  return { ...env, registry, navigator, show };
}

/**
 * Queried anew on each call, and an empty array rather than an error when no row is drawn.
 */
const rows = () => screen.queryAllByRole('listitem');

describe('MessageScreen', () => {
  // jsdom lays nothing out; the list draws the rows that fit its scroller, so give it a phone's height.
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() => {
    // The property must be configurable, or the original descriptor could not be put back
    // afterwards.
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 915 });
  });
  afterAll(() => {
    // The prototype is shared by the whole test file, so the detail tests below would otherwise
    // run with the made-up height too.
    Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
  });

  // With five messages a page, 12 messages take three requests: offsets 0 and 5 bring five rows
  // each, and offset 10 brings the last two.
  it('shows the messages, then "沒有更多消息"; a tap on a card opens its detail', async () => {
    const env = await app(12);
    await env.show(<MessageScreen />);
    // A drawn row tells the pager once it is painted, so each later page is asked after a paint.
    await settleAfterPaint();
    await settleAfterPaint();
    expect(rows()).toHaveLength(12);
    expect(screen.getByText('沒有更多消息')).toBeVisible();
    expect(env.offsets).toEqual([0, 5, 10]);
    // Only some rows are in the page, so each says its place in the list.
    expect(rows().map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])).toEqual(
      Array.from({ length: 12 }, (_unused, index) => [String(index + 1), '12']),
    );
    expect(screen.getByRole('list', { name: '推送紀錄' })).toBeInTheDocument();
    // The fixture numbers its records downwards from the count, so the first of 12 rows is message
    // 12.
    const first = rows()[0]!;
    // Card titles use a nominal size that leaves the font factor out, unlike the detail's body
    // text, which is checked for it below.
    expect(textSizeOf(within(first).getByText('訊息 12'))).not.toContain('factor');
    fireEvent.click(within(first).getByRole('button'));
    expect(env.navigator.pushed).toEqual(['/message/detail/12']);
  });

  it.each<[string, number, ((offset: number, call: number) => FakeAnswer | undefined) | undefined, string[]]>([
    ['no messages', 0, undefined, ['No items found', 'The list is currently empty.']],
    [
      'a failed first page',
      3,
      (_offset, call) => (call === 1 ? { status: 500, body: 'oops' } : undefined),
      ['伺服器暫時未能處理，請稍後再試', 'Something went wrong', 'Try Again'],
    ],
    [
      'a failed later page',
      8,
      (offset, call) => (offset === 5 && call === 1 ? { body: 'not json' } : undefined),
      ['Something went wrong. Tap to try again.'],
    ],
  ])('%s shows its view; its button asks again', async (_case, count, answer, texts) => {
    const env = await app(count, answer);
    await env.show(<MessageScreen />);
    await settleAfterPaint();
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    const retry = screen.queryByRole('button', { name: /Try Again|Tap to try again/ });
    if (!retry) return;
    fireEvent.click(retry);
    await settleAfterPaint();
    await settleAfterPaint();
    expect(rows()).toHaveLength(count);
    expect(screen.getByText('沒有更多消息')).toBeVisible();
  });

  it('while a later page is under way the end shows the small progress indicator and the length is unknown, then the rows that came', async () => {
    let release: (() => void) | null = null;
    // The promise stays open until the test calls release, which is set only when offset 5 is
    // asked for. Its answer holds the last three of the 8 records.
    const env = await app(8, (offset) =>
      offset === 5
        ? new Promise<FakeAnswer>((resolve) => (release = () => resolve(jsonAnswer({ results: env.all.slice(5) }))))
        : undefined,
    );
    await env.show(<MessageScreen />);
    await settleAfterPaint();
    expect(rows().map((row) => row.getAttribute('aria-setsize'))).toEqual(Array<string>(5).fill('-1'));
    const list = screen.getByRole('list', { name: '推送紀錄' });
    const spinner = screen.getByRole('progressbar', { name: '載入中' });
    // compareDocumentPosition returns a bit mask, so one bit is picked out. It is set when the
    // spinner comes after the list element in document order, which is also true of an element
    // inside the list.
    expect(list.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Released inside act, so the state changes that follow the answer are applied before the next
    // check.
    await act(async () => release!());
    await settle();
    expect(rows().map((row) => row.getAttribute('aria-setsize'))).toEqual(Array<string>(8).fill('8'));
    expect(screen.getByText('沒有更多消息')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: '載入中' })).toBeNull();
  });

  it('a screen closed before its rows are painted asks for no further page', async () => {
    // Frames are held until the screen has closed.
    const frames = new Map<number, FrameRequestCallback>();
    let lastFrame = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      // Ids start at 1 and go up, and the same id is returned to the caller, so a later cancel
      // finds its frame in the map.
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    // A cancelled frame leaves the map and is therefore not run by the loop below.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    try {
      const env = await app(12);
      const view = await env.show(<MessageScreen />);
      // The first page is drawn, but the notice of its last row still waits for a held frame.
      expect(rows()).toHaveLength(5);
      view.unmount();
      // Runs whatever frames outlived the unmount. A notice that had not been cancelled could
      // reach the pager from here, and offset 5 would join the list.
      for (const frame of frames.values()) frame(performance.now());
      await settle();
      expect(env.offsets).toEqual([0]);
    } finally {
      // Restored even when a check fails, so later tests get real frames again.
      vi.restoreAllMocks();
    }
  });

  it('logged out, asks the member to log in and fetches nothing', async () => {
    const env = await app(3, undefined, false);
    await env.show(<MessageScreen />);
    expect(screen.getByText('請先登入')).toBeVisible();
    // Without a token the screen builds no pager, so not even the first page is requested.
    expect(env.offsets).toEqual([]);
  });
});

describe('MessageDetailScreen', () => {
  it('never shows message A on the screen of message B, and shows B once it has come', async () => {
    let release: (() => void) | null = null;
    const env = await app(3);
    const answer = env.adapter.respond;
    // Holds back only the answer for message 2; message 3 and everything else are answered at
    // once.
    env.adapter.respond = (request) =>
      request.url.endsWith('/me/2')
        ? new Promise((resolve) => (release = () => resolve(answer(request) as FakeAnswer)))
        : answer(request);
    const a = await env.show(<MessageDetailScreen messageId={3} />);
    expect(screen.getByRole('heading', { name: '訊息 3' })).toBeVisible();
    expect(textSizeOf(screen.getByText('內容 3'))).toBe('20px × factor');
    // Both screens are rendered over the same registry, so whatever its holder kept of message 3
    // is still there when the screen for message 2 opens.
    a.unmount();

    await env.show(<MessageDetailScreen messageId={2} />);
    expect(screen.queryByText('訊息 3')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    await act(async () => release!());
    expect(screen.getByRole('heading', { name: '訊息 2' })).toBeVisible();
  });

  // Four ways to fail: a bad status, a body that does not decode, a record lacking a key PostModel
  // requires, and an Error in place of an answer.
  it.each<[string, FakeAnswer]>([
    ['not found', { status: 404, reasonPhrase: 'Not Found' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['no "create_date"', jsonAnswer({ id: 1, title: 't', body: 'b' })],
    ['no connection', new Error('Failed to fetch')],
  ])('a detail that fails (%s) says so with "重試", which loads it again', async (_case, bad) => {
    const env = await app(3);
    const answer = env.adapter.respond;
    let calls = 0;
    // The counter goes up only for requests whose address ends in /me/1, since the && stops before
    // it otherwise. The first such request gets the bad answer and the retry gets the fixture's
    // record.
    env.adapter.respond = (request) => (request.url.endsWith('/me/1') && ++calls === 1 ? bad : answer(request));
    await env.show(<MessageDetailScreen messageId={1} />);
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入訊息');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.getByRole('heading', { name: '訊息 1' })).toBeVisible();
  });

  it('the holder asks for the message with the member token, and a later answer for another id is dropped', async () => {
    const env = await app(3);
    const holder = env.registry.get(MessageOneCubit);
    // Both fetches are started before either is awaited, so the request for message 2 overtakes
    // one still under way.
    const first = holder.fetchMessageOne(1, 'tok-1');
    const second = holder.fetchMessageOne(2, 'tok-1');
    await Promise.all([first, second]);
    expect(holder.state.isFor(2)).toBe(true);
    expect(holder.state.post.post.title).toBe('訊息 2');
    // Only the listed fields are compared; the token goes in the Access-Token header as it is,
    // with no prefix.
    expect(env.adapter.requests.at(-1)).toMatchObject({
      url: 'https://backend.example/api/fcm_push.message/me/2',
      headers: { 'Access-Token': 'tok-1' },
    });
  });
});
