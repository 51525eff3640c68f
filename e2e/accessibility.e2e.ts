import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { api, override, pushTokens, resetCode, sendPush } from './support/backend-controls';
import { demoMessages } from './support/demo-messages';
import { fillLogin, logIn, loginDialog } from './support/login-steps';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';
import { SHOP_SEARCH_STATES } from './support/shop-search';

setUpPhoneApp();

/** One screen of the app, and how a member reaches it from the home screen of a fresh app. */
interface ScreenRow {
  name: string;
  /** The phone the app opens on, when it is not a fresh one with no position. */
  phone?: Parameters<typeof openApp>[0];
  /** Scripts the backend before the app opens, for what the app asks as it starts. */
  before?: () => Promise<void>;
  open: (app: PhoneApp) => Promise<void>;
  /** The screen is this dialog (by its name): it is checked, not the page behind it. */
  dialog?: (app: PhoneApp) => Promise<string>;
  /** The screen is this part of the layer above the pages (a banner): it is checked, not the page under it. */
  part?: (app: PhoneApp) => Locator;
}

let sample: Promise<{ district: string; area: string; shop: string }> | undefined;

/** An area with accessibility shops, its district and its first such shop, read from the stand-in backend. */
function sampleArea() {
  sample ??= readSampleArea();
  return sample;
}

async function readSampleArea() {
  const { results: districts } = await api<{
    results: { name: string; area_ids: { id: number; name: string }[] | null }[];
  }>('/vam.district');
  const { results: shops } = await api<{
    results: { name: string; shop_area_id: { id: number }; shop_feature_ids: { code: string }[] }[];
  }>('/vam.shop');
  const accessible = shops.filter((shop) => shop.shop_feature_ids.some((feature) => feature.code === 'ACC'));
  for (const district of districts) {
    for (const area of district.area_ids ?? []) {
      const shop = accessible.find((candidate) => candidate.shop_area_id.id === area.id);
      if (shop) return { district: district.name, area: area.name, shop: shop.name };
    }
  }
  throw new Error('no area with accessibility shops');
}

/** Taps the first button of the top page named exactly `name` (districts can share a name). */
async function tapFirst(app: PhoneApp, name: string): Promise<void> {
  const button = app.top().getByRole('button', { name, exact: true }).first();
  await expect.poll(() => button.isVisible()).toBe(true);
  await button.click();
}

async function openSettingPage(app: PhoneApp, item: string, title: string): Promise<void> {
  await app.tap('設定');
  await app.pageTitled('設定');
  await app.tap(item);
  await app.pageTitled(title);
}

async function openReadingPage(app: PhoneApp, item: string): Promise<void> {
  await openSettingPage(app, item, item);
  await expect.poll(() => app.top().locator('.config-text').innerText()).not.toBe('');
}

async function openArea(app: PhoneApp): Promise<void> {
  const sample = await sampleArea();
  await app.tap('進階搜尋');
  await app.pageTitled('進階搜尋');
  await tapFirst(app, sample.district);
  await tapFirst(app, sample.area);
  await app.pageTitled(sample.area);
}

async function openShopList(app: PhoneApp, shown: Locator | ((top: Locator) => Locator)): Promise<void> {
  const sample = await sampleArea();
  await openArea(app);
  await app.tap('無障礙資訊');
  const list = await app.pageTitled(`${sample.area}:無障礙設施`);
  const awaited = typeof shown === 'function' ? shown(list) : shown;
  await expect.poll(() => awaited.first().isVisible()).toBe(true);
}

/** Near shops of every feature, so the nearby panels and the map have items and markers. */
async function serveNearShops(): Promise<void> {
  await serveShops(
    await placedShops([
      { km: 0.03, features: ['DIS', 'FRI'] },
      { km: 0.06, features: ['DIS', 'ACC'] },
      { km: 0.4, features: ['FRI'] },
    ]),
  );
}

const NEAR_PHONE = { geolocation: HERE };

async function nearItemsShown(app: PhoneApp): Promise<void> {
  await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
}

async function openNearbyScreen(app: PhoneApp): Promise<void> {
  await app.tap('商店優惠');
  await app.pageTitled('商店優惠');
}

/** The password reset inside the login dialog, up to its `step` (1 to 3; 4 is the success view). */
async function openResetStep(app: PhoneApp, step: number): Promise<void> {
  await app.tap('登入');
  const dialog = loginDialog(app);
  await dialog.getByRole('button', { name: '忘記密碼' }).click();
  await expect.poll(() => dialog.getByRole('heading', { name: '忘記密碼' }).isVisible()).toBe(true);
  if (step === 1) return;
  await dialog.getByRole('combobox', { name: '會員中心' }).selectOption(String(DEMO_LOGIN.centreId));
  await dialog.getByRole('textbox', { name: '請輸入會員號碼' }).fill(DEMO_LOGIN.memberCode);
  await dialog.getByRole('button', { name: '接收驗證碼' }).click();
  await expect.poll(() => dialog.getByRole('heading', { name: '驗證碼' }).isVisible()).toBe(true);
  if (step === 2) return;
  await dialog.getByLabel('請輸入輸證碼').fill((await resetCode(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId))!);
  await dialog.getByRole('button', { name: '提交驗證碼' }).click();
  await expect.poll(() => dialog.getByRole('heading', { name: '重設密碼' }).isVisible()).toBe(true);
  if (step === 3) return;
  await dialog.getByLabel('請輸入新密碼').fill('new-pass-2026');
  await dialog.getByLabel('請再次輸入新密碼').fill('new-pass-2026');
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect.poll(() => dialog.getByText('你已成功重設密碼').isVisible()).toBe(true);
}

async function openMemberCards(app: PhoneApp): Promise<void> {
  await logIn(app);
  await app.tap('會員卡');
  await expect.poll(() => app.top().getByRole('listitem').first().isVisible()).toBe(true);
}

async function openCentrePage(app: PhoneApp): Promise<void> {
  await openMemberCards(app);
  await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
  await expect.poll(() => app.top().locator('.center-carousel-dot').first().isVisible()).toBe(true);
}

async function openDeletion(app: PhoneApp): Promise<void> {
  await logIn(app);
  await app.tap('設定');
  await app.tap('刪除帳戶');
  await app.pageTitled('刪除帳號');
}

/** The message list of the demo member, once `shown` is there. */
async function openMessages(app: PhoneApp, shown: (top: Locator) => Locator): Promise<void> {
  await logIn(app);
  await app.tap('訊息');
  const list = await app.pageTitled('推送紀錄');
  await expect.poll(() => shown(list).first().isVisible()).toBe(true);
}

async function openMessageDetail(app: PhoneApp, shown: (top: Locator) => Locator): Promise<void> {
  await openMessages(app, (list) => list.getByRole('listitem'));
  await app.top().getByRole('listitem').first().getByRole('button').click();
  await expect.poll(() => app.stackDepth()).toBe(3);
  await expect.poll(() => shown(app.top()).isVisible()).toBe(true);
}

const MESSAGE_PAGE = '/fcm_push.message/me';
const banner = (app: PhoneApp) => app.page.locator('.app-overlay-layer').getByRole('status');

/**
 * Every screen of the app. A new screen adds its row here: how to open it, and for a dialog its name. The
 * checks below then run on it at the three text sizes, in both contrast modes and at large phone text.
 */
const SCREENS: ScreenRow[] = [
  { name: 'home', open: async () => undefined },
  { name: 'settings', open: async (app) => void (await app.tap('設定'), await app.pageTitled('設定')) },
  { name: 'font page', open: (app) => openSettingPage(app, '字體大小設置', '字型大小') },
  { name: 'push page', open: (app) => openSettingPage(app, '推送設置', '推送通知') },
  { name: 'terms page', open: (app) => openReadingPage(app, '服務條款') },
  { name: 'privacy page', open: (app) => openReadingPage(app, '隱私聲明') },
  {
    name: 'logout dialog',
    open: async (app) => {
      await logIn(app);
      await app.tap('設定');
      await app.pageTitled('設定');
      await app.tap('登出');
    },
    dialog: async () => '登出',
  },
  {
    name: 'district list',
    open: async (app) => {
      await app.tap('進階搜尋');
      await app.pageTitled('進階搜尋');
      await tapFirst(app, (await sampleArea()).district);
    },
  },
  ...SHOP_SEARCH_STATES.map((state) => ({
    name: state.name,
    open: async (app: PhoneApp) => void (await state.reach(app)),
  })),
  { name: 'feature choice', open: openArea },
  {
    name: 'shop list, loading',
    open: async (app) => {
      await sampleArea();
      // Never answered: the loading view stays.
      await app.context.route(/\/api\/vam\.shop\?/, () => undefined);
      await openShopList(app, (list) => list.getByRole('progressbar'));
    },
  },
  {
    name: 'shop list, failed',
    open: async (app) => {
      await sampleArea();
      // The home panel asks for all shops at the same path: every answer fails.
      await override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 });
      await openShopList(app, (list) => list.getByRole('button', { name: '重試' }));
    },
  },
  { name: 'shop list', open: (app) => openShopList(app, (list) => list.getByRole('listitem')) },
  {
    name: 'detail sheet',
    open: async (app) => {
      await openShopList(app, (list) => list.getByRole('listitem'));
      await app.top().getByRole('listitem').first().getByRole('button').first().click();
    },
    dialog: async () => (await sampleArea()).shop,
  },
  // No control of the app leads to an unknown path: it is pushed.
  { name: 'not found', open: (app) => app.openPath('/no-such-page') },
  { name: 'home, nearby panel collapsed', phone: NEAR_PHONE, before: serveNearShops, open: nearItemsShown },
  {
    name: 'home, nearby panel open',
    phone: NEAR_PHONE,
    before: serveNearShops,
    open: async (app) => {
      await nearItemsShown(app);
      await app.tap('展開店鋪列表');
      await expect.poll(() => app.top().getByRole('button', { name: '收起店鋪列表' }).isVisible()).toBe(true);
    },
  },
  {
    name: 'nearby screen',
    phone: NEAR_PHONE,
    before: serveNearShops,
    open: async (app) => {
      await openNearbyScreen(app);
      await nearItemsShown(app);
      await expect.poll(() => app.top().locator('.leaflet-marker-icon').first().isVisible()).toBe(true);
    },
  },
  {
    name: 'map view, position refused',
    phone: { geolocation: 'refused' },
    open: async (app) => {
      await openNearbyScreen(app);
      await expect.poll(() => app.top().getByText('未獲准使用位置', { exact: false }).isVisible()).toBe(true);
    },
  },
  {
    // No control opens the shop map: its path is pushed.
    name: 'shop map screen',
    phone: NEAR_PHONE,
    before: serveNearShops,
    open: async (app) => {
      await app.openPath('/shopMap/1');
      await expect.poll(() => app.stackDepth()).toBe(2);
      await nearItemsShown(app);
    },
  },
  {
    name: 'login dialog',
    open: async (app) => {
      await app.tap('登入');
      await expect.poll(() => loginDialog(app).getByRole('option').count()).toBeGreaterThan(0);
    },
    dialog: async () => '登入',
  },
  ...[1, 2, 3, 4].map((step) => ({
    name: `password reset, ${['centre and member code', 'code', 'new password', 'done'][step - 1]}`,
    open: (app: PhoneApp) => openResetStep(app, step),
    dialog: async () => '登入',
  })),
  {
    name: 'login error dialog',
    open: async (app) => {
      const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, 'wrong-password');
      await dialog.getByRole('button', { name: '登入', exact: true }).click();
    },
    dialog: async () => '錯誤',
  },
  { name: 'member cards', open: openMemberCards },
  { name: 'centre page', open: openCentrePage },
  {
    // No control opens the news page: its path is pushed.
    name: 'news page',
    open: async (app) => {
      await app.openPath('/news');
      await expect.poll(() => app.top().getByText('NewsScreen').isVisible()).toBe(true);
    },
  },
  { name: 'account deletion', open: openDeletion },
  {
    name: 'account deletion, confirmation',
    open: async (app) => {
      await openDeletion(app);
      await app.tap('刪除帳號');
    },
    dialog: async () => '確定要刪除帳號',
  },
  { name: 'message list', open: (app) => openMessages(app, (list) => list.getByRole('listitem')) },
  {
    name: 'message list, first page failed',
    open: async (app) => {
      await override({ method: 'GET', path: MESSAGE_PAGE, status: 500, times: -1 });
      await openMessages(app, (list) => list.getByRole('button', { name: 'Try Again' }));
    },
  },
  {
    name: 'message list, a later page failed',
    open: async (app) => {
      await app.context.route(/\/api\/fcm_push\.message\/me\?offset=5&/, (route) => route.fulfill({ status: 500 }));
      await openMessages(app, (list) => list.getByRole('button', { name: 'Something went wrong. Tap to try again.' }));
    },
  },
  {
    name: 'message list, empty',
    open: async (app) => {
      await override({ method: 'GET', path: MESSAGE_PAGE, body: '{"results":[]}' });
      await openMessages(app, (list) => list.getByText('No items found'));
    },
  },
  {
    name: 'message list, end',
    open: async (app) => {
      await override({
        method: 'GET',
        path: MESSAGE_PAGE,
        body: JSON.stringify({ results: demoMessages.slice(0, 2) }),
      });
      await openMessages(app, (list) => list.getByText('沒有更多消息'));
    },
  },
  {
    name: 'message detail',
    open: (app) => openMessageDetail(app, (page) => page.getByRole('heading', { name: demoMessages[0]!.title })),
  },
  {
    name: 'message detail, failed',
    open: async (app) => {
      await override({ method: 'GET', path: `${MESSAGE_PAGE}/${demoMessages[0]!.id}`, status: 500, times: -1 });
      await openMessageDetail(app, (page) => page.getByRole('button', { name: '重試' }));
    },
  },
  {
    name: 'push question dialog',
    phone: { keepPushQuestion: true },
    open: async (app) => {
      await expect.poll(() => app.pushQuestion().isVisible()).toBe(true);
    },
    dialog: async () => '接收推送提示',
  },
  {
    name: 'top banner',
    phone: { notifications: true },
    open: async (app) => {
      await logIn(app);
      await expect.poll(() => pushTokens()).toHaveLength(1);
      // The banner stays while it is checked: its five-second timer is never started.
      await app.page.evaluate(() => {
        const start = window.setTimeout;
        window.setTimeout = ((task: TimerHandler, delay?: number, ...rest: unknown[]) =>
          delay === 5_000 ? 0 : start(task, delay, ...rest)) as typeof window.setTimeout;
      });
      await sendPush({
        notification: { title: '活動提示', body: '中心本週六舉行健康講座，歡迎參加。' },
        data: { id: '1' },
      });
      await expect.poll(() => banner(app).isVisible()).toBe(true);
    },
    part: banner,
  },
  {
    name: 'screen that failed to load',
    open: async (app) => {
      await app.context.route(/setting-screen-[\w-]+\.js$/, (route) => route.abort());
      await app.page.reload();
      await app.home();
      await app.tap('設定');
      await expect.poll(() => app.top().getByText('無法載入此頁面').isVisible()).toBe(true);
    },
  },
];

const TEXT_SIZES = [0.8, 1.0, 1.2];
const CONTRAST_MODES = ['default', 'more'] as const;
const LARGE_PHONE_TEXT = [1.3, 2.0];

/**
 * The colours the design fixes (white on the accent orange, the font page's selected orange): in the
 * default contrast mode only, axe's contrast findings on these elements are expected.
 */
const DESIGN_FIXED_COLOURS = [
  'ion-header.app-bar.accent .app-screen-title',
  '.home-tile-label',
  '.shop-go-button',
  '.font-choice[aria-checked="true"]',
  '.auth-button',
  '.member-card-center-button',
  '.panel-settings-button',
];

/** Marks the element that the checks look at: the part or the open dialog, else the page on top. */
async function markScope(app: PhoneApp, row: ScreenRow): Promise<Locator> {
  const scope = row.part
    ? row.part(app)
    : row.dialog
      ? app.page.getByRole('dialog', { name: await row.dialog(app), exact: true })
      : app.top();
  await expect.poll(() => scope.isVisible()).toBe(true);
  await scope.evaluate((element) => element.setAttribute('data-checked-scope', ''));
  // A page or dialog still fading in has its colours part-way: the checks start once every animation with an
  // end (page transitions; not a spinner's endless turn) is over, which takes longer on a busy machine.
  await app.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // The ripple is an empty layer over the text until pressed; axe would leave the contrast under it unchecked.
  await app.page.addStyleTag({ content: 'ion-ripple-effect { display: none !important; }' });
  return scope;
}

async function setTextSize(app: PhoneApp, factor: number): Promise<void> {
  await app.page.evaluate((factor) => {
    document.documentElement.style.setProperty('--font-factor', String(factor));
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, factor);
}

/** axe's serious and critical findings in the scope, each as "rule: selector", expected ones left out. */
async function axeFindings(app: PhoneApp, mode: (typeof CONTRAST_MODES)[number]): Promise<string[]> {
  const results = await new AxeBuilder({ page: app.page }).include('[data-checked-scope]').analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => ({ rule: violation.id, target: node.target.join(' ') })));
  const expected = await app.page.evaluate(
    ({ findings, fixed }) =>
      findings.map(
        ({ rule, target }) =>
          rule === 'color-contrast' && fixed.some((selector) => document.querySelector(target)?.closest(selector)),
      ),
    { findings, fixed: DESIGN_FIXED_COLOURS },
  );
  return findings
    .filter((_finding, index) => mode === 'more' || !expected[index])
    .map(({ rule, target }) => `${rule}: ${target}`);
}

/** Controls in the scope whose box is smaller than 48 by 48. */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, ion-button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [tabindex]:not([tabindex="-1"])',
    );
    return [...controls]
      .filter((control) => !control.parentElement?.closest('ion-button') && control.getClientRects().length > 0)
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(
        ({ control, box }) =>
          `${control.getAttribute('aria-label') ?? control.textContent?.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
  });
}

/** Elements in the scope (shadow roots too) that hide part of their text sideways or vertically. */
function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const clipped: string[] = [];
    const visit = (element: Element) => {
      const style = getComputedStyle(element);
      // A shadow root's box holds the page's text through its slot.
      const text = (element.textContent ?? '').trim() || (element.querySelector('slot') ? 'slot' : '');
      // Texts hidden on purpose for screen readers only sit in a 1 × 1 box.
      const onScreen = element.clientWidth > 1 || element.clientHeight > 1;
      if (text !== '' && onScreen && element.getClientRects().length > 0) {
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        // A preview cut to its lines on purpose ends in an ellipsis, and its whole text is a tap away.
        const preview = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const sideways = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const vertically = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if ((sideways || vertically) && !preview) {
          clipped.push(
            `${text.slice(0, 20)} (${element.tagName.toLowerCase()}.${[...element.classList].join('.')}): ` +
              `${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
          );
        }
      }
      for (const child of element.shadowRoot?.children ?? []) visit(child);
      for (const child of element.children) visit(child);
    };
    visit(root);
    return clipped;
  });
}

describe('accessibility of every screen', () => {
  it.each(SCREENS)('$name', async (row) => {
    await row.before?.();
    const app = await openApp({ ...row.phone, phoneTextScale: 1 });
    await row.open(app);
    const scope = await markScope(app, row);

    const findings: string[] = [];
    const small: string[] = [];
    for (const mode of CONTRAST_MODES) {
      await app.page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
      for (const factor of TEXT_SIZES) {
        await setTextSize(app, factor);
        findings.push(...(await axeFindings(app, mode)).map((finding) => `${mode} ${factor}: ${finding}`));
        if (mode === 'default') small.push(...(await smallTargets(scope)).map((target) => `${factor}: ${target}`));
      }
    }
    const clipped: string[] = [];
    // A collapsed sheet's lower part waits below the screen's edge until the member opens it: the texts are
    // checked with every sheet laid out open.
    await app.page.addStyleTag({
      content: '.sliding-sheet { transform: none !important; transition: none !important; }',
    });
    for (const phoneScale of LARGE_PHONE_TEXT) {
      await app.setPhoneTextScale(phoneScale);
      for (const factor of TEXT_SIZES) {
        await setTextSize(app, factor);
        clipped.push(...(await clippedTexts(scope)).map((text) => `phone ${phoneScale}, ${factor}: ${text}`));
      }
    }

    // Soft, so that a failing screen shows all three lists at once.
    expect.soft(findings, 'serious or critical axe findings').toEqual([]);
    expect.soft(small, 'controls smaller than 48 × 48').toEqual([]);
    expect.soft(clipped, 'texts cut at large phone text').toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

/** The names Chrome's accessibility tree gives, which is what TalkBack reads. */
async function accessibilityTreeNames(app: PhoneApp): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => node.name!.value!);
}

const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
const heading = (app: PhoneApp) => app.top().getByRole('heading', { level: 1 });

describe('modal dialogs and focus', () => {
  it('the detail sheet is modal: ten Tabs stay inside it, the page behind is out of the tree; closed, focus is back', async () => {
    const sample = await sampleArea();
    const app = await openApp();
    await openShopList(app, (list) => list.getByRole('listitem'));
    const row = app.top().getByRole('button', { name: sample.shop, exact: true });
    await row.click();
    const sheet = app.page.getByRole('dialog', { name: sample.shop, exact: true });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

    for (let tab = 1; tab <= 10; tab++) {
      await app.page.keyboard.press('Tab');
      expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement)), `Tab ${tab}`).toBe(true);
    }
    const names = await accessibilityTreeNames(app);
    expect(names).toContain('出發');
    expect(names).not.toContain('返回');
    expect(names.filter((name) => name.startsWith(`${sample.area}:`))).toEqual([]);

    await sheet.getByRole('button', { name: '關閉' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await hasFocus(row)).toBe(true);
    expect(await accessibilityTreeNames(app)).toContain('返回');
    expect(app.errors).toEqual([]);
  });

  it('after a push focus is on the new page’s heading, after a pop back on the control that opened it', async () => {
    const app = await openApp();
    await app.tap('設定');
    await app.pageTitled('設定');
    await expect.poll(() => hasFocus(heading(app))).toBe(true);
    await app.tap('字體大小設置');
    await app.pageTitled('字型大小');
    await expect.poll(() => hasFocus(heading(app))).toBe(true);

    await app.pressBack();
    await app.pageTitled('設定');
    await expect.poll(() => hasFocus(app.top().getByRole('button', { name: '字體大小設置' }))).toBe(true);
    await app.top().getByRole('button', { name: '返回' }).click();
    await app.home();
    await expect.poll(() => hasFocus(app.top().getByRole('button', { name: '設定', exact: true }))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('"高對比度" darkens the accent at once and stays on after a reload; the system can ask for it too', async () => {
    const app = await openApp();
    const barColour = () =>
      app
        .top()
        .locator('ion-toolbar')
        .evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());
    await openSettingPage(app, '字體大小設置', '字型大小');
    expect(await barColour()).toBe('#ff9013');
    await app.top().getByRole('switch', { name: '高對比度' }).click();
    await expect.poll(barColour).toBe('#b35900');

    await app.reload();
    await openSettingPage(app, '字體大小設置', '字型大小');
    const toggle = app.top().getByRole('switch', { name: '高對比度' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await barColour()).toBe('#b35900');
    await toggle.click();
    await expect.poll(barColour).toBe('#ff9013');
    await app.page.emulateMedia({ contrast: 'more' });
    await expect.poll(barColour).toBe('#b35900');
    expect(app.errors).toEqual([]);
  });
});
