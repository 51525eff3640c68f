import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingNavigator, renderWithLayers, settle } from '../../test/screen-harness';
import { BackendClient } from '../../core/http/backend-client';
import { FakeHttpAdapter, jsonAnswer } from '../../core/http/fake-http-adapter';
import { Navigator, type PageStack } from '../../core/navigation/navigator';
import { FakePushClient } from '../../core/platform/push/fake-push-client';
import { PushClient } from '../../core/platform/push/push-client';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { Registry } from '../../core/state/registry';
import { AuthApiService } from '../auth/auth-api-service';
import { AuthCubit } from '../auth/auth-cubit';
import { AuthRepository } from '../auth/auth-repository';
import { PushApiService } from '../messages/push-api-service';
import { PushRepository } from '../messages/push-repository';
import { ConfigApiService } from './config-api-service';
import { ConfigCubit } from './config-cubit';
import { ConfigRepository } from './config-repository';
import { FontsScreen } from './fonts-screen';
import { NotificationScreen } from './notification-screen';
import { PrivacyScreen } from './privacy-screen';
import { SettingCubit } from './setting-cubit';
import { SettingScreen } from './setting-screen';
import { TermScreen } from './term-screen';

class RecordingStack implements PageStack {
  readonly pages: string[] = ['/'];
  pops = 0;
  async push() {}
  async pop() {
    this.pops++;
  }
  async popToRoot() {}
  getLength() {
    return 2;
  }
}

async function setup(stored: Record<string, unknown> = {}) {
  const http = new FakeHttpAdapter((request) =>
    request.url.endsWith('/res.config.settings')
      ? jsonAnswer({ terms: '條款一\n<b>條款二</b>', privacy_policy: '私隱聲明' })
      : request.url.endsWith('/auth/get_tokens')
        ? jsonAnswer({ access_token: 'member-tok' })
        : {},
  );
  const store = PersistedStateStore.inMemory();
  for (const [key, value] of Object.entries(stored)) await store.write(key, value);
  const backend = new BackendClient('https://b/api', http);
  const push = new FakePushClient();
  const navigator = new RecordingNavigator();
  const stack = new RecordingStack();
  navigator.attach(stack);
  const registry = new Registry()
    .provide(Navigator, navigator)
    .provide(PushClient, push)
    .register(AuthCubit, () => new AuthCubit(new AuthRepository(new AuthApiService(backend)), store))
    .register(ConfigCubit, () => new ConfigCubit(new ConfigRepository(new ConfigApiService(backend)), store))
    .register(SettingCubit, () => new SettingCubit(new PushRepository(new PushApiService(backend)), push, store));
  const show = (page: ReactNode) => renderWithLayers(registry, navigator, page);
  const registrations = () =>
    http.requests
      .filter((request) => request.url.includes('deviceregistration'))
      .map(
        (request) =>
          `${request.url.replace('https://b/api', '')} ${request.headers['Access-Token'] ?? '-'} ${request.body}`,
      );
  return { http, push, navigator, stack, registry, show, registrations };
}

const LOGGED_IN = { AuthCubit: { status: 2, user: { auth: [{ access_token: 'member-tok' }] }, error: null } };
const PUSH_ON = { SettingCubit: { fontSize: 1.0, notification: true, initialAsk: true } };
const sizeOf = (element: HTMLElement) => element.style.fontSize;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SettingScreen', () => {
  it('lists four items logged out and six logged in, changing at once', async () => {
    const f = await setup();
    f.show(<SettingScreen />);
    const labels = () =>
      screen
        .getAllByRole('button')
        .map((button) => button.textContent)
        .filter((text) => text !== '');
    expect(labels()).toEqual(['字體大小設置', '推送設置', '隱私聲明', '服務條款']);
    await act(() => f.registry.get(AuthCubit).fetchLogin('M1', 'p', 1));
    expect(labels()).toEqual(['字體大小設置', '推送設置', '隱私聲明', '服務條款', '登出', '刪除帳戶']);
    await act(() => f.registry.get(AuthCubit).logout());
    expect(labels()).toHaveLength(4);
  });

  it('opens each page by its path; the deletion row reacts only to its icon and label', async () => {
    const f = await setup(LOGGED_IN);
    f.show(<SettingScreen />);
    for (const label of ['字體大小設置', '推送設置', '隱私聲明', '服務條款', '刪除帳戶']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
    }
    fireEvent.click(screen.getByRole('button', { name: '刪除帳戶' }).parentElement!);
    expect(f.navigator.pushed).toEqual([
      '/setting/fonts',
      '/setting/notification',
      '/setting/privacy',
      '/setting/term',
      '/setting/delete_acc',
    ]);
  });

  it('refreshes the config texts each time it opens, without waiting', async () => {
    const f = await setup();
    f.show(<SettingScreen />).unmount();
    f.show(<SettingScreen />);
    await settle();
    expect(f.http.requests.filter((request) => request.url.endsWith('/res.config.settings'))).toHaveLength(2);
    expect(f.registry.get(ConfigCubit).state.config.configText.privacy).toBe('私隱聲明');
  });

  it('scales the item labels, not the title, by the font size at once', async () => {
    const f = await setup();
    f.show(<SettingScreen />);
    const label = screen.getByText('推送設置');
    expect(sizeOf(label)).toBe('30px');
    act(() => f.registry.get(SettingCubit).setFontSize(1.2));
    expect(sizeOf(label)).toBe('36px');
    expect(sizeOf(screen.getByText('設定'))).toBe('');
  });
});

describe('the logout dialog', () => {
  async function openDialog(stored: Record<string, unknown>) {
    const f = await setup({ ...LOGGED_IN, ...stored });
    f.show(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: '登出' }));
    return { ...f, dialog: screen.getByRole('dialog', { name: '登出' }) };
  }

  it('shows its texts scaled by the font size, its buttons in order', async () => {
    const { dialog } = await openDialog({ SettingCubit: { fontSize: 0.8, notification: false, initialAsk: true } });
    expect(sizeOf(within(dialog).getByText('登出'))).toBe('20px');
    expect(sizeOf(within(dialog).getByText('確定要登出嗎？'))).toBe('12.8px');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['確定', '取消']);
    expect(sizeOf(within(dialog).getByText('確定'))).toBe(`${21 * 0.8}px`);
  });

  it.each([
    ['取消', (f: { dialog: HTMLElement }) => fireEvent.click(within(f.dialog).getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-backdrop'))],
  ])('%s closes it and changes nothing', async (_case, dismiss) => {
    const f = await openDialog({});
    dismiss(f);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f.registry.get(AuthCubit).state.isLoggedIn).toBe(true);
    expect(f.navigator.pushed).toEqual([]);
  });

  it('the back button closes it first, and only then pops the page', async () => {
    const f = await openDialog({});
    await act(() => f.navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f.stack.pops).toBe(0);
    await act(() => f.navigator.handleBack());
    expect(f.stack.pops).toBe(1);
  });

  it('"確定" logs out, registers the device anonymously with push on, closes and opens a new home screen', async () => {
    const f = await openDialog(PUSH_ON);
    f.push.token = 'dev-9';
    fireEvent.click(within(f.dialog).getByRole('button', { name: '確定' }));
    await settle();
    expect(f.registry.get(AuthCubit).state.isLoggedIn).toBe(false);
    expect(f.push.calls).toEqual(['requestPermission', 'getToken']);
    expect(f.registrations()).toEqual([
      '/fcm_push.deviceregistration - {"os_type":"android","registration":"dev-9","active":true}',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f.navigator.pushed).toEqual(['/']);
    expect(screen.queryByRole('button', { name: '登出' })).toBeNull();
  });
});

describe('FontsScreen', () => {
  it('marks the current size, keeps its labels at their own sizes, and sets the size on a tap', async () => {
    const f = await setup();
    f.show(<FontsScreen />);
    const checked = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true');
    expect(checked().map((radio) => radio.textContent)).toEqual(['中號字體']);
    fireEvent.click(screen.getByRole('radio', { name: '大號字體' }));
    expect(f.registry.get(SettingCubit).state.fontSize).toBe(1.2);
    expect(checked().map((radio) => radio.textContent)).toEqual(['大號字體']);
    expect(['小號字體', '中號字體', '大號字體'].map((label) => sizeOf(screen.getByText(label)))).toEqual([
      '1rem',
      '1.25rem',
      '1.5rem',
    ]);
  });

  it('a stored size that is none of the three selects no row', async () => {
    const f = await setup({ SettingCubit: { fontSize: 1.1, notification: false, initialAsk: false } });
    f.show(<FontsScreen />);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });
});

describe('NotificationScreen', () => {
  it('draws the switch 96 by 48 with a 36 knob at the large size, and the label at 36', async () => {
    const f = await setup({ SettingCubit: { fontSize: 1.2, notification: false, initialAsk: true } });
    f.show(<NotificationScreen />);
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    expect([toggle.style.width, toggle.style.height]).toEqual(['96px', '48px']);
    expect((toggle.firstElementChild as HTMLElement).style.width).toBe('36px');
    expect(sizeOf(screen.getByText('推送通知', { selector: 'span' }))).toBe('36px');
  });

  it('turns push on for the logged-in member and off again with the known token', async () => {
    const f = await setup(LOGGED_IN);
    f.push.token = 'dev-1';
    f.show(<NotificationScreen />);
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await settle();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await settle();
    expect(f.registrations()).toEqual([
      '/fcm_push.deviceregistration/me member-tok {"os_type":"android","registration":"dev-1","active":true}',
      '/fcm_push.deviceregistration/me member-tok {"os_type":"android","registration":"dev-1","active":false}',
    ]);
    expect(f.registry.get(SettingCubit).state.notification).toBe(false);
  });

  it.each([
    ['the permission is refused', (push: FakePushClient) => (push.permission = 'denied')],
    ['no token comes', (push: FakePushClient) => (push.token = null)],
  ])('moves back to off when %s, even though the setting was already off', async (_case, arrange) => {
    const f = await setup();
    f.registry.get(SettingCubit).setInitialAsk();
    arrange(f.push);
    f.show(<NotificationScreen />);
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await settle();
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(f.registrations()).toEqual([]);
  });
});

describe('the reading pages', () => {
  it.each([
    ['TermScreen', <TermScreen key="t" />, '服務條款', '條款一\n<b>條款二</b>'],
    ['PrivacyScreen', <PrivacyScreen key="p" />, '隱私聲明', '私隱聲明'],
  ])('%s shows its text as plain text, new texts at once, scaled', async (_case, page, title, text) => {
    const f = await setup({ SettingCubit: { fontSize: 1.2, notification: false, initialAsk: true } });
    f.show(page);
    expect(screen.getByText(title)).toBeInTheDocument();
    await act(() => f.registry.get(ConfigCubit).fetchConfig());
    const body = screen.getByText((_content, element) => element?.classList.contains('config-text') ?? false);
    expect(body.textContent).toBe(text);
    expect(body.querySelector('b')).toBeNull();
    expect(sizeOf(body)).toBe(`${16 * 1.2}px`);
  });
});
