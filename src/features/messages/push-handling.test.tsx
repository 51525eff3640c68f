/*
 * Drives the push banner and the one-time push question through the whole test app. Messages enter
 * through the app's push client, and results are read from the rendered page, the navigator's
 * pushed paths and the recorded requests. The banner tests run on a fake clock, the question tests
 * on the real one. The banner slot is module state that outlives a test, so it has to be emptied
 * after each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import type { PushMessage } from '../../core/platform/push/push-client';
import { SettingCubit } from '../settings/setting-cubit';
import { PushMessageHandlers } from './push-message-handlers';
import { requestNotificationPermission } from './push-question-dialog';
import { BANNER_MS, TopNotificationWidget } from './top-notification-widget';
import { testApp } from '../../test/test-app';

afterEach(() => {
  // Runs first, while the overlay is still mounted and the clock that made the banner's timer is
  // still in place, so the pending timeout and the key listener go with the banner instead of
  // leaking into the next test.
  TopNotificationWidget.remove();
  cleanup();
  vi.useRealTimers();
});

/**
 * Leaves `install` to each test, so a test can choose how often it is called; `deliver` wraps the
 * message in `act` so the banner is rendered before the next check.
 */
function handlers() {
  const { registry, push, navigator, show } = testApp();
  const installed = registry.get(PushMessageHandlers);
  show();
  const deliver = (message: PushMessage) => act(() => push.receive(message));
  const banners = () => screen.queryAllByRole('status');
  return { push, navigator, installed, deliver, banners };
}

describe('the push banner', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows title and body below the status bar; a tap opens the detail and takes it off at once', () => {
    const env = handlers();
    env.installed.install();
    env.deliver({ notification: { title: '活動通知', body: '明天開放' }, data: { id: '105' } });
    expect(env.banners()).toHaveLength(1);
    expect(env.banners()[0]).toHaveTextContent('活動通知明天開放');
    fireEvent.click(screen.getByRole('button', { name: /活動通知/ }));
    expect(env.navigator.pushed).toEqual(['/message/detail/105']);
    expect(env.banners()).toHaveLength(0);
  });

  // Null texts mean no banner may appear. An empty notification object still counts as one and
  // takes the default texts and id 0. In the last row the slash of the id arrives as %2F, so the
  // id stays a single path segment.
  it.each<[string, PushMessage, string[] | null, string]>([
    ['no notification part', { data: { id: '3' } }, null, ''],
    ['no texts and no id', { notification: {}, data: {} }, ['Notification Title', 'Notification Body'], '0'],
    ['an id that is not a number', { notification: { title: 't' }, data: { id: '../setting' } }, ['t'], '..%2Fsetting'],
  ])('a message with %s', (_case, message, texts, id) => {
    const env = handlers();
    env.installed.install();
    env.deliver(message);
    if (texts === null) {
      expect(env.banners()).toHaveLength(0);
      return;
    }
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    fireEvent.click(screen.getByRole('button'));
    expect(env.navigator.pushed).toEqual([`/message/detail/${id}`]);
  });

  it('goes after 5 seconds; a second banner replaces the first and keeps its own full 5 seconds', () => {
    const env = handlers();
    env.installed.install();
    env.deliver({ notification: { title: '第一則' }, data: {} });
    act(() => vi.advanceTimersByTime(3_000));
    env.deliver({ notification: { title: '第二則' }, data: {} });
    expect(env.banners()).toHaveLength(1);
    expect(screen.queryByText('第一則')).toBeNull();
    // This ends 7,999 ms after the first banner came up. Had its timer survived the replacement,
    // it would have fired at 5,000 ms, only 2,000 ms into the second banner's time.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByText('第二則')).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(env.banners()).toHaveLength(0);
    // The slot is already empty here, so this checks that removing without a banner does not
    // throw.
    TopNotificationWidget.remove();
  });

  it('stays while it has focus, and has its full 5 seconds again once focus leaves', () => {
    const env = handlers();
    env.installed.install();
    env.deliver({ notification: { title: '一則' }, data: {} });
    const card = screen.getByRole('button', { name: /一則/ });
    act(() => card.focus());
    // Focus cleared the timer, so 15,000 ms pass without effect; the blur below starts a fresh
    // 5,000 ms rather than resuming the old count.
    act(() => vi.advanceTimersByTime(BANNER_MS * 3));
    expect(env.banners()).toHaveLength(1);
    act(() => card.blur());
    act(() => vi.advanceTimersByTime(BANNER_MS - 1));
    expect(env.banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(env.banners()).toHaveLength(0);
  });

  it('handlers installed by several home screens give one banner per message and one page per tap', () => {
    const env = handlers();
    env.installed.install();
    env.installed.install();
    env.deliver({ notification: { title: '一則' }, data: { id: '7' } });
    expect(env.banners()).toHaveLength(1);
    // One visible banner does not prove a single subscription, since a second handler would merely
    // replace the first one's banner; the subscriber count does.
    expect(env.push.foreground.size).toBe(1);
    act(() => env.push.tapNotification({ data: { id: '7' } }));
    // A tap without an id opens nothing, so two taps leave exactly one pushed path.
    act(() => env.push.tapNotification({ data: {} }));
    expect(env.navigator.pushed).toEqual(['/message/detail/7']);
  });
});

describe('the one-time push question', () => {
  function question() {
    const { registry, navigator, adapter, show } = testApp({
      answers: { '/fcm_push.deviceregistration': jsonAnswer({ result: 'registered' }) },
    });
    const setting = registry.get(SettingCubit);
    show();
    const ask = () => act(() => requestNotificationPermission(setting, navigator));
    return { setting, ask, requests: adapter.requests };
  }

  it('counts as asked before it shows, and never shows again', () => {
    const env = question();
    env.ask();
    // Read while the dialog is still open: the flag is set before the dialog is shown, not when it
    // is answered.
    expect(env.setting.state.initialAsk).toBe(true);
    const dialog = screen.getByRole('dialog', { name: '接收推送提示' });
    expect(dialog).toHaveTextContent('您希望接收最新消息及推廣的通知嗎？');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['確定', '取消']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    env.ask();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(env.setting.state.notification).toBe(false);
  });

  it('"確定" closes it and registers the device anonymously with push on', async () => {
    const env = question();
    env.ask();
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => env.setting.whenPushSettled());
    // The accept handler does not hand back its promise, so the test waits for the push work and
    // then one real timer turn for remaining callbacks; on a fake clock this would hang.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(env.setting.state.notification).toBe(true);
    // The path without "/me" and the empty headers show that no access token was used, and
    // comparing the whole list also rules out a second request.
    expect(env.requests.map((request) => [request.url, request.headers, request.body])).toEqual([
      [
        'https://backend.example/api/fcm_push.deviceregistration',
        {},
        '{"os_type":"android","registration":"fake-device-token","active":true}',
      ],
    ]);
  });

  // The expected size is 18 px over a 16 px rem, 18 / 16 = 1.125, multiplied by a CSS variable.
  it('a tap outside only closes it; the labels follow the font factor the root carries', () => {
    const env = question();
    env.ask();
    // 18 px times the member's factor at the phone's own text scale 1, whatever the factor becomes later.
    expect(screen.getByRole('button', { name: '確定' }).style.fontSize).toBe('calc(1.125rem * var(--font-factor, 1))');
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(env.setting.state).toMatchObject({ notification: false, initialAsk: true });
  });
});
