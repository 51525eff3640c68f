import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { ElementHandle, Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { api, endSessions, override, pushTokens, resetCode, sendPush } from './support/backend-controls';
import { demoMessages } from './support/demo-messages';
import {
  chooseArea,
  chooseFeature,
  directoryAreas,
  openDistricts,
  openMemberCards,
  openMessages,
  openSettings,
  openSettingsPage,
  openShopList,
  withFeature,
  type AreaPlace,
} from './support/journeys';
import { cutBackend, KEPT_BAND } from './support/kept-answers';
import { fillLogin, logIn, loginDialog } from './support/login-steps';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';
import { openShopSearch, SHOP_SEARCH_STATES } from './support/shop-search';
import { stubSpeech, type SpeechPhone } from './support/speech-stubs';

setUpPhoneApp();

/** One screen of the app, and how a member reaches it from the screen before it in its walk. */
interface ScreenRow {
  name: string;
  open: (app: PhoneApp) => Promise<void>;
  /** The screen is this dialog (by its name): it is checked, not the page behind it. */
  dialog?: (app: PhoneApp) => Promise<string>;
  /** The screen is this part of the layer above the pages (a banner): it is checked, not the page under it. */
  part?: (app: PhoneApp) => Locator;
}

/**
 * Screens a member passes one after another in one app: the first is reached from the home screen of a
 * fresh app, each next one from the screen of the row before it.
 */
interface Walk {
  /** The phone the app opens on, when it is not a fresh one with no position. */
  phone?: Parameters<typeof openApp>[0];
  /** Scripts the backend before the app opens, for what the app asks as it starts. */
  before?: () => Promise<void>;
  screens: ScreenRow[];
}

/** An area with accessibility shops, and its first such shop with a picture, read from the stand-in backend. */
interface SampleArea extends AreaPlace {
  shop: string;
}

let sample: Promise<SampleArea> | undefined;

function sampleArea() {
  sample ??= readSampleArea();
  return sample;
}

async function readSampleArea(): Promise<SampleArea> {
  for (const area of await directoryAreas()) {
    for (const shop of withFeature(area.shops, 'ACC')) {
      const { shop_image } = await api<{ shop_image: unknown }>(`/vam.shop/${shop.id}`);
      if (typeof shop_image === 'string') return { district: area.district, name: area.name, shop: shop.name };
    }
  }
  throw new Error('no area with an accessibility shop that has a picture');
}

/** Pops pages until the home screen is on top. */
async function backHome(app: PhoneApp): Promise<void> {
  while ((await app.stackDepth()) > 1) {
    const depth = await app.stackDepth();
    await app.pressBack();
    await expect.poll(() => app.stackDepth()).toBe(depth - 1);
  }
  await app.home();
}

/** Back from one of the settings pages to the settings page, then to its item `item`, titled `title`. */
async function nextSettingPage(app: PhoneApp, item: string, title: string = item): Promise<void> {
  if ((await app.stackDepth()) > 2) {
    await app.pressBack();
    await app.pageTitled('設定');
  }
  await app.tap(item);
  await app.pageTitled(title);
}

async function nextReadingPage(app: PhoneApp, item: string): Promise<void> {
  await nextSettingPage(app, item);
  await expect.poll(() => app.top().locator('.config-text').innerText()).not.toBe('');
}

async function openAccessibleList(app: PhoneApp, shown: (list: Locator) => Locator): Promise<void> {
  const list = await openShopList(app, await sampleArea(), 'ACC');
  await expect.poll(() => shown(list).first().isVisible()).toBe(true);
}

/** Near shops of every feature, so the nearby panels and the map have items and markers. */
/** The shops near NEAR_PHONE, nearest first; with `phone`, each has that phone number. */
async function nearShops(phone?: string) {
  const shops = await placedShops([
    { km: 0.03, features: ['DIS', 'FRI'] },
    { km: 0.06, features: ['DIS', 'ACC'] },
    { km: 0.4, features: ['FRI'] },
  ]);
  return phone === undefined ? shops : shops.map((shop) => ({ ...shop, shop_phone: phone }));
}

async function serveNearShops(phone?: string): Promise<void> {
  await serveShops(await nearShops(phone));
}

async function nearestShopName(): Promise<string> {
  return (await nearShops())[0]!.name;
}

async function nearestShopId(): Promise<number> {
  return (await nearShops())[0]!.id;
}

async function nearItemsShown(app: PhoneApp): Promise<void> {
  await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
}

async function openNearbyScreen(app: PhoneApp): Promise<void> {
  await app.tap('商店優惠');
  await app.pageTitled('商店優惠');
}

/** The password reset inside the open login dialog, one step on from `step` - 1 (4 is the success view). */
async function nextResetStep(app: PhoneApp, step: number): Promise<void> {
  const dialog = loginDialog(app);
  if (step === 1) {
    await dialog.getByRole('button', { name: '忘記密碼' }).click();
    await expect.poll(() => dialog.getByRole('heading', { name: '忘記密碼' }).isVisible()).toBe(true);
  } else if (step === 2) {
    await dialog.getByRole('combobox', { name: '會員中心' }).selectOption(String(DEMO_LOGIN.centreId));
    await dialog.getByRole('textbox', { name: '請輸入會員號碼' }).fill(DEMO_LOGIN.memberCode);
    await dialog.getByRole('button', { name: '接收驗證碼' }).click();
    await expect.poll(() => dialog.getByRole('heading', { name: '驗證碼' }).isVisible()).toBe(true);
  } else if (step === 3) {
    await dialog.getByLabel('請輸入輸證碼').fill((await resetCode(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId))!);
    await dialog.getByRole('button', { name: '提交驗證碼' }).click();
    await expect.poll(() => dialog.getByRole('heading', { name: '重設密碼' }).isVisible()).toBe(true);
  } else {
    await dialog.getByLabel('請輸入新密碼').fill('new-pass-2026');
    await dialog.getByLabel('請再次輸入新密碼').fill('new-pass-2026');
    await dialog.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => dialog.getByText('你已成功重設密碼').isVisible()).toBe(true);
  }
}

/** The first of the images is drawn (the content policy lets the pictures and assets through). */
async function pictureDrawn(images: Locator): Promise<void> {
  await expect
    .poll(() => images.evaluateAll((found) => (found[0] as HTMLImageElement | undefined)?.naturalWidth ?? 0))
    .toBeGreaterThan(0);
}

/** The message list of the demo member, once `shown` is there. */
async function sessionEndedShown(app: PhoneApp): Promise<void> {
  const ended = app.top().getByRole('alert').filter({ hasText: '登入已過期，請重新登入' });
  await expect.poll(() => ended.isVisible()).toBe(true);
}

async function openSessionEnded(app: PhoneApp, path: string): Promise<void> {
  await app.openPath(path);
  await sessionEndedShown(app);
}

/** A member's screen with no member logged in, opened as a banner's tap would: "請先登入" with "登入". */
async function openSignedOut(app: PhoneApp, path: string): Promise<void> {
  await backHome(app);
  await app.openPath(path);
  await expect.poll(() => app.top().getByRole('button', { name: '登入', exact: true }).isVisible()).toBe(true);
}

async function openMessageList(app: PhoneApp, shown: (list: Locator) => Locator): Promise<void> {
  const list = await openMessages(app);
  await expect.poll(() => shown(list).first().isVisible()).toBe(true);
}

/** From the message list, its first message, once `shown` is there. */
async function openFirstMessage(app: PhoneApp, shown: (page: Locator) => Locator): Promise<void> {
  await app.top().getByRole('listitem').first().getByRole('button').click();
  await expect.poll(() => app.stackDepth()).toBe(3);
  await expect.poll(() => shown(app.top()).isVisible()).toBe(true);
}

const MESSAGE_PAGE = '/fcm_push.message/me';
/** A phone whose voices and recogniser the page reaches through stubs (headless Chromium has neither). */
const speaking = (phone: SpeechPhone) => ({
  beforeOpen: (context: Parameters<typeof stubSpeech>[0]) => stubSpeech(context, phone),
});
const banner = (app: PhoneApp) => app.page.locator('.app-overlay-layer').getByRole('status');
const NEAR_PHONE = { geolocation: HERE };

/**
 * Every screen of the app, in walks: the screens of one walk share one app, each reached from the one before
 * (as a member goes on), so a route is walked once. A new screen adds its row to the walk that passes it, or
 * a walk of its own when it needs a phone or a backend scripted from the start. The checks below then run on
 * every row at the three text sizes, in both contrast modes and at large phone text. Every page error and
 * content-policy breach met on a walk fails it: the walks reach every screen, the pictures among them.
 */
const WALKS: Walk[] = [
  {
    screens: [
      { name: 'home', open: async () => undefined },
      { name: 'settings', open: async (app) => void (await openSettings(app)) },
      { name: 'font page', open: (app) => nextSettingPage(app, '字體大小設置', '字型大小') },
      { name: 'push page', open: (app) => nextSettingPage(app, '推送設置', '推送通知') },
      { name: 'terms page', open: (app) => nextReadingPage(app, '服務條款') },
      { name: 'privacy page', open: (app) => nextReadingPage(app, '隱私聲明') },
      // No control of the app leads to an unknown path: it is pushed.
      { name: 'not found', open: async (app) => void (await backHome(app), await app.openPath('/no-such-page')) },
      {
        // No control opens the news page: its path is pushed.
        name: 'news page',
        open: async (app) => {
          await backHome(app);
          await app.openPath('/news');
          await expect.poll(() => app.top().getByText('NewsScreen').isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    // The push page with push on: the switch opens the development push channel, an event stream.
    phone: { notifications: true },
    screens: [
      {
        name: 'push page, push on',
        open: async (app) => {
          await openSettings(app);
          await nextSettingPage(app, '推送設置', '推送通知');
          const toggle = app.top().getByRole('switch', { name: '推送通知' });
          await toggle.click();
          await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
          await expect.poll(() => pushTokens()).toHaveLength(1);
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'district list',
        open: async (app) => {
          const districts = await openDistricts(app);
          await districts
            .getByRole('button', { name: (await sampleArea()).district, exact: true })
            .first()
            .click();
        },
      },
      { name: 'feature choice', open: async (app) => void (await chooseArea(app, await sampleArea())) },
      {
        name: 'shop list',
        open: async (app) => {
          const list = await chooseFeature(app, await sampleArea(), 'ACC');
          await expect.poll(() => list.getByRole('listitem').first().isVisible()).toBe(true);
        },
      },
      {
        name: 'detail sheet',
        open: async (app) => {
          const { shop } = await sampleArea();
          await app
            .top()
            .getByRole('button', { name: new RegExp(`^${shop}，`) })
            .click();
          const sheet = app.page.getByRole('dialog', { name: shop, exact: true });
          await pictureDrawn(sheet.getByRole('img', { name: '商店圖片' }));
        },
        dialog: async () => (await sampleArea()).shop,
      },
    ],
  },
  ...SHOP_SEARCH_STATES.map((state) => ({
    screens: [{ name: state.name, open: async (app: PhoneApp) => void (await state.reach(app)) }],
  })),
  {
    screens: [
      {
        name: 'shop list, loading',
        open: async (app) => {
          await sampleArea();
          // Never answered: the loading view stays.
          await app.context.route(/\/api\/vam\.shop\?/, () => undefined);
          await openAccessibleList(app, (list) => list.getByRole('progressbar'));
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'shop list, failed',
        open: async (app) => {
          await sampleArea();
          // The home panel asks for all shops at the same path: every answer fails.
          await override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 });
          await openAccessibleList(app, (list) => list.getByRole('button', { name: '重試' }));
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'shop list, kept, under the offline band',
        open: async (app) => {
          await openAccessibleList(app, (list) => list.getByRole('listitem'));
          await backHome(app);
          await cutBackend(app);
          await app.reload();
          await openAccessibleList(app, (list) => list.locator('.kept-data-band'));
        },
      },
    ],
  },
  {
    // The near shops at a fixed moment, so some are open and some closed; the chip "營業中" then keeps the open.
    phone: { ...NEAR_PHONE, clock: { at: '2027-01-04T12:00:00+08:00' } },
    before: () => serveNearShops(),
    screens: [
      {
        name: 'home, open-now words, "營業中" on, sheet open',
        open: async (app) => {
          await nearItemsShown(app);
          await app.tap('展開店鋪列表');
          await app.tap('營業中');
          await expect
            .poll(() => app.top().getByRole('button', { name: '營業中', pressed: true }).isVisible())
            .toBe(true);
        },
      },
    ],
  },
  {
    // A shop kept in "我的商店", which the directory then no longer lists.
    phone: NEAR_PHONE,
    before: () => serveNearShops(),
    screens: [
      {
        name: 'detail sheet, shop kept',
        open: async (app) => {
          await nearItemsShown(app);
          await app.top().locator('.nearby-item-button').first().click();
          const sheet = app.page.getByRole('dialog', { name: await nearestShopName() });
          await sheet.getByRole('button', { name: '加入我的商店' }).click();
          await expect.poll(() => sheet.getByRole('button', { name: '從我的商店移除' }).isVisible()).toBe(true);
        },
        dialog: nearestShopName,
      },
      {
        name: 'my shops, a kept shop no longer listed',
        open: async (app) => {
          await app.pressBack();
          await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
          await serveShops((await nearShops()).slice(1));
          await app.tap('我的商店');
          const page = await app.pageTitled('我的商店');
          await expect.poll(() => page.getByText('此商店已不在名錄').isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    // Shops with a phone line; then the directory this walk was answered (the near shops, the districts)
    // stands in once the backend cannot be reached.
    phone: NEAR_PHONE,
    before: () => serveNearShops('2345 6789'),
    screens: [
      {
        name: 'detail sheet with its phone line and "分享"',
        open: async (app) => {
          await nearItemsShown(app);
          await app.top().locator('.nearby-item-button').first().click();
          const sheet = app.page.getByRole('dialog', { name: await nearestShopName() });
          await expect.poll(() => sheet.getByRole('button', { name: '撥打 2345 6789' }).isVisible()).toBe(true);
        },
        dialog: nearestShopName,
      },
      {
        name: 'home, kept shops under the offline band, sheet open',
        open: async (app) => {
          await app.pressBack();
          await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
          // The districts are answered once, and kept.
          const districts = await openDistricts(app);
          await expect.poll(() => districts.locator('.district-button').count()).toBeGreaterThan(0);
          await backHome(app);
          await cutBackend(app);
          await app.reload();
          await expect.poll(() => app.top().locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
          await nearItemsShown(app);
          // Open, so the list under the band scrolls at large text as the member would scroll it.
          await app.tap('展開店鋪列表');
          await expect.poll(() => app.top().getByRole('button', { name: '收起店鋪列表' }).isVisible()).toBe(true);
        },
      },
      {
        name: 'district list, kept, under the offline band',
        open: async (app) => {
          await app.tap('收起店鋪列表');
          const districts = await openDistricts(app);
          await expect.poll(() => districts.locator('.kept-data-band p').textContent()).toMatch(KEPT_BAND);
        },
      },
    ],
  },
  {
    // A shop's own address, opened from outside the app: the home screen with the sheet, or what stands for it.
    phone: NEAR_PHONE,
    before: () => serveNearShops(),
    screens: [
      {
        name: 'shop link: home with the detail sheet',
        open: async (app) => {
          await app.openAddress(`/shop/${await nearestShopId()}`);
          await expect
            .poll(async () => app.page.getByRole('dialog', { name: await nearestShopName() }).isVisible())
            .toBe(true);
        },
        dialog: nearestShopName,
      },
      {
        name: 'shop link, a shop the directory does not hold',
        open: async (app) => {
          await app.openAddress('/shop/999999');
          await expect.poll(() => app.page.getByRole('dialog', { name: '找不到此商店' }).isVisible()).toBe(true);
        },
        dialog: async () => '找不到此商店',
      },
    ],
  },
  {
    // A shop's address while the directory cannot be loaded and nothing is kept.
    phone: NEAR_PHONE,
    before: () => override({ method: 'GET', path: '/vam.shop', status: 503, times: -1 }),
    screens: [
      {
        name: 'shop link, directory failed',
        open: async (app) => {
          await app.openAddress('/shop/1');
          await expect.poll(() => app.page.getByRole('dialog', { name: '未能載入商店資料' }).isVisible()).toBe(true);
        },
        dialog: async () => '未能載入商店資料',
      },
    ],
  },
  {
    // All shops fail: the failure and "重試" in the part of the collapsed sheet that shows.
    phone: NEAR_PHONE,
    before: () => override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 }),
    screens: [
      {
        name: 'home, failed shops in the collapsed sheet',
        open: async (app) => {
          await expect.poll(() => app.top().getByRole('button', { name: '重試' }).isVisible()).toBe(true);
        },
      },
      {
        name: 'nearby screen, failed shops in the collapsed sheet',
        open: async (app) => {
          await openNearbyScreen(app);
          await expect.poll(() => app.top().getByRole('button', { name: '重試' }).isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    phone: NEAR_PHONE,
    before: () => serveNearShops(),
    screens: [
      { name: 'home, nearby panel collapsed', open: nearItemsShown },
      {
        name: 'home, nearby panel open',
        open: async (app) => {
          await app.tap('展開店鋪列表');
          await expect.poll(() => app.top().getByRole('button', { name: '收起店鋪列表' }).isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    phone: NEAR_PHONE,
    before: () => serveNearShops(),
    screens: [
      {
        name: 'nearby screen',
        open: async (app) => {
          await openNearbyScreen(app);
          await nearItemsShown(app);
          await expect.poll(() => app.top().locator('.leaflet-marker-icon').first().isVisible()).toBe(true);
        },
      },
      {
        // No control opens the shop map: its path is pushed.
        name: 'shop map screen',
        open: async (app) => {
          await backHome(app);
          await app.openPath('/shopMap/1');
          await expect.poll(() => app.stackDepth()).toBe(2);
          await nearItemsShown(app);
        },
      },
    ],
  },
  {
    phone: { geolocation: 'refused' },
    screens: [
      {
        name: 'map view, position refused',
        open: async (app) => {
          await openNearbyScreen(app);
          await expect.poll(() => app.top().getByText('未獲准使用位置', { exact: false }).isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    screens: [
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
        open: (app: PhoneApp) => nextResetStep(app, step),
        dialog: async () => '登入',
      })),
    ],
  },
  {
    screens: [
      {
        name: 'login error dialog',
        open: async (app) => {
          const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, 'wrong-password');
          await dialog.getByRole('button', { name: '登入', exact: true }).click();
        },
        dialog: async () => '錯誤',
      },
    ],
  },
  {
    screens: [
      {
        name: 'member cards',
        open: async (app) => {
          const cards = await openMemberCards(app);
          await pictureDrawn(cards.getByRole('listitem').locator('img'));
        },
      },
      {
        name: 'member card at the counter',
        open: async (app) => {
          await app.top().locator('.member-card-show').first().click();
          await expect.poll(() => app.top().getByTestId('counter-card').isVisible()).toBe(true);
          await pictureDrawn(app.top().getByTestId('counter-card').locator('img'));
          await app.pressBack();
          await expect.poll(() => app.top().locator('.member-card-show').first().isVisible()).toBe(true);
        },
      },
      {
        name: 'centre page',
        open: async (app) => {
          await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
          await expect.poll(() => app.top().locator('.center-carousel-dot').first().isVisible()).toBe(true);
          await pictureDrawn(app.top().locator('.center-slide-image'));
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'centre page, loading',
        open: async (app) => {
          // Never answered: the loading view stays.
          await app.context.route(/\/api\/vam\.center\/1/, () => undefined);
          await openMemberCards(app);
          await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
          await expect.poll(() => app.top().getByRole('progressbar').isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'centre page, failed',
        open: async (app) => {
          await override({ method: 'GET', path: '/vam.center/1', status: 500, times: -1 });
          await openMemberCards(app);
          await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
          await expect.poll(() => app.top().getByRole('button', { name: '重試' }).isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'logout dialog',
        open: async (app) => {
          await logIn(app);
          await openSettings(app);
          await app.tap('登出');
        },
        dialog: async () => '登出',
      },
      {
        name: 'account deletion',
        open: async (app) => {
          const dialog = app.page.getByRole('dialog', { name: '登出', exact: true });
          await dialog.getByRole('button', { name: '取消' }).click();
          await expect.poll(() => dialog.count()).toBe(0);
          await app.tap('刪除帳戶');
          await app.pageTitled('刪除帳號');
        },
      },
      {
        name: 'account deletion, confirmation',
        open: (app) => app.tap('刪除帳號'),
        dialog: async () => '確定要刪除帳號',
      },
    ],
  },
  {
    screens: [
      { name: 'message list', open: (app) => openMessageList(app, (list) => list.getByRole('listitem')) },
      {
        name: 'message detail',
        open: (app) => openFirstMessage(app, (page) => page.getByRole('heading', { name: demoMessages[0]!.title })),
      },
    ],
  },
  {
    screens: [
      {
        name: 'message list, loading',
        open: async (app) => {
          // Never answered: the spinner stays.
          await app.context.route(/\/api\/fcm_push\.message\/me\?/, () => undefined);
          await openMessageList(app, (list) => list.getByRole('progressbar', { name: '載入中' }));
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'message detail, message gone',
        open: async (app) => {
          await logIn(app);
          await app.openPath('/message/detail/99999');
          await expect.poll(() => app.top().getByRole('button', { name: '返回訊息列表' }).isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    phone: { notifications: true },
    screens: [
      {
        name: 'push page, session ended',
        open: async (app) => {
          await logIn(app);
          await override({ method: 'POST', path: '/fcm_push.deviceregistration/me', status: 403, times: -1 });
          const page = await openSettingsPage(app, '推送設置', '推送通知');
          await page.getByRole('switch', { name: '推送通知' }).click();
          await sessionEndedShown(app);
        },
      },
    ],
  },
  {
    // A shop picture that could not be loaded: why, with "重試", in the sheet's picture box.
    phone: NEAR_PHONE,
    before: async () => {
      await serveNearShops();
      const [nearest] = await nearShops();
      await override({ method: 'GET', path: `/vam.shop/${nearest!.id}`, status: 503, times: -1 });
    },
    screens: [
      {
        name: 'detail sheet, picture failed',
        open: async (app) => {
          await nearItemsShown(app);
          await app.top().locator('.nearby-item-button').first().click();
          const sheet = app.page.getByRole('dialog', { name: await nearestShopName() });
          await expect.poll(() => sheet.getByRole('button', { name: '重試' }).isVisible()).toBe(true);
        },
        dialog: nearestShopName,
      },
    ],
  },
  {
    screens: [
      {
        name: 'message list, first page failed',
        open: async (app) => {
          await override({ method: 'GET', path: MESSAGE_PAGE, status: 500, times: -1 });
          await openMessageList(app, (list) => list.getByRole('button', { name: 'Try Again' }));
        },
      },
    ],
  },
  {
    // The member's screens once the backend has ended the session: the first reached as a member would, the
    // others opened as a push message's tap would (the logged-out top bar offers no way to them).
    screens: [
      {
        name: 'member cards, session ended',
        open: async (app) => {
          await logIn(app);
          await endSessions(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId);
          await app.tap('會員卡');
          await sessionEndedShown(app);
        },
      },
      { name: 'centre page, session ended', open: (app) => openSessionEnded(app, '/center/1') },
      { name: 'message list, session ended', open: (app) => openSessionEnded(app, '/message') },
      {
        name: 'message detail, session ended',
        open: (app) => openSessionEnded(app, `/message/detail/${demoMessages[0]!.id}`),
      },
      { name: 'account deletion, session ended', open: (app) => openSessionEnded(app, '/setting/delete_acc') },
    ],
  },
  {
    screens: [
      { name: 'member cards, signed out', open: (app) => openSignedOut(app, '/member_card') },
      { name: 'account deletion, signed out', open: (app) => openSignedOut(app, '/setting/delete_acc') },
    ],
  },
  {
    screens: [
      {
        name: 'message list, a later page failed',
        open: async (app) => {
          await app.context.route(/\/api\/fcm_push\.message\/me\?offset=5&/, (route) => route.fulfill({ status: 500 }));
          await openMessageList(app, (list) =>
            list.getByRole('button', { name: 'Something went wrong. Tap to try again.' }),
          );
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'message list, empty',
        open: async (app) => {
          await override({ method: 'GET', path: MESSAGE_PAGE, body: '{"results":[]}' });
          await openMessageList(app, (list) => list.getByText('No items found'));
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'message list, end',
        open: async (app) => {
          await override({
            method: 'GET',
            path: MESSAGE_PAGE,
            body: JSON.stringify({ results: demoMessages.slice(0, 2) }),
          });
          await openMessageList(app, (list) => list.getByText('沒有更多消息'));
        },
      },
    ],
  },
  {
    screens: [
      {
        name: 'message detail, failed',
        open: async (app) => {
          await override({ method: 'GET', path: `${MESSAGE_PAGE}/${demoMessages[0]!.id}`, status: 500, times: -1 });
          await openMessageList(app, (list) => list.getByRole('listitem'));
          await openFirstMessage(app, (page) => page.getByRole('button', { name: '重試' }));
        },
      },
    ],
  },
  {
    phone: { keepPushQuestion: true },
    screens: [
      {
        name: 'push question dialog',
        open: async (app) => {
          await expect.poll(() => app.pushQuestion().isVisible()).toBe(true);
        },
        dialog: async () => '接收推送提示',
      },
    ],
  },
  {
    phone: { notifications: true },
    screens: [
      {
        name: 'top banner',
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
    ],
  },
  {
    // A Cantonese voice that reads until the walk is over, and a microphone the member has refused.
    phone: { ...NEAR_PHONE, ...speaking({ voices: ['yue-HK'], recognition: true, heard: { error: 'not-allowed' } }) },
    before: () => serveNearShops('2345 6789'),
    screens: [
      {
        name: 'detail sheet, reading aloud',
        open: async (app) => {
          await nearItemsShown(app);
          await app.top().locator('.nearby-item-button').first().click();
          const sheet = app.page.getByRole('dialog', { name: await nearestShopName() });
          await sheet.getByRole('button', { name: '朗讀' }).click();
          await expect.poll(() => sheet.getByRole('button', { name: '停止' }).isVisible()).toBe(true);
        },
        dialog: nearestShopName,
      },
      {
        name: 'shop search, microphone refused',
        open: async (app) => {
          await app.pressBack();
          const page = await openShopSearch(app);
          await page.getByRole('button', { name: '語音搜尋' }).click();
          await expect.poll(() => page.getByRole('status').filter({ hasText: '咪高峰' }).isVisible()).toBe(true);
        },
      },
    ],
  },
  {
    phone: speaking({ voices: ['en-US'], recognition: false }),
    screens: [
      {
        name: 'no Cantonese voice',
        open: async (app) => {
          await openSettingsPage(app, '服務條款');
          await app.tap('朗讀');
        },
        dialog: async () => '未有廣東話語音',
      },
    ],
  },
  {
    screens: [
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
    ],
  },
  {
    screens: [
      {
        name: 'screen that failed to load, its failure page too',
        open: async (app) => {
          await app.context.route(/(setting-screen|screen-load-failure)-[\w-]+\.js$/, (route) => route.abort());
          await app.page.reload();
          await app.home();
          await app.tap('設定');
          await expect.poll(() => app.top().getByText('無法載入此頁面').isVisible()).toBe(true);
        },
      },
    ],
  },
];

const TEXT_SIZES = [0.8, 1.0, 1.2];
/** The looks every screen is checked in: the default, high contrast, and the dark look. */
const CONTRAST_MODES = ['default', 'more', 'dark'] as const;
const LARGE_PHONE_TEXT = [1.3, 2.0];
/** At the phone's text scale 2.0, this share of a screen's text characters reaches 1.9 times its size at 1.0. */
const GROWN_SHARE = 0.9;
const GROWN_RATIO = 1.9;

/**
 * The colours the design fixes (white on the accent orange): in the default look only, axe's contrast findings
 * on these elements are expected (the dark look and high contrast meet AA and AAA there too).
 */
const DESIGN_FIXED_COLOURS = [
  'ion-header.app-bar.accent .app-screen-title',
  '.home-tile-label',
  '.shop-go-button',
  '.auth-button',
  '.member-card-center-button',
  '.panel-settings-button',
];

/** Marks the element that the checks look at, and only it: the part or the open dialog, else the page on top. */
async function markScope(app: PhoneApp, row: ScreenRow): Promise<Locator> {
  const scope = row.part
    ? row.part(app)
    : row.dialog
      ? app.page.getByRole('dialog', { name: await row.dialog(app), exact: true })
      : app.top();
  await expect.poll(() => scope.isVisible()).toBe(true);
  await app.page.evaluate(() => {
    for (const marked of document.querySelectorAll('[data-checked-scope]'))
      marked.removeAttribute('data-checked-scope');
  });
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
  return scope;
}

/**
 * Waits until the marked scope is drawn as it stays: every animation and transition that ends has ended, and
 * nothing around the scope is see-through (a page Ionic is about to bring in waits invisible). A page fading
 * in, or a colour on its way to the contrast mode's, would be measured half-way.
 */
async function settled(app: PhoneApp): Promise<void> {
  await app.page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const seeThrough = () => {
      for (let node: Element | null = document.querySelector('[data-checked-scope]'); node;) {
        if (getComputedStyle(node).opacity !== '1') return true;
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      }
      return false;
    };
    for (let tries = 0; tries < 100; tries++) {
      await frame();
      const ending = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        );
      if (ending.length === 0 && !seeThrough()) return;
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

async function setTextSize(app: PhoneApp, factor: number): Promise<void> {
  await app.page.evaluate((factor) => {
    document.documentElement.style.setProperty('--font-factor', String(factor));
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, factor);
}

/** axe's serious and critical findings in the scope, each as "rule: selector", expected ones left out. */
async function axeFindings(app: PhoneApp, mode: (typeof CONTRAST_MODES)[number]): Promise<string[]> {
  // The app has no frames: axe runs in the page itself, rather than finishing every run in a new blank page.
  const results = await new AxeBuilder({ page: app.page })
    .setLegacyMode()
    .include('[data-checked-scope]')
    // Off by default (axe counts it experimental).
    .options({ rules: { 'p-as-heading': { enabled: true } } })
    .analyze();
  // A bold paragraph read as a heading is a finding whatever axe rates it: a failure's message must be a heading
  // or plain text.
  const findings = results.violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'p-as-heading',
    )
    .flatMap((violation) => violation.nodes.map((node) => ({ rule: violation.id, target: node.target.join(' ') })));
  const expected = await app.page.evaluate(
    ({ findings, fixed }) =>
      findings.map(
        ({ rule, target }) =>
          rule === 'color-contrast' && fixed.some((selector) => document.querySelector(target)?.closest(selector)),
      ),
    { findings, fixed: DESIGN_FIXED_COLOURS },
  );
  // High contrast reaches AAA: axe's enhanced-contrast rule (off by default) runs too.
  const enhanced =
    mode === 'more'
      ? await new AxeBuilder({ page: app.page })
          .include('[data-checked-scope]')
          .withRules(['color-contrast-enhanced'])
          .analyze()
      : undefined;
  return findings
    .filter((_finding, index) => mode !== 'default' || !expected[index])
    .map(({ rule, target }) => `${rule}: ${target}`)
    .concat(
      (enhanced?.violations ?? []).flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
      ),
    );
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

/**
 * Elements in the scope (shadow roots too) that hide part of their text sideways or vertically, and controls
 * whose label spills out of them.
 */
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
        // A control's label that spills out of its box lies over what is around it.
        const control = element.matches('button, a[href], [role="button"]');
        const spills =
          control && (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
        if ((sideways || vertically || spills) && !preview) {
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

/** The font size of every text drawn in the scope (shadow roots too), in document order. */
function textSizes(scope: Locator): Promise<{ text: string; size: number }[]> {
  return scope.evaluate((root) => {
    const sizes: { text: string; size: number }[] = [];
    const visit = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = (node.textContent ?? '').replace(/\s+/g, '');
        const parent = node.parentElement;
        if (text && parent && parent.getClientRects().length > 0 && getComputedStyle(parent).visibility !== 'hidden')
          sizes.push({ text, size: parseFloat(getComputedStyle(parent).fontSize) });
        return;
      }
      if (node instanceof Element) for (const child of node.shadowRoot?.childNodes ?? []) visit(child);
      for (const child of node.childNodes) visit(child);
    };
    visit(root);
    return sizes;
  });
}

/**
 * The texts that do not grow with the phone: each text's size at the phone's scale 2.0 against 1.0, counted
 * in characters. Texts are matched by their characters, as a virtual list draws fewer rows at large text.
 * Empty when at least 90 % of the characters reach 1.9 times their size.
 */
async function ungrownTexts(app: PhoneApp, scope: Locator): Promise<string[]> {
  const atOne = await textSizes(scope);
  await app.setPhoneTextScale(2);
  await settled(app);
  const atTwo = new Map<string, number[]>();
  for (const { text, size } of await textSizes(scope)) atTwo.set(text, [...(atTwo.get(text) ?? []), size]);
  await app.setPhoneTextScale(1);
  let characters = 0;
  let grown = 0;
  const ungrown: string[] = [];
  for (const { text, size } of atOne) {
    const large = atTwo.get(text)?.shift();
    if (large === undefined) continue;
    characters += text.length;
    if (large / size >= GROWN_RATIO) grown += text.length;
    else ungrown.push(`${text.slice(0, 12)} ${size}px → ${large}px`);
  }
  return grown >= GROWN_SHARE * characters ? [] : [`${grown} of ${characters} characters grew`, ...ungrown];
}

/** Whether the back arrow of a page draws its focus: the pixels around it differ once it has the focus. */
async function backRingDrawn(app: PhoneApp, row: ScreenRow): Promise<boolean | null> {
  if (row.dialog || row.part) return null;
  const back = app.top().getByRole('button', { name: '返回', exact: true });
  if ((await back.count()) === 0) return null;
  const box = (await back.boundingBox())!;
  const clip = { x: Math.max(0, box.x - 6), y: Math.max(0, box.y - 6), width: box.width + 12, height: box.height + 12 };
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unfocused = await app.page.screenshot({ clip });
  // Focus as the keyboard gives it, which is when the ring shows.
  await app.page.keyboard.press('Shift');
  await back.focus();
  await settled(app);
  const focused = await app.page.screenshot({ clip });
  await back.evaluate((button) => (button.shadowRoot?.activeElement as HTMLElement | null)?.blur());
  return !unfocused.equals(focused);
}

/** With less motion asked for, what still moves: the scope's drawing over half a second, running animations. */
async function movingWithLessMotion(app: PhoneApp, scope: Locator): Promise<string[]> {
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  await settled(app);
  const drawing = () => scope.evaluate((element) => element.innerHTML);
  const first = await drawing();
  await app.page.waitForTimeout(500);
  // Moving means changing all along: a change in each of two half-seconds in a row. A single change is late
  // data landing (a slow machine), not motion.
  const second = await drawing();
  await app.page.waitForTimeout(500);
  const third = await drawing();
  const moving: string[] = second !== first && third !== second ? ['the drawing changes'] : [];
  // Shadow roots run animations of their own (Ionic's spinner turns in one), which the document does not list.
  const running = await app.page.evaluate(() =>
    [
      ...document.getAnimations(),
      ...[...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot?.getAnimations() ?? []),
    ]
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation.effect as KeyframeEffect | null)?.target?.getAttribute('class') ?? 'an animation'),
  );
  await app.page.emulateMedia({ reducedMotion: 'no-preference' });
  return [...moving, ...running.map((target) => `running: ${String(target)}`)];
}

interface ScreenFindings {
  /** A page (not a dialog or a banner) without its h1. */
  noHeading: boolean;
  findings: string[];
  small: string[];
  clipped: string[];
  ungrown: string[];
  backRing: boolean | null;
  moving: string[];
}

/**
 * Runs every check on the screen on show, then puts the app back as the walk found it (the phone's text
 * size, the app's own text size, the contrast mode, the sheets laid out as they were) for the next row.
 */
async function checkScreen(app: PhoneApp, row: ScreenRow): Promise<ScreenFindings> {
  const scope = await markScope(app, row);
  const ownFactor = await app.page.evaluate(() => document.documentElement.style.getPropertyValue('--font-factor'));
  const found: ScreenFindings = {
    noHeading: !row.dialog && !row.part && (await scope.locator('h1').count()) === 0,
    findings: [],
    small: [],
    clipped: [],
    ungrown: [],
    backRing: null,
    moving: [],
  };
  for (const mode of CONTRAST_MODES) {
    await app.page.emulateMedia({
      contrast: mode === 'more' ? 'more' : 'no-preference',
      colorScheme: mode === 'dark' ? 'dark' : 'light',
    });
    await settled(app);
    for (const factor of TEXT_SIZES) {
      await setTextSize(app, factor);
      found.findings.push(...(await axeFindings(app, mode)).map((finding) => `${mode} ${factor}: ${finding}`));
      if (mode === 'default') found.small.push(...(await smallTargets(scope)).map((target) => `${factor}: ${target}`));
    }
  }
  await setTextSize(app, 1);
  found.ungrown = await ungrownTexts(app, scope);
  found.backRing = await backRingDrawn(app, row);
  found.moving = await movingWithLessMotion(app, scope);
  // A collapsed sheet's lower part waits below the screen's edge until the member opens it: the texts are
  // checked with every sheet laid out open, its list scrolling as an open sheet's does.
  const sheetsOpen: ElementHandle = await app.page.addStyleTag({
    content:
      '.sliding-sheet { transform: none !important; transition: none !important; } ' +
      '.sheet-content::part(scroll) { overflow-y: auto !important; }',
  });
  for (const phoneScale of LARGE_PHONE_TEXT) {
    await app.setPhoneTextScale(phoneScale);
    for (const factor of TEXT_SIZES) {
      await setTextSize(app, factor);
      // A switch's knob slides to its new place at a new size: measured once it is there.
      await settled(app);
      found.clipped.push(...(await clippedTexts(scope)).map((text) => `phone ${phoneScale}, ${factor}: ${text}`));
    }
  }
  await sheetsOpen.evaluate((style) => (style as Element).remove());
  await app.setPhoneTextScale(1);
  await app.page.evaluate((factor) => {
    if (factor) document.documentElement.style.setProperty('--font-factor', factor);
    else document.documentElement.style.removeProperty('--font-factor');
  }, ownFactor);
  await app.page.emulateMedia({ contrast: 'no-preference', colorScheme: 'light' });
  return found;
}

/** A breach of the content policy as the browser writes it to the console. */
const policyBreach = (line: string) => line.includes('Content Security Policy');

describe('accessibility of every screen', () => {
  // Named by its screens in full, so that `-t` finds a walk by any screen on it.
  it.each(WALKS.map((walk) => [walk.screens.map((row) => row.name).join(' → '), walk] as const))(
    '%s',
    async (_name, walk) => {
      await walk.before?.();
      const app = await openApp({ ...walk.phone, phoneTextScale: 1 });
      // The ripple is an empty layer over the text until pressed; axe would leave the contrast under it unchecked.
      await app.page.addStyleTag({ content: 'ion-ripple-effect { display: none !important; }' });
      for (const row of walk.screens) {
        const errorsBefore = app.errors.length;
        try {
          await row.open(app);
        } catch (error) {
          if (error instanceof Error) error.message = `opening ${row.name}: ${error.message}`;
          throw error;
        }
        const { noHeading, findings, small, clipped, ungrown, backRing, moving } = await checkScreen(app, row);
        expect.soft(noHeading, `${row.name}: a page without its h1`).toBe(false);
        // Soft, so that a failing screen shows all its lists at once, and the walk goes on to the next screen.
        expect.soft(findings, `${row.name}: serious or critical axe findings`).toEqual([]);
        expect.soft(small, `${row.name}: controls smaller than 48 × 48`).toEqual([]);
        expect.soft(clipped, `${row.name}: texts cut at large phone text`).toEqual([]);
        expect.soft(ungrown, `${row.name}: texts that do not grow with the phone's text`).toEqual([]);
        expect.soft(backRing, `${row.name}: the back arrow's focus ring drawn`).not.toBe(false);
        expect.soft(moving, `${row.name}: what moves when less motion is asked for`).toEqual([]);
        expect.soft(app.errors.slice(errorsBefore), `${row.name}: page errors and content-policy breaches`).toEqual([]);
      }
      expect(app.errors).toEqual([]);
      expect(app.consoleErrors.filter(policyBreach)).toEqual([]);
    },
  );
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
    await openAccessibleList(app, (list) => list.getByRole('listitem'));
    const row = app.top().getByRole('button', { name: new RegExp(`^${sample.shop}，`) });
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
    expect(names.filter((name) => name.startsWith(`${sample.name}:`))).toEqual([]);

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

  it('"深色" turns the page dark at once and after a reload; "跟隨系統" follows the phone; high contrast wins', async () => {
    const app = await openApp();
    // Whether the page's ground is the dark look's.
    const dark = () =>
      app.page.evaluate(
        () =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() === '#121212',
      );
    await openSettings(app);
    expect(await dark()).toBe(false);
    await app.top().getByRole('radio', { name: '深色' }).click();
    await expect.poll(dark).toBe(true);
    await app.reload();
    expect(await dark()).toBe(true);

    await openSettings(app);
    await app.top().getByRole('radio', { name: '跟隨系統' }).click();
    await expect.poll(dark).toBe(false);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(dark).toBe(true);
    await app.top().getByRole('switch', { name: '高對比度' }).click();
    await expect.poll(dark).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('"高對比度" darkens the accent at once and stays on after a reload; the system can ask for it too', async () => {
    const app = await openApp();
    const barColour = () =>
      app
        .top()
        .locator('ion-toolbar')
        .evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());
    await openSettingsPage(app, '字體大小設置', '字型大小');
    expect(await barColour()).toBe('#ff9013');
    await app.top().getByRole('switch', { name: '高對比度' }).click();
    await expect.poll(barColour).toBe('#804000');

    await app.reload();
    await openSettingsPage(app, '字體大小設置', '字型大小');
    const toggle = app.top().getByRole('switch', { name: '高對比度' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await barColour()).toBe('#804000');
    await toggle.click();
    await expect.poll(barColour).toBe('#ff9013');
    await app.page.emulateMedia({ contrast: 'more' });
    await expect.poll(barColour).toBe('#804000');
    expect(app.errors).toEqual([]);
  });
});
