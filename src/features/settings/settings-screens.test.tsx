/*
 * Shows the settings pages and the components that carry settings to the document or the backend,
 * and checks what they draw, what they send and what ends up in the state. `setup` builds a fresh
 * app around a fake backend, a fake push client, a recording navigator and a store held in memory,
 * filled beforehand with whatever state a test starts from. A test then adjusts the fakes, acts on
 * the page and, where work goes on in the background, calls `settle` before it looks at the
 * outcome. Marks left on the document root or on `window` outlive a rendered page, so the groups
 * that cause them clear them in their own `afterEach`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lengthOf, RecordingNavigator, settle, textSizeOf } from '../../test/screen-harness';
import { testApp } from '../../test/test-app';
import { BackendClient } from '../../core/http/backend-client';
import { FakeHttpAdapter, jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import type { PageStack } from '../../core/navigation/navigator';
import type { FakePushClient } from '../../core/platform/push/fake-push-client';
import { AppShell } from '../../core/platform/shell/app-shell';
import { FakeAppShell } from '../../core/platform/shell/fake-app-shell';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { AuthCubit } from '../session/auth-cubit';
import { ConfigCubit } from './config-cubit';
import { AppearanceSync } from './appearance-sync';
import { ContrastSync } from './contrast-sync';
import { FontFactorSync } from './font-factor-sync';
import { PushRegistrationRetry } from './push-registration-retry';
import { FontsScreen } from './fonts-screen';
import { NotificationScreen } from './notification-screen';
import { PrivacyScreen } from './privacy-screen';
import { SettingCubit } from './setting-cubit';
import { SettingScreen } from './setting-screen';
import { TermScreen } from './term-screen';

/**
 * A page stack that counts its pops and otherwise does nothing, so a test can tell whether a back
 * press reached the pages or was used up before them.
 */
class RecordingStack implements PageStack {
  readonly pages: string[] = ['/'];
  pops = 0;
  async push() {}
  async pop() {
    this.pops++;
  }
  async popToRoot() {}
  /**
   * Stays at two even after a pop, so the stack does not report that it is down to its root page.
   */
  getLength() {
    return 2;
  }
}

/**
 * Builds the app for one test. `stored` maps a holder's storage key to its stored form, for
 * example { SettingCubit: { fontSize: 1.2, … } }; with nothing given the holders start from their
 * defaults.
 */
async function setup(stored: Record<string, unknown> = {}) {
  // Requests are told apart by the end of their address; whatever is not listed, device
  // registrations included, gets an empty answer, which counts as taken. The terms hold a line
  // break and a tag on purpose: the reading pages must make two paragraphs of them and show the
  // tag as text.
  const http = new FakeHttpAdapter((request) =>
    request.url.endsWith('/res.config.settings')
      ? jsonAnswer({ terms: '條款一\n<b>條款二</b>', privacy_policy: '私隱聲明' })
      : request.url.endsWith('/auth/get_tokens')
        ? jsonAnswer({ access_token: 'member-tok' })
        : {},
  );
  const store = PersistedStateStore.inMemory();
  // Written before the app is put together, so the holders find these values when they restore
  // themselves.
  for (const [key, value] of Object.entries(stored)) await store.write(key, value);
  const stack = new RecordingStack();
  const navigator = new RecordingNavigator();
  navigator.attach(stack);
  const { registry, push, show } = testApp({
    backend: { backend: new BackendClient('https://b/api', http), adapter: http },
    navigator,
    store,
  });
  // Gives one line per registration sent so far: path, access token or "-" for none, then the
  // body. It reads the request list at each call, so a later call also sees later requests. The
  // token and the path together show whether a registration went out for a member ("/me
  // member-tok") or anonymously.
  const registrations = () =>
    http.requests
      .filter((request) => request.url.includes('deviceregistration'))
      .map(
        (request) =>
          `${request.url.replace('https://b/api', '')} ${request.headers['Access-Token'] ?? '-'} ${request.body}`,
      );
  return { http, push, navigator, stack, registry, show, registrations, store };
}

/**
 * A stored session. Its token is the same "member-tok" that the fake backend hands out at a login,
 * so expectations read alike for a restored and a fresh session.
 */
const LOGGED_IN = { AuthCubit: { status: 2, user: { auth: [{ access_token: 'member-tok' }] }, error: null } };
/**
 * These three fields have to be there: a missing one would bring back the whole initial state,
 * with push off. The settings left out here default on their own.
 */
const PUSH_ON = { SettingCubit: { fontSize: 1.0, notification: true, initialAsk: true } };

// Empties the whole body, so that nothing one test left in the document is found by the next
// test's queries on `screen`.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('SettingScreen', () => {
  it('lists four items logged out and six logged in, changing at once', async () => {
    const f = await setup();
    f.show(<SettingScreen />);
    // Collects the buttons anew at each call, because the list changes with the session. The
    // contrast switch and the appearance choices have the roles switch and radio, so they are not
    // among them; buttons without text are dropped.
    const labels = () =>
      screen
        .getAllByRole('button')
        .map((button) => button.textContent)
        .filter((text) => text !== '');
    expect(labels()).toEqual(['字體大小設置', '推送設置', '隱私聲明', '服務條款']);
    // Awaited inside `act`, so the page has been drawn again for the new session before the labels
    // are read; the screen itself is not opened again.
    await act(() => f.registry.get(AuthCubit).fetchLogin('M1', 'p', 1));
    expect(labels()).toEqual(['字體大小設置', '推送設置', '隱私聲明', '服務條款', '登出', '刪除帳戶']);
    await act(() => f.registry.get(AuthCubit).logout());
    expect(labels()).toHaveLength(4);
  });

  // "登出" is not in this table because it has no path and opens a dialog instead. The session is
  // needed for the last case, whose row is shown to members only.
  it.each([
    ['字體大小設置', '/setting/fonts'],
    ['推送設置', '/setting/notification'],
    ['隱私聲明', '/setting/privacy'],
    ['服務條款', '/setting/term'],
    ['刪除帳戶', '/setting/delete_acc'],
  ])('"%s" opens %s from a tap on its icon and on its label', async (label, path) => {
    const f = await setup(LOGGED_IN);
    f.show(<SettingScreen />);
    const row = screen.getByRole('button', { name: label });
    // Both clicks land on children of the button and bubble up to its handler, so the same path is
    // expected twice, once for each tap.
    fireEvent.click(row.querySelector('.setting-item-icon')!);
    fireEvent.click(within(row).getByText(label));
    expect(f.navigator.pushed).toEqual([path, path]);
  });

  it('"登出" opens its dialog from a tap on its icon', async () => {
    const f = await setup(LOGGED_IN);
    f.show(<SettingScreen />);
    // The name the dialog is found by comes from the label handed to `showDialog`, not from its
    // heading.
    fireEvent.click(screen.getByRole('button', { name: '登出' }).querySelector('.setting-item-icon')!);
    expect(screen.getByRole('dialog', { name: '登出' })).toBeInTheDocument();
  });

  it('refreshes the config texts each time it opens, without waiting', async () => {
    const f = await setup();
    // The fetch belongs to mounting, so opening the screen twice must give two requests. Nothing
    // is awaited between the two, so the second opening comes while the first fetch may still be
    // running and must send its own request all the same.
    f.show(<SettingScreen />).unmount();
    f.show(<SettingScreen />);
    await settle();
    expect(f.http.requests.filter((request) => request.url.endsWith('/res.config.settings'))).toHaveLength(2);
    expect(f.registry.get(ConfigCubit).state.config.configText.privacy).toBe('私隱聲明');
  });

  // The title keeps its size whatever the factor: settings.e2e.ts measures it in Chromium.
  it('draws every item label at 30px times the font factor', async () => {
    // Logged in, so that the two rows for members are measured too and all six labels are covered.
    const f = await setup(LOGGED_IN);
    const view = f.show(<SettingScreen />);
    const labels = [...view.container.querySelectorAll<HTMLElement>('.setting-item-label')];
    expect(labels.map(textSizeOf)).toEqual(Array(6).fill('30px × factor'));
  });
});

describe('the logout dialog', () => {
  // Opens the dialog the way a member does, through the row, which needs a session to be there.
  // `stored` is spread last, so a test can add to the session or replace it.
  async function openDialog(stored: Record<string, unknown>) {
    const f = await setup({ ...LOGGED_IN, ...stored });
    f.show(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: '登出' }));
    return { ...f, dialog: screen.getByRole('dialog', { name: '登出' }) };
  }

  it('shows its texts following the font factor, its buttons in order', async () => {
    const { dialog } = await openDialog({});
    // The search is limited to the dialog because "登出" is also the label of the row behind it.
    expect(textSizeOf(within(dialog).getByText('登出'))).toBe('25px × factor');
    expect(textSizeOf(within(dialog).getByText('確定要登出嗎？'))).toBe('16px × factor');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['確定', '取消']);
    expect(textSizeOf(within(dialog).getByText('確定'))).toBe('21px × factor');
  });

  // Both ways out must leave the session and the pages alone; only "確定" may end the one and push
  // onto the other.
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

  // The first back press is used up by the open dialog, so the stack still counts no pop; the
  // second finds no dialog and reaches the stack.
  it('the back button closes it first, and only then pops the page', async () => {
    const f = await openDialog({});
    await act(() => f.navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f.stack.pops).toBe(0);
    await act(() => f.navigator.handleBack());
    expect(f.stack.pops).toBe(1);
  });

  // The dialog calls `setNotification` without a value, so the stored choice (on) is kept, and
  // without a token, so the registration turns anonymous. With push on, that goes the full way
  // again: permission, device token, then registration.
  it('"確定" logs out, registers the device anonymously with push on, closes and opens a new home screen', async () => {
    const f = await openDialog(PUSH_ON);
    // Set before the tap, since the token is read from the fake only when the push service is
    // asked for it.
    f.push.token = 'dev-9';
    fireEvent.click(within(f.dialog).getByRole('button', { name: '確定' }));
    // The handler waits for neither the logout nor the registration, so both have to run out
    // before anything is checked.
    await settle();
    expect(f.registry.get(AuthCubit).state.isLoggedIn).toBe(false);
    expect(f.push.calls).toEqual(['requestPermission', 'getToken']);
    // The "-" and the path without "/me" are the point here: the device stays active but is no
    // longer tied to the member. A single line also shows that no extra deregistration was sent.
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
    // Reads the marked choices at each call; comparing the whole list also proves that exactly one
    // is marked.
    const checked = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true');
    expect(checked().map((radio) => radio.textContent)).toEqual(['中號字體']);
    fireEvent.click(screen.getByRole('radio', { name: '大號字體' }));
    expect(f.registry.get(SettingCubit).state.fontSize).toBe(1.2);
    expect(checked().map((radio) => radio.textContent)).toEqual(['大號字體']);
    // Measured after the large size (1.2) was picked: the labels are plain rem sizes without the
    // factor, so each goes on showing its own size whatever is chosen.
    expect(['小號字體', '中號字體', '大號字體'].map((label) => textSizeOf(screen.getByText(label)))).toEqual([
      '1rem',
      '1.25rem',
      '1.5rem',
    ]);
  });

  it('a stored size that is none of the three comes back as the middle size', async () => {
    // 40 is a number but not 0.8, 1.0 or 1.2, so reading it back gives 1.0, the middle one, and
    // leaves the other stored fields as they are.
    const f = await setup({ SettingCubit: { fontSize: 40, notification: false, initialAsk: false } });
    f.show(<FontsScreen />);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });
});

describe('high contrast', () => {
  const highContrastOn = () => document.documentElement.classList.contains('contrast-more');

  // The root element is not part of the body that is emptied after each test, so its class has to
  // be taken off here. Deleting `matchMedia` does no harm in the tests that did not set it.
  afterEach(() => {
    document.documentElement.classList.remove('contrast-more');
    Reflect.deleteProperty(window, 'matchMedia');
  });

  // The switch only changes the setting; `ContrastSync`, mounted beside the page, is what puts the
  // class on the document root. The page is a parameter because the same switch row has to work in
  // both places.
  it.each([
    ['font page', <FontsScreen key="fonts" />],
    ['settings screen', <SettingScreen key="settings" />],
  ])('"高對比度" on the %s turns it on and off, and the choice is stored', async (_where, page) => {
    const f = await setup();
    f.show(
      <>
        <ContrastSync />
        {page}
      </>,
    );
    const toggle = screen.getByRole('switch', { name: '高對比度' });
    expect(highContrastOn()).toBe(false);
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(highContrastOn()).toBe(true);
    expect(f.registry.get(SettingCubit).state.highContrast).toBe(true);
    fireEvent.click(toggle);
    expect(highContrastOn()).toBe(false);
  });

  it("the phone's bars are told of every change of the look", async () => {
    const f = await setup();
    const shell = new FakeAppShell();
    // Provided before the page is shown, so the components find this shell as they mount.
    f.registry.provide(AppShell, shell);
    f.show(
      <>
        <ContrastSync />
        <FontsScreen />
      </>,
    );
    fireEvent.click(screen.getByRole('switch', { name: '高對比度' }));
    // The first entry comes from mounting, before any tap, so the bars match the look from the
    // start; the second comes from the tap.
    expect(shell.looks).toEqual([{ highContrast: false }, { highContrast: true }]);
  });

  it('is on while the system asks for more contrast, with the switch off', async () => {
    const f = await setup();
    // Answers yes to the contrast question alone. The listeners do nothing, so the system's wish
    // stays the same for the whole test.
    window.matchMedia = (query: string) =>
      ({ matches: query.includes('prefers-contrast: more'), addEventListener() {}, removeEventListener() {} }) as never;
    f.show(<ContrastSync />);
    expect(highContrastOn()).toBe(true);
    // The system's wish shows in the look but is not written into the member's own choice, so the
    // look can go back once the system stops asking.
    expect(f.registry.get(SettingCubit).state.highContrast).toBe(false);
  });
});

describe('the dark look', () => {
  const darkOn = () => document.documentElement.classList.contains('dark');
  // Sets what the phone reports as its own look; with false, no query matches. Call it before the
  // page is shown, as the stub's listeners do nothing and a later change would go unnoticed.
  const systemDark = (dark: boolean) => {
    window.matchMedia = (query: string) =>
      ({
        matches: dark && query.includes('prefers-color-scheme: dark'),
        addEventListener() {},
        removeEventListener() {},
      }) as never;
  };

  afterEach(() => {
    document.documentElement.classList.remove('dark');
    Reflect.deleteProperty(window, 'matchMedia');
  });

  // Columns: label, value in the state, whether the phone is dark, whether the page must be dark.
  // "跟隨系統" is tried with both phone settings; "淺色" and "深色" are each tried against the opposite
  // one, where the choice has to win.
  it.each([
    ['跟隨系統', 'system', false, false],
    ['跟隨系統', 'system', true, true],
    ['淺色', 'light', true, false],
    ['深色', 'dark', false, true],
  ])('"%s" with the phone dark %s: dark %s; the choice is stored', async (label, appearance, phoneDark, dark) => {
    systemDark(phoneDark);
    const f = await setup();
    f.show(
      <>
        <AppearanceSync />
        <SettingScreen />
      </>,
    );
    const choice = screen.getByRole('radio', { name: label });
    fireEvent.click(choice);
    expect(choice).toHaveAttribute('aria-checked', 'true');
    expect(darkOn()).toBe(dark);
    expect(f.registry.get(SettingCubit).state.appearance).toBe(appearance);
    // The first choice is the default, which a fresh install has not written yet.
    if (appearance !== 'system') expect(f.store.read('SettingCubit')).toMatchObject({ appearance });
  });
});

describe('NotificationScreen', () => {
  it('draws the switch 80 by 40 with a 30 knob and the label at 30, all times the font factor', async () => {
    const f = await setup();
    f.show(<NotificationScreen />);
    // Goes by the structure of `SettingSwitch`: the button holds the track, and the track holds
    // the knob.
    const track = screen.getByRole('switch', { name: '推送通知' }).firstElementChild as HTMLElement;
    const knob = track.firstElementChild as HTMLElement;
    expect([track.style.width, track.style.height, knob.style.width, knob.style.height].map(lengthOf)).toEqual([
      '80px × factor',
      '40px × factor',
      '30px × factor',
      '30px × factor',
    ]);
    expect(textSizeOf(screen.getByText('推送通知', { selector: 'span' }))).toBe('30px × factor');
  });

  it('turns push on for the logged-in member and off again with the known token', async () => {
    const f = await setup(LOGGED_IN);
    f.push.token = 'dev-1';
    f.show(<NotificationScreen />);
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    fireEvent.click(toggle);
    // Checked before anything has settled: the switch moves at the tap, while the setting itself
    // turns on only after permission is given and a token has come.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Lets the token arrive and the first registration go out, so that switching off finds the
    // token already known and the two requests keep their order.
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

  // The two cases stop at different points: a refused permission ends before a token is asked for,
  // a missing token ends before anything is registered.
  it.each([
    ['the permission is refused', (push: FakePushClient) => (push.permission = 'denied')],
    ['no token comes', (push: FakePushClient) => (push.token = null)],
  ])('moves back to off when %s, even though the setting was already off', async (_case, arrange) => {
    // The setting goes from off to off, which makes two equal states, so the screen cannot count
    // on a change of the state to tell it to move the switch back.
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

  it('a registration the backend refused leaves the switch on with a band, whose "重試" sends it again', async () => {
    const f = await setup(LOGGED_IN);
    let refuse = true;
    // Replaces the answers for every address, not only for registrations. The flag is read at each
    // request, so changing it later is enough to let the next one through.
    f.http.respond = () => (refuse ? { status: 500, reasonPhrase: 'Internal Server Error' } : {});
    f.show(<NotificationScreen />);
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    fireEvent.click(toggle);
    await settle();
    // A refused registration marks itself as pending and leaves the choice alone: the member still
    // wants push messages, only the backend does not know it yet.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('未能更新推送設定');
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // One refused and one sent by the tap on "重試"; the setting was not switched again in between.
    expect(f.registrations()).toHaveLength(2);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
});

describe('PushRegistrationRetry', () => {
  it('sends a pending registration at start and each time the app comes back, until one is taken', async () => {
    // `registrationPending` is stored as true, as if an earlier run had ended with a refused
    // registration; without it a retry would return at once and send nothing.
    const f = await setup({
      ...LOGGED_IN,
      SettingCubit: { fontSize: 1.0, notification: true, initialAsk: true, registrationPending: true },
    });
    let refuse = true;
    f.http.respond = () => (refuse ? { status: 503, reasonPhrase: 'Service Unavailable' } : {});
    const shell = new FakeAppShell();
    f.registry.provide(AppShell, shell);
    f.show(<PushRegistrationRetry />);
    await settle();
    // Mounting alone sends this one, with the token fetched anew, since the device's token is not
    // stored. It is answered with 503, so the registration stays pending.
    expect(f.registrations()).toEqual([
      '/fcm_push.deviceregistration/me member-tok {"os_type":"android","registration":"fake-device-token","active":true}',
    ]);
    refuse = false;
    // Settled before the next resume, because a retry asked for while another is under way joins
    // it and would not show that the pending mark was cleared.
    act(() => shell.resume());
    await settle();
    act(() => shell.resume());
    await settle();
    // Three occasions but two requests: the one at start is refused, the one at the first resume
    // is taken, and the second resume finds nothing pending.
    expect(f.registrations()).toHaveLength(2);
    expect(f.registry.get(SettingCubit).state.registrationPending).toBe(false);
  });
});

describe('the reading pages', () => {
  const paragraphsOf = (container: HTMLElement) =>
    [...container.querySelectorAll('.config-text p')].map((p) => p.textContent);

  // The expected terms keep "<b>條款二</b>" letter for letter, so text from the backend must be shown
  // as characters and not read as markup.
  it.each([
    ['TermScreen', <TermScreen key="t" />, '服務條款', ['條款一', '<b>條款二</b>']],
    ['PrivacyScreen', <PrivacyScreen key="p" />, '隱私聲明', ['私隱聲明']],
  ])(
    '%s shows its text as plain text, a paragraph per line, new texts at once, scaled',
    async (_c, page, title, text) => {
      const f = await setup();
      const view = f.show(page);
      expect(screen.getByText(title)).toBeInTheDocument();
      await act(() => f.registry.get(ConfigCubit).fetchConfig());
      expect(paragraphsOf(view.container)).toEqual(text);
      // The text check alone could be met by a page that drew the tag in some other way; this one
      // shows that no such element was made.
      expect(view.container.querySelector('.config-text b')).toBeNull();
      expect(textSizeOf(view.container.querySelector<HTMLElement>('.config-text')!)).toBe('16px × factor');
    },
  );

  it('with nothing stored: loading while the fetch runs, then the failure, whose "重試" loads the text', async () => {
    const f = await setup();
    // Holds the answer back: each request waits on a promise whose resolver is kept here, so the
    // test decides when the loading ends. Until the first request comes, calling it does nothing.
    let answer: (value: FakeAnswer) => void = () => undefined;
    f.http.respond = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const view = f.show(<TermScreen />);
    // Opened without the settings screen before it, the page asks for the texts itself.
    await settle();
    expect(f.http.requests).toHaveLength(1);
    // While the answer is outstanding the page must not report a failure, even though it has no
    // text to show.
    expect(screen.queryByRole('alert')).toBeNull();
    answer({ status: 500, reasonPhrase: 'Internal Server Error' });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    // Put in place before "重試" is tapped, so the new request is answered at once instead of
    // waiting for `answer`.
    f.http.respond = () => jsonAnswer({ terms: '條款', privacy_policy: '' });
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(paragraphsOf(view.container)).toEqual(['條款']);
  });

  it('a text the backend gave as empty leaves the page empty, with no failure', async () => {
    const f = await setup();
    // An empty text is still an answer: it must be told apart from having none, which is what
    // shows the failure in the test before.
    f.http.respond = () => jsonAnswer({ terms: '條款', privacy_policy: '' });
    const view = f.show(<PrivacyScreen />);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(paragraphsOf(view.container)).toEqual([]);
  });

  it('stored texts stay on show when a fetch fails', async () => {
    // The stored form names its texts `terms` and `privacy`, while the backend's answer says
    // `privacy_policy`.
    const f = await setup({ ConfigCubit: { config: { terms: '舊條款', privacy: '' } } });
    f.http.respond = () => ({ status: 500 });
    const view = f.show(<TermScreen />);
    // Awaiting the fetch also shows that a failed one does not reject; the old text has to survive
    // it.
    await act(() => f.registry.get(ConfigCubit).fetchConfig());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(paragraphsOf(view.container)).toEqual(['舊條款']);
  });
});

describe('FontFactorSync', () => {
  const rootFactor = () => document.documentElement.style.getPropertyValue('--font-factor');

  // The property sits on the root element, which emptying the body does not touch, so it is
  // removed here to keep one factor from leaking into the next test.
  afterEach(() => {
    document.documentElement.style.removeProperty('--font-factor');
  });

  it('writes the restored factor at the root as it mounts', async () => {
    const f = await setup({ SettingCubit: { fontSize: 1.2, notification: false, initialAsk: true } });
    // Unmounted straight away and without settling: the factor must be written during the mount
    // itself and must stay when the component goes.
    f.show(<FontFactorSync />).unmount();
    expect(rootFactor()).toBe('1.2');
  });

  // The check against the three sizes runs only when a stored setting is read back, so the
  // component has to cope by itself with factors that are not finite; both fall back to 1.
  it.each([
    [0.8, '0.8'],
    [1.2, '1.2'],
    [Number.NaN, '1'],
    [Number.POSITIVE_INFINITY, '1'],
  ])('a change of the setting to %s writes %s at once', async (factor, written) => {
    const f = await setup();
    const view = f.show(<FontFactorSync />);
    // The default factor is written first, so for 0.8 and 1.2 the later check proves a real
    // change.
    expect(rootFactor()).toBe('1');
    act(() => f.registry.get(SettingCubit).choose({ fontSize: factor }));
    expect(rootFactor()).toBe(written);
    view.unmount();
  });
});
