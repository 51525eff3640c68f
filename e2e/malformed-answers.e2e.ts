import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { ShopJson } from '../dev-backend/src/data/sample-data';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { api, lastRequest, override, reset, resetCode, type AnswerOverride } from './support/backend-controls';
import { CAUSE, failureShown, newestMessage, openDeletionDialog, SEEN, TOO_SLOW_MS } from './support/bad-answer-checks';
import {
  chooseFeature,
  openDistricts,
  openMemberCards,
  openMessages,
  openSettingsPage,
  openShopList,
  startPasswordReset,
} from './support/journeys';
import { cutBackend, readKeptFile, restoreBackend } from './support/kept-answers';
import { fillLogin, logIn, loginDialog } from './support/login-steps';
import { openApp, setUpPhoneApp, throughout, type PhoneApp } from './support/phone-app';
import { openShopSearch, typeSearch } from './support/shop-search';
import { HERE, placedShops, serveShops } from './support/nearby-shops';

setUpPhoneApp();

/**
 * Every endpoint the app calls, answered badly in each way a backend can, while a member uses the screen
 * that shows it: the app never crashes, leaves no rejection unhandled, writes no error to the console, and
 * shows either what the rules make of the answer or that the data could not be loaded, with "重試".
 * A new endpoint adds a row to ENDPOINTS.
 */

type CaseName = 'status 500 with a reason' | 'not JSON' | 'a wrong shape' | 'invalid Base64' | 'an answer too slow';

/**
 * How a screen comes out of a request the app cut off at its time-out. The cut-off itself (the request
 * aborted, a failure that says so) is the HTTP client's, proven in src/core/http/backend-client.test.ts; to
 * the screen it is a failure like a status 500, which every endpoint's own rows check. What only a slow answer
 * shows is the wait: the screen must leave its loading state at the time-out and never take the late answer
 * after. That wait ends the same way for every screen of one kind, so the slow answer runs once per kind, on
 * the first endpoint of that kind in ENDPOINTS (a new kind gets its own row).
 */
type TimeOutHandling =
  /** The page's holder fails and the page shows the failure view with "重試" in place of its data. */
  | 'failure view in place of the data'
  /** The page stays usable; a compact band says what is missing, with "重試". */
  | 'band in a usable page'
  /** The near-shop panel's own failure state, inside its sheet. */
  | 'nearby panel'
  /** No failure is shown: a placeholder or the built-in asset is drawn where the picture would be. */
  | 'drawing in place of a picture'
  /** The paged message list's own failure view, never its empty one. */
  | 'paged list'
  /** A form's request: the error dialog over the form as it was. */
  | 'error dialog over a form'
  /** The deletion's request: the reason under the dialog's field, the dialog as it was. */
  | 'message under a dialog field';

/** The area the shop screens are reached through, and one of its friendly shops. */
interface Directory {
  district: string;
  areaId: number;
  areaName: string;
  shop: ShopJson;
}

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: (directory: Directory) => string;
  /** A body of the right syntax and the wrong shape. */
  wrongShape: string;
  /** A body of the right shape whose Base64 is not Base64; only where the endpoint carries any. */
  invalidBase64?: string;
  /** Whether the app asks as it opens, so the answer is scripted before. */
  atStart?: boolean;
  /** Opens the app with push allowed. */
  notifications?: boolean;
  /** Opens the app on a phone standing at the directory's shop, so the nearby lists would show it. */
  atTheShop?: boolean;
  /** How many requests get the bad answer; every one unless given. */
  times?: number;
  /** How the screen comes out of a request cut off at the time-out: see TimeOutHandling. */
  timeOut: TimeOutHandling;
  /** Goes from the home screen to the screen that shows the answer, and answers that screen. */
  reach(app: PhoneApp, directory: Directory): Promise<Locator>;
  /** What the member sees when the answer cannot be used. */
  failed(screen: Locator, app: PhoneApp, directory: Directory): Promise<void>;
  /** The cases whose answer the rules accept, with what the member sees then. */
  accepted?: Partial<Record<CaseName, (screen: Locator, app: PhoneApp, directory: Directory) => Promise<void>>>;
}

const CASES: Record<CaseName, (endpoint: Endpoint) => Omit<AnswerOverride, 'method' | 'path'> | null> = {
  'status 500 with a reason': () => ({ status: 500, reason: 'Corpus Failure', body: '{"error":"corpus"}' }),
  'not JSON': () => ({ body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }),
  'a wrong shape': (endpoint) => ({ body: endpoint.wrongShape }),
  'invalid Base64': (endpoint) => (endpoint.invalidBase64 ? { body: endpoint.invalidBase64 } : null),
  'an answer too slow': () => ({ delayMs: TOO_SLOW_MS }),
};

const NOT_BASE64 = '@@not*base64!!';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Every image in the element that has been given a source is drawn: none shows a broken-image sign. */
async function noBrokenImages(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element
        .locator('img')
        .evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth === 0).length,
        ),
    )
    .toBe(0);
}

/** To the feature choice page by the page count: with the area names failing, the page has no title. */
async function openFeatureChoice(app: PhoneApp, directory: Directory): Promise<Locator> {
  const districts = await openDistricts(app);
  await districts.getByRole('button', { name: directory.district, exact: true }).first().click();
  await districts.getByRole('button', { name: directory.areaName, exact: true }).first().click();
  await expect.poll(() => app.stackDepth()).toBe(3);
  return app.top();
}

const openFriendlyShops = (app: PhoneApp, directory: Directory) =>
  openShopList(app, { district: directory.district, name: directory.areaName }, 'FRI');

const rowOf = (list: Locator, shop: ShopJson) =>
  list
    .locator('.shop-row')
    .filter({ has: list.page().locator('.shop-row-name', { hasText: shop.name }) })
    .first();

/** The near-shop panel of the page on top, which is every shop's first reader. */
const nearbyPanel = (page: Locator) => page.getByRole('region', { name: '附近店鋪' });

async function nearbyFailed(panel: Locator): Promise<void> {
  await failureShown(panel, '未能載入資料');
  expect(await panel.getByText('附近沒有相關的店鋪。').count()).toBe(0);
  expect(await panel.locator('.nearby-item').count()).toBe(0);
}

/** The all-shops answer, read by the nearby panels (the filtered lists share its path). */
const ALL_SHOPS = {
  method: 'GET',
  path: () => '/vam.shop',
  wrongShape: '{"results":[{"id":"seven","name":5}]}',
} as const;

/** The centre list, read by the login and reset forms and by the member cards. */
const CENTRE_LIST = {
  method: 'GET',
  path: () => '/vam.center',
  wrongShape: '{"results":[{"id":1,"name":["北角會員中心"]}]}',
  invalidBase64: JSON.stringify({
    results: [{ id: 1, name: '北角會員中心', center_address: '北角', card_bg_image: NOT_BASE64 }],
  }),
} as const;

const SLIDES_NOT_BASE64 = JSON.stringify({
  id: 1,
  name: '北角會員中心',
  center_address: '北角',
  facebook_link: 'https://www.example.org/facebook',
  website_link: 'https://www.example.org/',
  other_link: 'https://wa.me/85200000001',
  info_link: 'https://www.example.org/events',
  slide_ids: [1, 2].map((id) => ({
    id,
    image: NOT_BASE64,
    link: `https://www.example.org/events/${id}`,
    name: '活動',
  })),
});

/** From the home screen to the push page, where the member switches push messages on. */
async function switchPushOn(app: PhoneApp): Promise<Locator> {
  const page = await openSettingsPage(app, '推送設置', '推送通知');
  await page.getByRole('switch', { name: '推送通知' }).click();
  return page;
}

/** The switch keeps the member's choice, and the page says the registration is still to be made. */
async function registrationPending(page: Locator): Promise<void> {
  await failureShown(page, '未能更新推送設定');
  expect(await page.getByRole('switch', { name: '推送通知' }).getAttribute('aria-checked')).toBe('true');
}

/** The login dialog's password reset, up to the step given (the steps before it taken with the real code). */
async function openResetStep(app: PhoneApp, step: 1 | 2 | 3): Promise<Locator> {
  const dialog = await startPasswordReset(app);
  await dialog.getByRole('button', { name: '接收驗證碼' }).click();
  if (step === 1) return dialog;
  await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('驗證碼');
  const code = await resetCode(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId);
  await dialog.getByLabel('請輸入輸證碼').fill(code!);
  await dialog.getByRole('button', { name: '提交驗證碼' }).click();
  if (step === 2) return dialog;
  await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('重設密碼');
  await dialog.getByLabel('請輸入新密碼').fill('Fresh-pass-9');
  await dialog.getByLabel('請再次輸入新密碼').fill('Fresh-pass-9');
  await dialog.getByRole('button', { name: '確定' }).click();
  return dialog;
}

/** A failed reset step: its error dialog names the cause, never the step's refusal, and the step stays. */
const resetStepKept = (title: string, refusal: string) => async (dialog: Locator, app: PhoneApp) => {
  const error = app.page.getByRole('dialog', { name: '錯誤' });
  await expect.poll(() => error.count(), SEEN).toBe(1);
  const text = await error.locator('p').textContent();
  expect(text).not.toBe(refusal);
  expect(Object.values(CAUSE)).toContain(text);
  await error.getByRole('button', { name: '確定' }).click();
  expect(await dialog.getByRole('heading').textContent()).toBe(title);
};

const resetStepTaken = (next: string) => async (dialog: Locator) => {
  await expect.poll(() => dialog.getByRole('heading').textContent(), SEEN).toBe(next);
};

const resetDone = async (dialog: Locator) => {
  await expect.poll(() => dialog.getByText('你已成功重設密碼').isVisible(), SEEN).toBe(true);
};

const ENDPOINTS: Endpoint[] = [
  {
    name: 'districts',
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => '/vam.district',
    wrongShape: '{"results":{"id":1,"name":"港島"}}',
    reach: openDistricts,
    failed: (screen) => failureShown(screen, '未能載入資料'),
  },
  {
    name: 'areas',
    timeOut: 'band in a usable page',
    method: 'GET',
    path: () => '/vam.area',
    wrongShape: '{"results":[{"id":"12","name":null}]}',
    reach: openFeatureChoice,
    failed: async (screen, app) => {
      await failureShown(screen, '未能載入地區名稱');
      // The page stays usable: its three choices are there.
      expect(await screen.locator('.feature-choice-button').count()).toBe(3);
      expect(await app.top().locator('ion-title').textContent()).toBe('');
    },
  },
  {
    name: 'filtered shops',
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => '/vam.shop',
    wrongShape: '{"results":[{"id":"seven","name":5}]}',
    reach: openFriendlyShops,
    failed: async (screen) => {
      await failureShown(screen, '未能載入資料');
      expect(await screen.getByText('沒有相關商店').count()).toBe(0);
    },
  },
  {
    name: "all shops, for a shop's address",
    timeOut: 'failure view in place of the data',
    // From the first start: nothing is kept that the link could open.
    atStart: true,
    method: 'GET',
    path: () => '/vam.shop',
    wrongShape: '{"results":[{"id":"seven","name":5}]}',
    reach: async (app, directory) => {
      await app.openAddress(`/shop/${directory.shop.id}`);
      return app.page.locator('.app-dialog-layer');
    },
    // Nothing was kept before the bad answer: the link says the directory could not be loaded, with "重試".
    failed: async (layer) => {
      const dialog = layer.getByRole('dialog', { name: '未能載入商店資料' });
      await expect.poll(() => dialog.isVisible(), SEEN).toBe(true);
      expect(await dialog.getByRole('button', { name: '重試' }).isVisible()).toBe(true);
    },
  },
  {
    name: "one shop's picture",
    timeOut: 'band in a usable page',
    method: 'GET',
    path: (directory) => `/vam.shop/${directory.shop.id}`,
    wrongShape: '{"id":"x","shop_image":false}',
    invalidBase64: JSON.stringify({ id: 1, shop_image: NOT_BASE64 }),
    reach: async (app, directory) => {
      const list = await openFriendlyShops(app, directory);
      await expect.poll(() => rowOf(list, directory.shop).isVisible()).toBe(true);
      await rowOf(list, directory.shop).click();
      const sheet = app.page.getByRole('dialog', { name: directory.shop.name });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      return sheet;
    },
    // The sheet shows the shop from the list, and why its picture is missing with "重試" in the picture's box
    // (not the sign of a shop without a picture).
    failed: async (sheet, _app, directory) => {
      const picture = sheet.getByTestId('shop-picture');
      await failureShown(picture, '未能載入圖片');
      expect(await picture.getByRole('img', { name: '沒有圖片' }).count()).toBe(0);
      expect(await sheet.getByText(directory.shop.shop_address).isVisible()).toBe(true);
      await noBrokenImages(picture);
    },
    accepted: {
      // A text that is not a picture: the box stays empty, with no broken-image sign.
      'invalid Base64': async (sheet) => {
        const picture = sheet.getByTestId('shop-picture');
        await expect.poll(() => picture.getByRole('progressbar').count()).toBe(0);
        await noBrokenImages(picture);
        expect(await picture.getByRole('img', { name: '商店圖片' }).count()).toBe(0);
      },
    },
  },
  {
    name: 'shop types',
    timeOut: 'drawing in place of a picture',
    method: 'GET',
    path: () => '/vam.shop.type',
    wrongShape: '{"results":[{"id":1}]}',
    invalidBase64: JSON.stringify({
      results: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, name: `類${id}`, icon_image: NOT_BASE64 })),
    }),
    atStart: true,
    reach: openFriendlyShops,
    // The list is there; each type icon box stays empty. With the backend well again, the next screen that
    // shows the icons fetches them.
    failed: async (list, app, directory) => {
      await expect.poll(() => rowOf(list, directory.shop).isVisible(), SEEN).toBe(true);
      await throughout(1_000, async () => {
        expect(await list.locator('.shop-type-icon[style*="background-image"]').count()).toBe(0);
      });
      await override({ method: 'GET', path: '/vam.shop.type', times: 1 });
      await app.pressBack();
      const again = await chooseFeature(app, { district: directory.district, name: directory.areaName }, 'FRI');
      await expect
        .poll(() => again.locator('.shop-type-icon[style*="background-image"]').count(), SEEN)
        .toBeGreaterThan(0);
    },
    accepted: {
      'invalid Base64': async (list, _app, directory) => {
        await expect.poll(() => rowOf(list, directory.shop).isVisible()).toBe(true);
        await noBrokenImages(list);
      },
    },
  },
  {
    name: 'config texts',
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => '/res.config.settings',
    wrongShape: '{"terms":["條款"],"privacy_policy":"聲明"}',
    reach: (app) => openSettingsPage(app, '服務條款'),
    // A fresh install has no texts stored: the page says it could not load them.
    failed: (screen) => failureShown(screen, '未能載入資料'),
  },
  {
    name: 'device registration',
    timeOut: 'band in a usable page',
    method: 'POST',
    path: () => '/fcm_push.deviceregistration',
    wrongShape: '[]',
    notifications: true,
    reach: switchPushOn,
    failed: registrationPending,
  },
  {
    name: 'all shops, home panel',
    timeOut: 'nearby panel',
    ...ALL_SHOPS,
    atStart: true,
    atTheShop: true,
    reach: async (app) => nearbyPanel(app.top()),
    failed: nearbyFailed,
  },
  {
    name: 'all shops, nearby screen',
    timeOut: 'nearby panel',
    ...ALL_SHOPS,
    // From the start, so the nearby screen holds no shops of an earlier answer that it could show instead.
    atStart: true,
    atTheShop: true,
    reach: async (app) => {
      await app.tap('友善商店');
      return nearbyPanel(await app.pageTitled('友善商店'));
    },
    failed: nearbyFailed,
  },
  {
    name: 'centre list, login dialog',
    timeOut: 'band in a usable page',
    ...CENTRE_LIST,
    atStart: true,
    reach: async (app) => {
      await app.tap('登入');
      return loginDialog(app);
    },
    // An empty drop-down that says why, with "重試".
    failed: async (dialog) => {
      await failureShown(dialog, '未能載入會員中心');
      expect(await dialog.getByRole('option', { name: '北角會員中心' }).count()).toBe(0);
    },
    accepted: {
      // The card images are not read here: the centre is there to choose.
      'invalid Base64': async (dialog) => {
        await expect.poll(() => dialog.getByRole('option', { name: '北角會員中心' }).count()).toBe(1);
        expect(await dialog.getByRole('alert').count()).toBe(0);
      },
    },
  },
  {
    // Both copies of the list fail at start; the login form asks again for its own as it opens.
    name: 'centre list, member cards',
    timeOut: 'drawing in place of a picture',
    ...CENTRE_LIST,
    atStart: true,
    times: 2,
    reach: async (app) => {
      // A slow list is still on its way as the form opens, and fails after: the member taps "重試" until the
      // centres are there. (The browser holds a request back while the same one is still on its way, so a
      // retry can wait for the other slow copy and fail once more.)
      await app.tap('登入');
      const retry = loginDialog(app).getByRole('button', { name: '重試' });
      const centre = loginDialog(app).getByRole('option', { name: '北角會員中心' });
      await expect
        .poll(async () => {
          // The band goes as the list arrives, maybe between the look and the tap.
          if (await retry.isVisible()) await retry.click({ timeout: 1_000 }).catch(() => undefined);
          return centre.count();
        }, SEEN)
        .toBe(1);
      await app.pressBack();
      await expect.poll(() => loginDialog(app).count()).toBe(0);
      return openMemberCards(app);
    },
    // Every card is drawn on its centre's own asset image.
    failed: async (page) => {
      const cards = page.getByRole('listitem');
      await expect.poll(() => cards.count(), SEEN).toBe(2);
      expect(
        await cards.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
      ).toEqual(['assets/images/member_card_1.png', 'assets/images/member_card_2.png']);
      await noBrokenImages(page);
    },
  },
  {
    name: 'member cards',
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => '/vam.membercard',
    wrongShape: '{"results":[{"id":1,"name":null}]}',
    reach: openMemberCards,
    failed: async (page) => {
      await failureShown(page, '未能載入資料');
      expect(await page.getByText('沒有會員卡').count()).toBe(0);
    },
  },
  {
    name: "one centre's page",
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => '/vam.center/1',
    wrongShape: '{"id":1,"name":"北角會員中心","slide_ids":{"image":"x"}}',
    invalidBase64: SLIDES_NOT_BASE64,
    reach: async (app) => {
      const cards = await openMemberCards(app);
      await cards.getByRole('button', { name: '北角會員中心資訊' }).first().click();
      await expect.poll(() => app.stackDepth()).toBe(3);
      return app.top();
    },
    failed: (page) => failureShown(page, '未能載入資料'),
    accepted: {
      // The name and the four tiles; the slides that are not pictures draw nothing broken.
      'invalid Base64': async (page) => {
        await expect.poll(() => page.getByRole('heading', { name: '北角會員中心' }).isVisible()).toBe(true);
        expect(await page.getByRole('navigation', { name: '中心連結' }).getByRole('button').count()).toBe(4);
        await noBrokenImages(page);
      },
    },
  },
  {
    name: 'message page',
    timeOut: 'paged list',
    method: 'GET',
    path: () => '/fcm_push.message/me',
    // A mistyped id, and no "create_date".
    wrongShape: '{"results":[{"id":"seven","title":"活動","body":"內容"}]}',
    reach: openMessages,
    // The list's own failure view, never its empty one: the named cause first, the list's English after.
    failed: async (list) => {
      const failure = list.getByRole('alert').filter({ hasText: 'Something went wrong' });
      const retry = failure.getByRole('button', { name: 'Try Again' });
      await expect.poll(() => retry.isVisible(), SEEN).toBe(true);
      expect(Object.values(CAUSE)).toContain(await failure.getByRole('heading').textContent());
      expect(await list.getByText('No items found').count()).toBe(0);
      expect(await list.getByRole('listitem').count()).toBe(0);
    },
  },
  {
    name: 'one message',
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => `/fcm_push.message/me/${newestMessage.id}`,
    wrongShape: JSON.stringify({ id: newestMessage.id, title: ['活動'], body: '內容' }),
    reach: async (app) => {
      const list = await openMessages(app);
      await list.getByRole('listitem').first().getByRole('button').click();
      await expect.poll(() => app.stackDepth()).toBe(3);
      return app.top();
    },
    failed: async (page) => {
      await failureShown(page, '未能載入訊息');
      expect(await page.getByRole('heading', { name: newestMessage.title }).count()).toBe(0);
    },
  },
  // The three steps of the password reset. A failed step never reads as its refusal (a failed check never
  // as a wrong code, so the member does not spend a try retyping it); no step reads its answer's body, so
  // any answer of status 200 is the step taken, unless it is a web page (a proxy's or host's).
  ...(
    [
      [1, '/res.users/reset_password', '忘記密碼', '找不到帳號', resetStepTaken('驗證碼')],
      [2, '/res.users/check_token', '驗證碼', '驗證碼錯誤', resetStepTaken('重設密碼')],
      [3, '/res.users/change_password', '重設密碼', '重設密碼錯誤', resetDone],
    ] as const
  ).map(([step, path, title, refusal, taken]): Endpoint => ({
    name: `reset step ${step}`,
    timeOut: 'error dialog over a form',
    method: 'POST',
    path: () => path,
    wrongShape: '[]',
    reach: (app) => openResetStep(app, step),
    failed: resetStepKept(title, refusal),
    accepted: { 'a wrong shape': taken },
  })),
  {
    name: 'account deletion',
    timeOut: 'message under a dialog field',
    method: 'POST',
    path: () => '/vam.deletion.request',
    wrongShape: '[]',
    reach: async (app) => {
      const dialog = await openDeletionDialog(app);
      await dialog.getByRole('button', { name: '確定' }).click();
      return dialog;
    },
    // Not done unless a 200 with a JSON object (a captive portal answers 200 too): the reason under the
    // field, the password kept, the member still logged in on the deletion screen.
    failed: async (dialog, app) => {
      await expect.poll(() => dialog.getByRole('alert').count(), SEEN).toBe(1);
      expect(Object.values(CAUSE)).toContain(await dialog.getByRole('alert').textContent());
      expect(await dialog.getByLabel('請輸入您的帳號密碼').inputValue()).toBe(DEMO_LOGIN.password);
      expect(await app.stackDepth()).toBe(3);
    },
  },
  {
    name: 'member device registration',
    timeOut: 'band in a usable page',
    method: 'POST',
    path: () => '/fcm_push.deviceregistration/me',
    wrongShape: '[]',
    notifications: true,
    reach: async (app) => {
      await logIn(app);
      return switchPushOn(app);
    },
    failed: registrationPending,
  },
  {
    name: 'all shops, shop search',
    timeOut: 'failure view in place of the data',
    ...ALL_SHOPS,
    atStart: true,
    reach: async (app) => {
      const page = await openShopSearch(app);
      await typeSearch(page, '店');
      return page;
    },
    // A failed load, never "沒有相關商店".
    failed: async (page) => {
      await failureShown(page, '未能載入資料');
      expect(await page.getByText('沒有相關商店').count()).toBe(0);
    },
  },
  {
    name: 'config texts, privacy page',
    timeOut: 'failure view in place of the data',
    method: 'GET',
    path: () => '/res.config.settings',
    wrongShape: '{"terms":"條款","privacy_policy":{"text":"聲明"}}',
    reach: (app) => openSettingsPage(app, '隱私聲明'),
    failed: (screen) => failureShown(screen, '未能載入資料'),
  },
  {
    name: 'login',
    timeOut: 'error dialog over a form',
    method: 'POST',
    path: () => '/auth/get_tokens',
    wrongShape: '{"access_token":["tok"]}',
    reach: async (app) => {
      const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, DEMO_LOGIN.password);
      await dialog.getByRole('button', { name: '登入', exact: true }).click();
      return dialog;
    },
    // The error dialog over the form as it was, naming the cause: none of these is the backend's refusal,
    // so none reads as a wrong password. The member is not logged in.
    failed: async (dialog, app) => {
      const error = app.page.getByRole('dialog', { name: '錯誤' });
      await expect.poll(() => error.count(), SEEN).toBe(1);
      expect(Object.values(CAUSE)).toContain(await error.locator('p').textContent());
      await error.getByRole('button', { name: '確定' }).click();
      expect(await dialog.getByLabel('請輸入密碼').inputValue()).toBe(DEMO_LOGIN.password);
      expect(await dialog.getByRole('button', { name: '登入', exact: true }).isVisible()).toBe(true);
      expect(await app.top().getByRole('button', { name: '會員卡' }).count()).toBe(0);
    },
  },
];

// The body of a registration's answer is not read: any answer of status 200 is a registration taken,
// unless it is a web page (a proxy's or host's), which leaves the registration to be made.
const registrationTaken = (path: string) => async (page: Locator) => {
  await expect.poll(() => lastRequest('POST', path).then(Boolean)).toBe(true);
  await throughout(1_500, async () => {
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('switch', { name: '推送通知' }).getAttribute('aria-checked')).toBe('true');
  });
};
for (const [name, path] of [
  ['device registration', '/fcm_push.deviceregistration'],
  ['member device registration', '/fcm_push.deviceregistration/me'],
] as const) {
  ENDPOINTS.find((endpoint) => endpoint.name === name)!.accepted = { 'a wrong shape': registrationTaken(path) };
}

let directory: Directory;
beforeAll(async () => {
  // The sample data as it stands after a reset.
  await reset();
  const { results: districts } = await api<{
    results: { name: string; area_ids: { id: number; name: string }[] | null }[];
  }>('/vam.district');
  const { results: shops } = await api<{ results: ShopJson[] }>('/vam.shop');
  for (const district of districts) {
    for (const area of district.area_ids ?? []) {
      const shop = shops.find(
        (candidate) =>
          candidate.shop_area_id.id === area.id && candidate.shop_feature_ids.some((feature) => feature.code === 'FRI'),
      );
      if (shop) {
        directory = { district: district.name, areaId: area.id, areaName: area.name, shop };
        return;
      }
    }
  }
  throw new Error('The sample data has no friendly shop');
});

/** The endpoint whose row of an answer too slow stands for every endpoint of its kind of time-out handling. */
const slowCaseOf = (endpoint: Endpoint) => ENDPOINTS.find((candidate) => candidate.timeOut === endpoint.timeOut);

const rows = ENDPOINTS.flatMap((endpoint) =>
  (Object.keys(CASES) as CaseName[])
    .filter((name) => CASES[name](endpoint) !== null)
    .filter((name) => name !== 'an answer too slow' || slowCaseOf(endpoint) === endpoint)
    .map((name) => ({ endpoint, name, label: `${endpoint.name}: ${name}` })),
);

describe('malformed answers', () => {
  // Named in full, so that `-t` finds every row of an endpoint or of a case.
  it.each(rows.map((row) => [row.label, row] as const))('%s', async (_label, { endpoint, name }) => {
    const answer = {
      method: endpoint.method,
      path: endpoint.path(directory),
      times: endpoint.times ?? -1,
      ...CASES[name](endpoint)!,
    };
    if (endpoint.atStart) await override(answer);
    const { shop } = directory;
    const app = await openApp({
      notifications: endpoint.notifications,
      geolocation: endpoint.atTheShop ? { latitude: shop.shop_latitude, longitude: shop.shop_longitude } : undefined,
    });
    if (!endpoint.atStart) await override(answer);
    const scripted = Date.now();
    const screen = await endpoint.reach(app, directory);
    // What the screen shows is checked once the slow answer would have come, so it cannot land late either.
    if (name === 'an answer too slow') await sleep(scripted + TOO_SLOW_MS + 500 - Date.now());
    await (endpoint.accepted?.[name] ?? endpoint.failed)(screen, app, directory);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe("a shop's address", () => {
  it.each(['/shop/999999', '/shop/abc', '/shop/0', '/shop/-5', '/shop/1e3', '/shop/7/8'])(
    '%s opens the home screen and says calmly that there is no such shop (or page)',
    async (path) => {
      const app = await openApp();
      await app.openAddress(path);
      const missing = app.page.getByRole('dialog', { name: '找不到此商店' });
      const notFound = app.top().getByRole('heading', { name: '找不到此頁面' });
      await expect.poll(async () => (await missing.isVisible()) || (await notFound.isVisible())).toBe(true);
      if (path !== '/shop/7/8') {
        await missing.getByRole('button', { name: '確定' }).click();
        await expect.poll(() => missing.count()).toBe(0);
        await app.home();
      }
      expect(app.errors).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    },
  );

  it('offline, a link with nothing kept says the directory could not be loaded; once kept, it opens the shop', async () => {
    const { shop } = directory;
    // The first run gets no directory, so nothing is kept.
    await override({ method: 'GET', path: '/vam.shop', status: 503, times: -1 });
    const app = await openApp();
    await cutBackend(app);
    await app.openAddress(`/shop/${shop.id}`);
    const failed = app.page.getByRole('dialog', { name: '未能載入商店資料' });
    await expect.poll(() => failed.isVisible()).toBe(true);
    await restoreBackend(app);
    await reset();
    await failed.getByRole('button', { name: '重試' }).click();
    const sheet = app.page.getByRole('dialog', { name: shop.name });
    await expect.poll(() => sheet.isVisible()).toBe(true);

    await expect.poll(async () => (await readKeptFile(app.page))?.includes('"key":"shops"') ?? false).toBe(true);
    await cutBackend(app);
    await app.openAddress(`/shop/${shop.id}`);
    await expect.poll(() => sheet.isVisible(), SEEN).toBe(true);
    expect(await sheet.getByText(shop.shop_address).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

/** What the browser was asked to open outside the app, from now on. */
async function recordOutsideLinks(app: PhoneApp): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

describe('shop and centre details as the backend sends them', () => {
  it("a shop's phone text: one dial button per number it holds, none for an extension", async () => {
    const app = await openApp();
    const shop = { ...directory.shop, shop_phone: '2345 6789 / ９１２３ ４５６７ ext. 123' };
    await override({ method: 'GET', path: '/vam.shop', times: -1, body: JSON.stringify({ results: [shop] }) });
    const list = await openFriendlyShops(app, directory);
    await rowOf(list, shop).click();
    const sheet = app.page.getByRole('dialog', { name: shop.name });
    const opened = await recordOutsideLinks(app);
    const dial = sheet.getByRole('button', { name: /^撥打/ });
    await expect.poll(() => dial.count()).toBe(2);
    await dial.nth(0).click();
    await dial.nth(1).click();
    expect(await opened()).toEqual(['tel:23456789', 'tel:91234567']);
    expect(app.errors).toEqual([]);
  });

  it('a shop without a picture: the sign of no picture, and no failure', async () => {
    const app = await openApp();
    await override({
      method: 'GET',
      path: `/vam.shop/${directory.shop.id}`,
      times: -1,
      body: JSON.stringify({ ...directory.shop, shop_image: null }),
    });
    const list = await openFriendlyShops(app, directory);
    await rowOf(list, directory.shop).click();
    const picture = app.page.getByRole('dialog', { name: directory.shop.name }).getByTestId('shop-picture');
    await expect.poll(() => picture.getByRole('img', { name: '沒有圖片' }).isVisible()).toBe(true);
    expect(await picture.getByRole('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("a centre's links: plain http, a user name and a dialler code open nothing, and say so", async () => {
    const app = await openApp();
    const page = JSON.parse(SLIDES_NOT_BASE64) as Record<string, unknown>;
    await override({
      method: 'GET',
      path: '/vam.center/1',
      times: -1,
      body: JSON.stringify({
        ...page,
        slide_ids: [],
        facebook_link: 'http://www.example.org/facebook',
        website_link: 'https://member:secret@www.example.org/',
        other_link: 'tel:*21*85291234567#',
        info_link: 'https://www.example.org/events',
      }),
    });
    const cards = await openMemberCards(app);
    await cards.getByRole('button', { name: '北角會員中心資訊' }).first().click();
    const tiles = app.top().getByRole('navigation', { name: '中心連結' });
    await expect.poll(() => tiles.getByRole('button').count()).toBe(4);
    const opened = await recordOutsideLinks(app);
    for (const label of ['Facebook專頁', '服務介紹', 'WhatsApp']) {
      await tiles.getByRole('button', { name: label }).click();
      await expect.poll(() => app.page.getByText('未能開啟此連結').first().isVisible()).toBe(true);
    }
    await tiles.getByRole('button', { name: '活動報名連結' }).click();
    expect(await opened()).toEqual(['https://www.example.org/events']);
    expect(app.errors).toEqual([]);
  });
});

/**
 * Hours texts of every kind a shop may send, none of which reads as hours: the shop is listed with no
 * open-now words, its sheet shows the text as it came, and nothing breaks.
 */
describe('malformed hours texts', () => {
  const UNREADABLE_HOURS = [
    '',
    '  \u3000 ',
    '請致電查詢',
    '25:00-26:00',
    '星期八 10:00-18:00',
    '09:00-',
    '09:00-09:00',
    '星期五至一 10:00-18:00',
    '星期一 10:00-18:00；星期一休息',
    '<b>09:00-21:00</b>',
    '09:00\u0000-21:00',
    '\u202e00:12-00:90',
    '🕘09:00-21:00',
    '09:00-21:00（午膳時間除外）'.repeat(1_000),
  ];

  it('no open-now words for hours that do not read; the sheet shows the text as it came', async () => {
    const shops = (
      await placedShops(UNREADABLE_HOURS.map((_text, index) => ({ km: 0.01 * (index + 1), features: ['DIS'] })))
    ).map((shop, index) => ({ ...shop, name: `時間${index}`, shop_open_hour: UNREADABLE_HOURS[index]! }));
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE, clock: { at: '2027-01-04T12:00:00+08:00' } });
    const panel = app.top().getByRole('region', { name: '附近店鋪' });
    await expect.poll(() => panel.locator('.nearby-item').count()).toBe(shops.length);
    expect(await panel.locator('.open-now').count()).toBe(0);
    // The chip keeps no shop whose hours do not say it is open.
    await panel.getByRole('button', { name: '營業中', exact: true }).click();
    await expect.poll(() => panel.getByText('現在沒有營業中的商店').isVisible()).toBe(true);
    await panel.getByRole('button', { name: '營業中', exact: true }).click();
    await panel.locator('.nearby-item-button').filter({ hasText: '時間2' }).click();
    const sheet = app.page.getByRole('dialog', { name: '時間2' });
    await expect.poll(() => sheet.getByText('營業時間：請致電查詢').isVisible()).toBe(true);
    expect(await sheet.locator('.open-now').count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

/** A shop kept in "我的商店" that a later answer no longer lists: it is named as gone, never dropped unasked. */
describe('a kept shop that vanished', () => {
  it('shows "此商店已不在名錄" by its kept name, with the remove button; the other kept shops stay listed', async () => {
    const shops = await placedShops([
      { km: 0.1, features: ['DIS'] },
      { km: 0.2, features: ['DIS'] },
    ]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE });
    const panel = app.top().getByRole('region', { name: '附近店鋪' });
    for (const shop of shops) {
      await panel.locator('.nearby-item-button').filter({ hasText: shop.name }).click();
      const sheet = app.page.getByRole('dialog', { name: shop.name });
      await sheet.getByRole('button', { name: '加入我的商店' }).click();
      await app.pressBack();
      await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    }
    // The next answer lists only the second shop, with a record the app has never seen beside it.
    await serveShops([{ ...shops[1]!, name: `${shops[1]!.name}（新名）` }]);
    await app.tap('我的商店');
    const page = await app.pageTitled('我的商店');
    await expect.poll(() => page.getByText('此商店已不在名錄').count()).toBe(1);
    await expect.poll(() => page.locator('.shop-row-name').allTextContents()).toEqual([`${shops[1]!.name}（新名）`]);
    expect(await page.getByRole('button', { name: `移除 ${shops[0]!.name}` }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

/** Member cards whose dates are not dates: shown as received, with no mark of their end, alone at the counter too. */
describe('a card with broken dates', () => {
  it('shows the dates as they came, marks no end, and shows the card at the counter', async () => {
    const card = (name: string, from: unknown, to: unknown) => ({
      name,
      valid_from_date: from,
      valid_to_date: to,
      user_id: { id: 1, name: '陳大文' },
      center_id: { id: 1, name: '北角會員中心', center_address: '北角英皇道 1 號' },
    });
    await override({
      method: 'GET',
      path: '/vam.membercard',
      times: -1,
      body: JSON.stringify({
        results: [
          card('二月三十卡', '2026-01-01', '2027-02-30'),
          card('空日期卡', '', ''),
          card('文字卡', '很久以前', '永久'),
        ],
      }),
    });
    const app = await openApp();
    const cards = await openMemberCards(app);
    await expect.poll(() => cards.getByText('2026-01-01~2027-02-30').isVisible()).toBe(true);
    await expect.poll(() => cards.getByText('很久以前~永久').isVisible()).toBe(true);
    expect(await cards.locator('.member-card-expiry').count()).toBe(0);
    await cards.getByRole('button', { name: '出示文字卡' }).click();
    await expect.poll(() => app.top().getByTestId('counter-card').getByText('很久以前~永久').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
