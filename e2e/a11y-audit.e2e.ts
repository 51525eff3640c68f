/*
 * Runs the app in a browser through Playwright and checks it as someone would meet it who uses the
 * keyboard, asks for less motion, enlarges the text or forces the colours. Each test opens its own
 * app, and the ones that need certain shops serve them before opening it, so that the first load
 * already has them. Small helpers read the state of the page (running animations, the active
 * carousel dot, the focused element, screenshots of one spot), and the tests compare that state
 * before and after an action. Slow changes are polled, while states that must hold are watched for
 * a stretch of time. Many tests end by expecting the app's error list to be empty.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { pushTokens, resetCode, sendPush } from './support/backend-controls';
import { directoryAreas, openMessages, openSettingsPage, openShopList, withFeature } from './support/journeys';
import { cutBackend, restoreBackend } from './support/kept-answers';
import { openShopSearch, typeSearch } from './support/shop-search';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { fillLogin, logIn, loginDialog } from './support/login-steps';
import { openApp, setUpPhoneApp, throughout, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** Web animations and CSS transitions running in the page just now (Ionic's page transitions are web animations). */
const runningAnimations = (app: PhoneApp) =>
  app.page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length);

/**
 * Gives the index of the active dot, or -1 when no dot is active. A check for 0 therefore also
 * fails on a carousel that has no dots yet.
 */
const activeDot = (page: Locator) =>
  page.locator('.center-carousel-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('active')));

/**
 * Logs in first, then goes through the member card to the centre's page. The callers use the
 * returned page to find the carousel and its buttons.
 */
async function openCentrePage(app: PhoneApp): Promise<Locator> {
  await logIn(app);
  await app.tap('會員卡');
  await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
  const page = app.top();
  // At least two dots must be there before a caller starts: with a single slide, staying on dot 0
  // would prove nothing about the carousel holding still.
  await expect.poll(() => page.locator('.center-carousel-dot').count()).toBeGreaterThan(1);
  return page;
}

/** The loading animation's first drawing, and a way to read its drawing again. */
async function loadingFrames(app: PhoneApp): Promise<{ first: string; drawing: () => Promise<string> }> {
  // The handler neither answers nor passes on the request, so it stays pending and the loading
  // animation remains on screen for as long as the test reads it.
  await app.context.route(/\/api\/vam\.district/, () => undefined);
  await app.tap('進階搜尋');
  const animation = app.top().getByRole('progressbar');
  // All three dots must exist before the first drawing is read; otherwise a dot added later would
  // look like movement.
  await expect.poll(() => animation.locator('circle').count()).toBe(3);
  // What each dot looks like as drawn now: its opacity and its size.
  const drawing = () =>
    animation.evaluate((box) =>
      [...box.querySelectorAll('circle')]
        .map((dot) => `${getComputedStyle(dot).opacity} ${getComputedStyle(dot).transform}`)
        .join(' | '),
    );
  // `first` is a fixed text taken now, while `drawing` reads the page anew at each call. A dot at
  // full opacity with no transform reads "1 none", and the dots are joined with " | ", so a change
  // in any one of them changes the whole text.
  return { first: await drawing(), drawing };
}

describe('motion', () => {
  it('with less motion asked for, pages change without a transition and the loading animation holds still', async () => {
    const app = await openApp();
    // Set before the first page change, so that both the way into the settings and the way back
    // run under the reduced-motion preference.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.tap('設定');
    await app.pageTitled('設定');
    // Read once and not polled: a transition that did run would also reach 0 after a moment, and
    // polling would hide it.
    expect(await runningAnimations(app)).toBe(0);
    await app.pressBack();
    await app.home();
    expect(await runningAnimations(app)).toBe(0);

    const { first, drawing } = await loadingFrames(app);
    // Holding still can only be seen by waiting: a few frames of a moving animation would change it.
    await app.page.waitForTimeout(400);
    // Compares the opacity and transform of all the dots at once with the drawing read before the
    // wait.
    expect(await drawing()).toBe(first);
    // The still frame draws every dot.
    expect(first.split(' | ').every((dot) => dot.startsWith('1 '))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  // The counterpart of the test above, without the media setting. It shows that the same readings
  // do notice motion, so the zero and the unchanged drawing there mean something.
  it('otherwise the pages slide and the loading animation moves', async () => {
    const app = await openApp();
    await app.tap('設定');
    await app.pageTitled('設定');
    expect(await runningAnimations(app)).toBeGreaterThan(0);
    await app.pressBack();
    await app.home();
    const { first, drawing } = await loadingFrames(app);
    // Polled until it differs, because a moving animation can happen to pass through the same
    // drawing at the moment of one reading.
    await expect.poll(drawing).not.toBe(first);
  });

  it('with less motion asked for, the carousel stays on its first slide until "播放輪播"', async () => {
    const app = await openApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const page = await openCentrePage(app);
    // The first slide has to hold for seven seconds. The button below then gives the carousel up
    // to eight seconds to reach dot 1, so both checks rest on comparable spans.
    await throughout(7_000, async () => expect(await activeDot(page)).toBe(0));
    await page.getByRole('button', { name: '播放輪播' }).click();
    await expect.poll(() => activeDot(page), { timeout: 8_000 }).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('"暫停輪播" stops the carousel, and focus inside it holds it', async () => {
    const app = await openApp();
    const page = await openCentrePage(app);
    const pauseButton = page.getByRole('button', { name: '暫停輪播' });
    // clientWidth and clientHeight count the padding but not the border, so the area inside any
    // border must be exactly 48 by 48 CSS pixels.
    expect(await pauseButton.evaluate((button) => [button.clientWidth, button.clientHeight])).toEqual([48, 48]);
    // Focus on the control: the carousel holds while it is there, whatever the control says.
    await pauseButton.focus();
    // The button has only been focused, not pressed, so a carousel that stands still here is held
    // by the focus alone.
    await throughout(7_000, async () => expect(await activeDot(page)).toBe(0));
    await pauseButton.click();
    // Takes the focus off the pause button. Without this step the second wait could pass because
    // of the focus and would say nothing about the press.
    await page.getByRole('heading', { level: 1 }).first().focus();
    await throughout(7_000, async () => expect(await activeDot(page)).toBe(0));
    // "播放輪播" plays at once, though the focus is on it.
    await page.getByRole('button', { name: '播放輪播' }).click();
    await expect.poll(() => activeDot(page), { timeout: 8_000 }).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('dialogs', () => {
  it('Escape closes the top dialog and "關閉" the login dialog; focus goes back to "登入"', async () => {
    const app = await openApp();
    const opener = app.top().getByRole('button', { name: '登入', exact: true });
    // Both ways run in the same app, so the second round also shows that the dialog opens again
    // after having been closed once.
    for (const way of ['Escape', '關閉']) {
      await app.tap('登入');
      const dialog = loginDialog(app);
      await expect.poll(() => dialog.isVisible()).toBe(true);
      if (way === 'Escape') await app.page.keyboard.press('Escape');
      else await dialog.getByRole('button', { name: '關閉' }).click();
      // Waits until the dialog has left the document, not just until it is hidden; the focus is
      // read only after that, when its return can be judged.
      await expect.poll(() => dialog.count(), { message: way }).toBe(0);
      expect(await opener.evaluate((button) => button === document.activeElement), way).toBe(true);
    }
    expect(app.errors).toEqual([]);
  });

  // Escape changes the screen, so the accessibility table, whose walks go on from each screen, cannot press it.
  it('Escape closes each kind of dialog, the top one first: error over login, logout, the detail sheet, the push question', async () => {
    // One shop 0.05 km away, that is 50 metres, gives the nearby panel a known first row whose
    // name is also the name of its detail dialog.
    const shops = await placedShops([{ km: 0.05, features: ['DIS'] }]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE, keepPushQuestion: true });
    // Presses the key without aiming at an element, so it goes to whatever has focus. Seeing the
    // dialog first matters: a count of 0 before it ever opened would pass as closed. The exact
    // name keeps a dialog whose title merely contains the text from matching.
    const escape = async (name: string) => {
      const dialog = app.page.getByRole('dialog', { name, exact: true });
      await expect.poll(() => dialog.isVisible(), { message: name }).toBe(true);
      await app.page.keyboard.press('Escape');
      await expect.poll(() => dialog.count(), { message: name }).toBe(0);
    };
    await escape('接收推送提示');

    await app.top().locator('.nearby-item-button').first().click();
    await escape(shops[0]!.name);

    // The wrong password brings up the error dialog while the login dialog stays open beneath it,
    // which makes the stack of two that the next lines take down.
    const login = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, 'wrong-password');
    await login.getByRole('button', { name: '登入', exact: true }).click();
    await escape('錯誤');
    // One press may close one dialog only. If the key reached both, the login dialog would be gone
    // here.
    expect(await login.isVisible()).toBe(true);
    await escape('登入');

    await logIn(app);
    await app.tap('設定');
    await app.pageTitled('設定');
    await app.tap('登出');
    await escape('登出');
    expect(app.errors).toEqual([]);
  });

  it('focus never falls to the page: each reset step takes it on its heading, a closed error dialog gives it back', async () => {
    const app = await openApp();
    // On the page body this gives the text of the whole page, which equals none of the short
    // headings expected below, so focus that fell to the body fails the check.
    const focusedText = () => app.page.evaluate(() => document.activeElement?.textContent?.trim());
    const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, 'wrong-password');
    const loginButton = dialog.getByRole('button', { name: '登入', exact: true });
    await loginButton.click();
    const error = app.page.getByRole('dialog', { name: '錯誤' });
    await error.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => error.count()).toBe(0);
    // The error dialog was opened by pressing this button, so closing it has to hand the focus
    // back to the same element, not merely to somewhere in the login dialog.
    expect(await loginButton.evaluate((button) => button === document.activeElement)).toBe(true);

    await dialog.getByRole('button', { name: '忘記密碼' }).click();
    // From here on each step waits for the focus to reach its heading before filling in its
    // fields. That also keeps the test from typing into a step that has not been drawn yet.
    await expect.poll(focusedText).toBe('忘記密碼');
    await dialog.getByRole('combobox', { name: '會員中心' }).selectOption(String(DEMO_LOGIN.centreId));
    await dialog.getByRole('textbox', { name: '請輸入會員號碼' }).fill(DEMO_LOGIN.memberCode);
    await dialog.getByRole('button', { name: '接收驗證碼' }).click();
    await expect.poll(focusedText).toBe('驗證碼');
    // The code is fetched through the backend controls only after the code step has shown up,
    // because it is the request sent by the button above that leads to it. The `!` relies on there
    // being a code for this member at this centre.
    await dialog.getByLabel('請輸入輸證碼').fill((await resetCode(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId))!);
    await dialog.getByRole('button', { name: '提交驗證碼' }).click();
    await expect.poll(focusedText).toBe('重設密碼');
    await dialog.getByLabel('請輸入新密碼').fill('new-pass-2026');
    await dialog.getByLabel('請再次輸入新密碼').fill('new-pass-2026');
    await dialog.getByRole('button', { name: '確定' }).click();
    await expect.poll(focusedText).toBe('你已成功重設密碼');
    expect(app.errors).toEqual([]);
  });
});

describe('the map', () => {
  // %j writes the key as JSON, so the run for the space bar has a visible " " in its title.
  it.each(['Enter', ' '])('a marker focused with the keyboard opens its shop with %j', async (key) => {
    const shops = await placedShops([{ km: 0.05, features: ['DIS'] }]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE });
    await app.tap('商店優惠');
    const page = await app.pageTitled('商店優惠');
    const marker = page.locator('.leaflet-marker-icon').first();
    await expect.poll(() => marker.isVisible()).toBe(true);
    await marker.focus();
    await app.page.keyboard.press(key);
    const detail = app.page.getByRole('dialog', { name: shops[0]!.name });
    await expect.poll(() => detail.isVisible()).toBe(true);
    // One key press must open the detail once: a marker that reacted both to the key and to a
    // click that follows from it could put up two dialogs.
    expect(await app.page.getByRole('dialog').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('what lies under a sheet or a banner', () => {
  it('the tiles under the open home panel are out of reach; collapsed, they are back', async () => {
    await serveShops(await placedShops([{ km: 0.05, features: ['DIS'] }]));
    const app = await openApp({ geolocation: HERE });
    const tiles = app.top().getByRole('navigation', { name: '功能' });
    await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
    await app.tap('展開店鋪列表');
    // `inert` takes the tiles out of the Tab order and away from pointers and assistive technology
    // in one go, so one property stands for all three.
    await expect.poll(() => tiles.evaluate((nav: HTMLElement) => nav.inert)).toBe(true);
    // Tab from the top bar goes past the tiles into the sheet.
    await app.top().getByRole('button', { name: '設定', exact: true }).focus();
    await app.page.keyboard.press('Tab');
    // Checks where the focus really went, as a second proof beside the property: had the tiles
    // still been reachable, Tab could have stopped on one of them.
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('.sliding-sheet'))).toBe(true);
    await app.tap('收起店鋪列表');
    await expect.poll(() => tiles.evaluate((nav: HTMLElement) => nav.inert)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('a push banner leaves the top bar free to tap', async () => {
    const app = await openApp({ notifications: true });
    await logIn(app);
    // The push needs a registered device to go to, so the test waits for exactly one token before
    // sending.
    await expect.poll(() => pushTokens()).toHaveLength(1);
    await sendPush({ notification: { title: '活動提示', body: '中心本週六舉行健康講座。' }, data: { id: '1' } });
    await expect.poll(() => app.page.locator('.top-notification').isVisible()).toBe(true);
    for (const name of ['會員卡', '訊息', '設定']) {
      const button = app.top().getByRole('button', { name, exact: true });
      const box = (await button.boundingBox())!;
      // Asks the page which element lies on top at the middle of the button. A button at x 300, y
      // 10 that measures 48 by 48 is probed at (324, 34). closest('button') is needed because the
      // point may hit an icon inside the button; a banner lying over it would give another label
      // or none.
      const hit = await app.page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit, name).toBe(name);
    }
    expect(app.errors).toEqual([]);
  });
});

describe('a phone on its side', () => {
  // Runs at normal and at doubled phone text, since larger labels take up more of the little
  // height there is.
  it.each([1, 2])('at phone text %s every home tile can be tapped, none under the panel', async (phoneTextScale) => {
    const app = await openApp({ phoneTextScale });
    // The size changes after the app has opened upright, so the layout has to adapt while running,
    // as it does when a phone is turned.
    await app.page.setViewportSize({ width: 915, height: 412 });
    for (const name of ['商店優惠', '友善商店', '無障礙設施', '進階搜尋']) {
      // A trial tap scrolls the tile into view and fails when something else would take the tap.
      await app.top().getByRole('button', { name, exact: true }).click({ trial: true, timeout: 5_000 });
    }
    expect(app.errors).toEqual([]);
  });
});

describe('large phone text', () => {
  it('in the browser build the browser’s own font size scales the texts that follow the font setting too', async () => {
    const app = await openApp();
    const tileSize = () =>
      app
        .top()
        .locator('.home-tile-label')
        .first()
        .evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
    const designed = await tileSize();
    // The browser's own font size is not part of the page and has no setting in Playwright's page
    // interface, so it is changed over the DevTools protocol, which ties this test to Chromium.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    // 32 is twice the browser's usual 16 pixels, so a label designed at 14 pixels should come out
    // at 28. The precision of 1 allows a difference of less than 0.05 pixels, and polling gives
    // the page time to lay itself out again.
    await expect.poll(tileSize).toBeCloseTo(designed * 2, 1);
    await cdp.detach();
  });

  it('at phone text 2.0 and the largest font size the detail sheet scrolls down to "出發"', async () => {
    const shops = await placedShops([{ km: 0.05, features: ['DIS', 'FRI', 'ACC'] }]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE, phoneTextScale: 2 });
    // Writes the factor straight onto the root element instead of going through the settings page;
    // it comes on top of the doubled phone text.
    await app.page.evaluate(() => document.documentElement.style.setProperty('--font-factor', '1.2'));
    await app.top().locator('.nearby-item-button').first().click();
    const sheet = app.page.getByRole('dialog', { name: shops[0]!.name });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // A trial click scrolls the button into view and checks that it would receive the tap, but
    // does not press it. It fails after five seconds if the sheet cannot be scrolled that far.
    await sheet.getByRole('button', { name: '出發' }).click({ trial: true, timeout: 5_000 });
    expect(app.errors).toEqual([]);
  });
});

/** What has focus: its tag, its name or text, and whether it is the page body. */
const focused = (app: PhoneApp) =>
  app.page.evaluate(() => {
    const active = document.activeElement;
    // No active element and an active body both mean that focus was lost, so callers have a single
    // word to test for.
    if (!active || active === document.body) return 'body';
    // The label wins over the text, and the result is cut to 40 characters. The sheet's grip, for
    // instance, reads "button 展開店鋪列表".
    return `${active.tagName.toLowerCase()} ${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 40)}`;
  });

/** Requests to `pattern` fail until the answer is put back; the routes live with the test's browser context. */
async function failUntilHealed(app: PhoneApp, pattern: RegExp): Promise<() => void> {
  let failing = true;
  // The route stays in place and decides anew for each request. Once `failing` is false,
  // fallback() hands the request to a handler set earlier or on to the network, so healing needs
  // no unrouting.
  await app.context.route(pattern, (route) => (failing ? route.fulfill({ status: 500 }) : route.fallback()));
  return () => {
    failing = false;
  };
}

describe("focus after the member's own action", () => {
  /** Each action redraws what held the control; focus goes to what came in its place. */
  const CASES: {
    name: string;
    phone?: Parameters<typeof openApp>[0];
    /**
     * Brings the app to the point where the control is on screen and returns it without pressing
     * it. Where a failure was needed it is already healed, so the press made by the shared test
     * below is the one that succeeds.
     */
    reach: (app: PhoneApp) => Promise<Locator>;
    /** What takes focus once the view is redrawn. */
    lands: (app: PhoneApp) => Locator;
  }[] = [
    {
      name: 'the shop list’s "重試"',
      reach: async (app) => {
        // Picks an area that has at least one shop with this feature, so that the list drawn after
        // the retry is not empty.
        const area = (await directoryAreas()).find((each) => withFeature(each.shops, 'ACC').length > 0)!;
        // Set before the list is opened, so its first load fails. The escaped question mark limits
        // the pattern to the shop request with a query and leaves out paths that merely begin
        // alike.
        const heal = await failUntilHealed(app, /\/api\/vam\.shop\?/);
        await openShopList(app, area, 'ACC');
        const retry = app.top().getByRole('button', { name: '重試' });
        await expect.poll(() => retry.isVisible()).toBe(true);
        heal();
        return retry;
      },
      // The first control of the list drawn in its place: the chip "營業中" over the rows.
      lands: (app) => app.top().getByRole('button', { name: '營業中' }),
    },
    {
      name: 'the member cards’ "重試"',
      reach: async (app) => {
        await logIn(app);
        // Only the cards fail; the login comes first and is not touched by the pattern.
        const heal = await failUntilHealed(app, /\/api\/vam\.membercard/);
        await app.tap('會員卡');
        const retry = app.top().getByRole('button', { name: '重試' });
        await expect.poll(() => retry.isVisible()).toBe(true);
        heal();
        return retry;
      },
      lands: (app) => app.top().getByRole('listitem').first().getByRole('button').first(),
    },
    {
      name: '"重新定位" after the position was refused',
      phone: { geolocation: 'refused' },
      reach: async (app) => {
        await app.tap('商店優惠');
        const button = app.top().getByRole('button', { name: '重新定位' });
        await expect.poll(() => button.isVisible()).toBe(true);
        return button;
      },
      // The position stays refused, so the same button comes back after the redraw. The control
      // pressed and the one that must have focus share a name but need not be the same element.
      lands: (app) => app.top().getByRole('button', { name: '重新定位' }),
    },
    {
      name: 'logout’s "確定"',
      reach: async (app) => {
        await logIn(app);
        await app.tap('設定');
        await app.pageTitled('設定');
        await app.tap('登出');
        return app.page.getByRole('dialog', { name: '登出' }).getByRole('button', { name: '確定' });
      },
      lands: (app) => app.top().getByRole('heading', { level: 1 }),
    },
    {
      name: 'the first-run push question’s "取消"',
      phone: { keepPushQuestion: true },
      reach: async (app) => app.pushQuestion().getByRole('button', { name: '取消' }),
      lands: (app) => app.top().getByRole('heading', { level: 1 }),
    },
  ];

  // Pairs each row with its name, because %s in the title takes the first value and would print an
  // object if the row stood alone.
  it.each(CASES.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const app = await openApp(row.phone);
    const control = await row.reach(app);
    await expect.poll(() => control.isVisible()).toBe(true);
    // Focus and Enter in place of a click, so the control certainly holds the focus at the moment
    // its surroundings are redrawn.
    await control.focus();
    await app.page.keyboard.press('Enter');
    const target = row.lands(app);
    await expect.poll(() => target.first().isVisible()).toBe(true);
    // The view may redraw once more after its data came: focus must have settled on what replaced the control.
    await app.page.waitForTimeout(300);
    // First waits for the focus to be anywhere but on the body, then checks the exact element
    // below. The text of `focused` goes along as the message, so a failure names what had the
    // focus instead.
    await expect.poll(() => focused(app)).not.toBe('body');
    expect(await target.first().evaluate((element) => element === document.activeElement), await focused(app)).toBe(
      true,
    );
    expect(app.errors).toEqual([]);
  });

  it('the kept-data band’s "重試" gives focus to the panel it stood over once the shops come', async () => {
    await serveShops(await placedShops([{ km: 0.05, features: ['DIS'] }]));
    const app = await openApp({ geolocation: HERE });
    // The shops must have arrived before the backend is cut, since the reload can only show kept
    // data if there was an answer to keep.
    await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
    await cutBackend(app);
    await app.reload();
    const retry = app.top().locator('.kept-data-band').getByRole('button', { name: '重試' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    // The backend is back before the button is pressed, so this one retry can bring the shops and
    // remove the band.
    await restoreBackend(app);
    await retry.focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app.top().locator('.kept-data-band').count()).toBe(0);
    await expect.poll(() => focused(app)).not.toBe('body');
    // The panel's heading or its first shop: what the band stood over.
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('.sliding-sheet')), await focused(app)).toBe(
      true,
    );
    // Accepts a second-level heading or a button. The space after the tag name keeps other tags
    // from matching, and focus on a plain container of the sheet, such as "div …", fails.
    expect(await focused(app)).toMatch(/^(h2 |button )/);
    expect(app.errors).toEqual([]);
  });

  it('back from a message, focus is on the message row the member opened', async () => {
    const app = await openApp();
    const list = await openMessages(app);
    // The second row is used on purpose: focus that simply went to the start of the list would
    // land on the first one and be caught.
    const row = list.getByRole('listitem').nth(1).getByRole('button');
    await expect.poll(() => row.isVisible()).toBe(true);
    const name = await row.textContent();
    await row.focus();
    await app.page.keyboard.press('Enter');
    // Home, the message list and the message make three pages. Going back has to leave two before
    // the focus is looked at.
    await expect.poll(() => app.stackDepth()).toBe(3);
    await app.pressBack();
    await expect.poll(() => app.stackDepth()).toBe(2);
    await expect.poll(() => focused(app)).not.toBe('body');
    expect(await app.page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.textContent)).toBe(name);
    expect(app.errors).toEqual([]);
  });
});

describe('shop rows', () => {
  it('each row names its shop, its features and its distance: the nearby panel, the shop list, the search', async () => {
    const shops = await placedShops([{ km: 0.05, features: ['DIS', 'FRI'] }]);
    await serveShops(shops);
    const app = await openApp({ geolocation: HERE });
    const shop = shops[0]!;
    // Builds a pattern from the shop's name and the parts in the order given, with anything
    // allowed between them. Characters with a meaning in patterns are escaped, so a name such as
    // "A+B" becomes "A\+B" and is matched literally.
    const row = (scope: Locator, ...parts: string[]) =>
      scope.getByRole('button', {
        name: new RegExp([shop.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), ...parts].join('.*')),
      });
    // Exactly one row is expected, because one shop was served to the panel. The last part asks
    // for a distance in metres, such as 50m.
    await expect.poll(() => row(app.top(), '商店優惠', '友善商店', '\\d+m').count(), { message: 'nearby' }).toBe(1);

    // Finds the area that lists the placed shop, since the list is opened by area and would not
    // show the shop under another one.
    const area = (await directoryAreas()).find((each) => each.shops.some((listed) => listed.id === shop.id))!;
    const list = await openShopList(app, area, 'DIS');
    await expect.poll(() => row(list, '商店優惠', '友善商店').count(), { message: 'shop list' }).toBeGreaterThan(0);

    // Goes back one page at a time until only home is left, because the search is started from
    // there.
    while ((await app.stackDepth()) > 1) await app.pressBack();
    await app.home();
    const search = await openShopSearch(app);
    await typeSearch(search, shop.name);
    await expect
      .poll(() => row(search.getByRole('list', { name: '搜尋結果' }), '商店優惠', '友善商店').count(), {
        message: 'search',
      })
      .toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});

describe('the push banner', () => {
  const bannerCard = (app: PhoneApp) => app.page.locator('.top-notification-card');

  async function showBanner(app: PhoneApp): Promise<void> {
    await logIn(app);
    await expect.poll(() => pushTokens()).toHaveLength(1);
    // Puts the focus on the page's heading before the push arrives, so the first Tab in a test
    // starts from a known place outside the banner.
    await app.top().getByRole('heading', { level: 1 }).first().focus();
    await sendPush({ notification: { title: '活動提示', body: '中心本週六舉行健康講座。' }, data: { id: '1' } });
    await expect.poll(() => bannerCard(app).isVisible()).toBe(true);
  }

  it('the first Tab reaches it, and it stays while it has focus; without, it goes after its five seconds', async () => {
    const app = await openApp({ notifications: true });
    await showBanner(app);
    await app.page.keyboard.press('Tab');
    expect(await bannerCard(app).evaluate((card) => card === document.activeElement)).toBe(true);
    // Six and a half seconds go past the banner's usual five, so still being there can only come
    // from the focus.
    await throughout(6_500, async () => expect(await bannerCard(app).isVisible()).toBe(true));
    // Focus leaves: the banner has its time again, then goes.
    await app.top().getByRole('heading', { level: 1 }).first().focus();
    // By now the banner has been up for more than eight seconds in all. Being visible two seconds
    // after the focus left shows that its time started over instead of having run out meanwhile.
    await app.page.waitForTimeout(2_000);
    expect(await bannerCard(app).isVisible()).toBe(true);
    // Of the five new seconds about three are left here, and the limit of six leaves room for a
    // slow machine.
    await expect.poll(() => bannerCard(app).count(), { timeout: 6_000 }).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('it stays while the pointer is on it', async () => {
    const app = await openApp({ notifications: true });
    await showBanner(app);
    await bannerCard(app).hover();
    await throughout(6_500, async () => expect(await bannerCard(app).isVisible()).toBe(true));
    // Moves the pointer far down the screen, off the banner at the top, so that its time can run
    // again.
    await app.page.mouse.move(200, 800);
    await expect.poll(() => bannerCard(app).count(), { timeout: 8_000 }).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

/** Whether `locator` draws anything inside `clip`: the screenshot differs once it is hidden. */
async function drawsIn(app: PhoneApp, locator: Locator, clip: { x: number; y: number; width: number; height: number }) {
  const shown = await app.page.screenshot({ clip });
  // Two shots of the untouched screen must be identical. Otherwise something moving inside the
  // clip would count as the element being drawn.
  expect((await app.page.screenshot({ clip })).equals(shown), 'a still screen').toBe(true);
  // Hiding by visibility keeps the element's space, so nothing else shifts into the clip. A
  // difference then comes from the element itself, not from a new layout.
  await locator.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
  const hidden = await app.page.screenshot({ clip });
  // Drops the inline style again so that later checks find the element as visible as before.
  await locator.evaluate((element: HTMLElement) => (element.style.visibility = ''));
  return !shown.equals(hidden);
}

/** The box of `locator`, grown by `by` on each side. */
async function around(locator: Locator, by = 0) {
  // boundingBox gives null for an element that is not visible, so callers wait for it to be shown
  // first.
  const box = (await locator.boundingBox())!;
  // A negative `by` shrinks the box: 30 by 30 with -12 leaves the 6 by 6 middle. With 2, a bar of
  // 40 by 4 becomes 44 by 8, which takes in its surroundings as well.
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

describe('forced colours', () => {
  it('the switches, the grip bar, the carousel dots and a dialog’s edge stay drawn', async () => {
    await serveShops(await placedShops([{ km: 0.05, features: ['DIS'] }]));
    const app = await openApp({ geolocation: HERE });
    // Less motion too: nothing moves between the screenshots (pages, the carousel).
    await app.page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' });
    // Collects every result by name and judges them together at the end, so a single run reports
    // all the parts that vanish and not just the first.
    const drawn: Record<string, boolean> = {};
    const check = async (name: string, locator: Locator, by = 0) =>
      (drawn[name] = await drawsIn(app, locator, await around(locator, by)));
    await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
    await check('grip bar', app.top().locator('.drag-handle-bar').first(), 2);

    await openSettingsPage(app, '字體大小設置', '字型大小');
    await check('高對比度', app.top().locator('.setting-switch-track').first());
    await app.pressBack();
    await app.pageTitled('設定');
    await app.tap('推送設置');
    await app.pageTitled('推送通知');
    await check('推送通知', app.top().locator('.setting-switch-track').first());
    await app.pressBack();
    await app.pageTitled('設定');
    while ((await app.stackDepth()) > 1) await app.pressBack();
    await app.home();

    await app.tap('登入');
    const dialog = loginDialog(app);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // A strip across the dialog's left edge, at its middle: the edge is the only thing drawn there.
    const panel = app.page.locator('.app-dialog');
    const edge = await around(panel);
    // The clip reaches four pixels to each side of the panel's left border. For a panel at x 20, y
    // 100 and 400 high it covers x 16 to 24 and y 300 to 308.
    drawn['dialog edge'] = await drawsIn(app, panel, {
      x: edge.x - 4,
      y: edge.y + edge.height / 2,
      width: 8,
      height: 8,
    });
    await dialog.getByRole('button', { name: '關閉' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await logIn(app);
    await app.tap('會員卡');
    await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
    // The second dot is an inactive one, because with less motion the carousel stays on its first
    // slide. An active dot could be drawn differently and would not speak for the others.
    const dot = app.top().locator('.center-carousel-dot').nth(1);
    await expect.poll(() => dot.isVisible()).toBe(true);
    // Its middle, where the dot is drawn, away from the picture above it.
    const middle = await around(dot, -12);
    drawn['carousel dot'] = await drawsIn(app, dot, middle);

    expect(Object.entries(drawn).filter(([, shows]) => !shows)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('what is not text reaches 3:1 against white', () => {
  /** Contrast of each CSS colour given against white, worked out in the page. */
  const againstWhite = (app: PhoneApp, colours: Record<string, string>) =>
    app.page.evaluate((colours) => {
      // A canvas lets the browser turn any CSS colour notation into plain red, green and blue
      // bytes, so no colour text has to be parsed here.
      const probe = document.createElement('canvas').getContext('2d')!;
      // Undoes the sRGB curve for one byte, as the WCAG contrast formula requires: 128 is about
      // 0.502 of the range and becomes about 0.216 in linear light.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return Object.fromEntries(
        Object.entries(colours).map(([name, colour]) => {
          // The pixel is made white before each colour goes on. A translucent colour is thereby
          // measured as it looks on white, and nothing of the previous colour remains.
          probe.clearRect(0, 0, 1, 1);
          probe.fillStyle = '#ffffff';
          probe.fillRect(0, 0, 1, 1);
          probe.fillStyle = colour;
          probe.fillRect(0, 0, 1, 1);
          const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
          const lum = 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
          // White has luminance 1, hence the 1.05 on top. Black gives 21, and a mid grey of 128
          // gives 1.05 / 0.266, about 3.95. The colour under test is never lighter than white, so
          // the two need no sorting.
          return [name, Math.round((1.05 / (lum + 0.05)) * 100) / 100];
        }),
      );
    }, colours);

  it('the grip bar and its focus ring, the friendly-shop mark, the loading animation', async () => {
    await serveShops(await placedShops([{ km: 0.05, features: ['FRI'] }]));
    const app = await openApp({ geolocation: HERE });
    await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
    const grip = app.top().locator('.drag-handle').first();
    // A key press before the focus makes the keyboard the last way of input, which browsers weigh
    // when they decide whether focus set by a script shows its :focus-visible ring.
    await app.page.keyboard.press('Shift');
    await grip.focus();
    // Both colours are read while the grip still has the focus, since the outline colour means the
    // ring only then.
    const [bar, ring] = await grip.evaluate((handle) => [
      getComputedStyle(handle.querySelector('.drag-handle-bar')!).backgroundColor,
      getComputedStyle(handle).outlineColor,
    ]);
    // The mark's disc, read from the picture where the heart is not.
    const mark = await app
      .top()
      .locator('.nearby-item-features img')
      .first()
      .evaluate(async (image: HTMLImageElement) => {
        // Drawing an image before it is ready would leave the canvas empty, so its decoding is
        // awaited.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // Reads one pixel at 12% of the width and half the height: (12, 50) in a picture of 100 by
        // 100, close to the left rim.
        const [r, g, b] = context.getImageData(
          Math.round(image.naturalWidth * 0.12),
          image.naturalHeight / 2,
          1,
          1,
        ).data;
        return `rgb(${r}, ${g}, ${b})`;
      });

    // Left unanswered so that the loading animation stays. It is set only now, after the nearby
    // panel has been read.
    await app.context.route(/\/api\/vam\.district/, () => undefined);
    await app.tap('進階搜尋');
    const animation = app.top().getByRole('progressbar');
    await expect.poll(() => animation.locator('svg circle').count()).toBeGreaterThan(0);
    // Repeated fills are merged. White and unfilled circles are left out, because white against
    // white gives 1 and would fail without being the part that carries the meaning.
    const drawn = await animation.evaluate((box) => [
      ...new Set(
        [...box.querySelectorAll('svg circle')]
          .map((path) => getComputedStyle(path).fill)
          .filter((fill) => fill !== 'none' && fill !== 'rgb(255, 255, 255)'),
      ),
    ]);
    const ratios = await againstWhite(app, {
      'grip bar': bar!,
      'grip focus ring': ring!,
      'friendly-shop mark': mark,
      ...Object.fromEntries(drawn.map((fill, index) => [`loading animation ${index}`, fill])),
    });
    // Without this check an animation that yielded no colours would pass, as there would be
    // nothing to measure.
    expect(drawn.length).toBeGreaterThan(0);
    expect(Object.entries(ratios).filter(([, ratio]) => ratio < 3)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('states that say what they are and how on', () => {
  it('a refused position is announced, on the map and in the nearby panel', async () => {
    const app = await openApp({ geolocation: 'refused' });
    // Looks for the alert role and not just for the text, because it is the role that makes a
    // screen reader announce the message.
    const refused = (scope: Locator, text = '未獲准使用位置') => scope.getByRole('alert').filter({ hasText: text });
    // The home panel asks for the position to be turned on.
    await expect.poll(() => refused(app.top(), '請啟用GPS').count(), { message: 'home panel' }).toBe(1);
    await app.tap('商店優惠');
    await app.pageTitled('商店優惠');
    // Searches within the map screen only, so an alert elsewhere on the page cannot satisfy the
    // check.
    await expect.poll(() => refused(app.top().getByTestId('google-screen')).count(), { message: 'map' }).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('a screen whose code and failure page could not load says so as its heading, with "返回" and "重試"', async () => {
    const app = await openApp();
    // Matches the built script names with their suffix, such as setting-screen-abc123.js. Blocking
    // the failure page's script too leaves the app with only what it has already loaded to show
    // the error.
    await app.context.route(/(setting-screen|screen-load-failure)-[\w-]+\.js$/, (route) => route.abort());
    // Reloading with the route in place drops any of these scripts that the first start had
    // already fetched.
    await app.page.reload();
    await app.home();
    await app.tap('設定');
    const page = app.top();
    await expect.poll(() => page.getByRole('heading', { level: 1, name: '無法載入此頁面' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '重試' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.stackDepth()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it.each(['/member_card', '/center/1', '/message', `/message/detail/1`, '/setting/delete_acc'])(
    'signed out, %s says "請先登入" and offers "登入", which brings its data once logged in',
    async (path) => {
      const app = await openApp();
      await app.openPath(path);
      // Opening a path directly still has to leave home beneath the page, so that there is
      // somewhere to go back to.
      await expect.poll(() => app.stackDepth()).toBe(2);
      const page = app.top();
      await expect.poll(() => page.getByText('請先登入').isVisible()).toBe(true);
      // Nothing of a member's own to act on while signed out.
      expect(await page.getByRole('button', { name: '刪除帳號' }).count()).toBe(0);
      await page.getByRole('button', { name: '登入', exact: true }).click();
      const dialog = loginDialog(app);
      await expect.poll(() => dialog.isVisible()).toBe(true);
      await dialog.getByRole('combobox', { name: '會員中心' }).selectOption(String(DEMO_LOGIN.centreId));
      await dialog.getByRole('textbox', { name: '請輸入會員號碼' }).fill(DEMO_LOGIN.memberCode);
      await dialog.getByLabel('請輸入密碼').fill(DEMO_LOGIN.password);
      await dialog.getByRole('button', { name: '登入', exact: true }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      // The login was made from this very page, and nothing is opened afterwards: the notice has
      // to give way on its own once the member is known.
      await expect.poll(() => page.getByText('請先登入').count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );
});

describe('keys, motion and names', () => {
  it('Escape lowers an opened sheet and leaves focus on its grip', async () => {
    await serveShops(await placedShops([{ km: 0.05, features: ['DIS'] }]));
    const app = await openApp({ geolocation: HERE });
    await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
    await app.tap('展開店鋪列表');
    const sheet = app.top().getByTestId('sliding-sheet');
    await expect.poll(() => sheet.getAttribute('data-sheet-state')).toBe('open');
    // The focus is put inside the sheet first. Lowering the sheet hides its rows, so the focus
    // would be lost if it were not moved to the grip.
    await app.top().locator('.nearby-item-button').first().focus();
    await app.page.keyboard.press('Escape');
    await expect.poll(() => sheet.getAttribute('data-sheet-state')).toBe('collapsed');
    // One text proves two things: the focus is on the grip, and its label offers to open the sheet
    // again, which means it knows that the sheet is down.
    expect(await focused(app)).toBe('button 展開店鋪列表');
    expect(app.errors).toEqual([]);
  });

  it('the font sizes are one radio group: the arrow keys move the choice and the focus', async () => {
    const app = await openApp();
    const page = await openSettingsPage(app, '字體大小設置', '字型大小');
    const radio = (name: string) => page.getByRole('radio', { name });
    await radio('中號字體').focus();
    // The sizes run small, medium, large. From medium, Down reaches large and a second Down wraps
    // round to small; Up wraps back to large, and Left does the same as Up and ends on medium.
    for (const [key, next] of [
      ['ArrowDown', '大號字體'],
      ['ArrowDown', '小號字體'],
      ['ArrowUp', '大號字體'],
      ['ArrowLeft', '中號字體'],
    ] as const) {
      await app.page.keyboard.press(key);
      await expect.poll(() => radio(next).getAttribute('aria-checked'), { message: `${key} to ${next}` }).toBe('true');
      expect(await focused(app), key).toBe(`button ${next}`);
    }
    // One stop in the Tab order: the chosen size.
    expect(await page.locator('[role="radio"][tabindex="0"], [role="radio"]:not([tabindex])').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('the centre page’s slides have a text alternative', async () => {
    const app = await openApp();
    await logIn(app);
    await app.tap('會員卡');
    await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
    const images = app.top().locator('.center-slide-image');
    // At least one picture must be there first, or the count of pictures without a text below
    // would be 0 for an empty page.
    await expect.poll(() => images.count()).toBeGreaterThan(0);
    // A missing alt, an empty one and one of blanks only all count as having no text.
    expect(await images.evaluateAll((all) => all.filter((image) => !image.getAttribute('alt')?.trim()).length)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('the search field’s focus shows at 3:1 at least against its look without it', async () => {
    const app = await openApp();
    const page = await openShopSearch(app);
    const field = page.locator('.shop-search-field');
    // Returns plain texts read at the moment of the call, so the look taken before the focus stays
    // as it was. The outline is null when none is drawn, which decides below which pair of colours
    // is compared.
    const look = () =>
      field.evaluate((box) => {
        const style = getComputedStyle(box);
        return { border: style.borderTopColor, outline: style.outlineStyle === 'none' ? null : style.outlineColor };
      });
    const without = await look();
    await page.getByRole('searchbox', { name: '搜尋商店' }).focus();
    const withFocus = await look();
    const ratio = await app.page.evaluate(
      ({ a, b }) => {
        const probe = document.createElement('canvas').getContext('2d')!;
        const lum = (colour: string) => {
          // White goes under each colour here too, so a translucent border or ring is measured as
          // it appears on a white page.
          probe.fillStyle = '#ffffff';
          probe.fillRect(0, 0, 1, 1);
          probe.fillStyle = colour;
          probe.fillRect(0, 0, 1, 1);
          const [r, g, bl] = [...probe.getImageData(0, 0, 1, 1).data].map((value) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
        };
        // Puts the lighter colour first, because either of the two may be the lighter one. The
        // ratio is therefore at least 1, and it is exactly 1 when the focus changes nothing.
        const [high, low] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (high! + 0.05) / (low! + 0.05);
      },
      // A ring drawn with focus changes the white around the field; else the border changes its colour.
      withFocus.outline ? { a: withFocus.outline, b: '#ffffff' } : { a: withFocus.border, b: without.border },
    );
    expect(ratio).toBeGreaterThanOrEqual(3);
    expect(app.errors).toEqual([]);
  });
});
