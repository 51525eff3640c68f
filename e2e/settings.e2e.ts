/*
 * Exercises the settings pages in a browser: the font size, the push switch, and the terms and
 * privacy texts. Each test opens its own app, walks to a page as a member would, and ends by
 * requiring that app.errors is empty, even where the backend was told to fail. Push outcomes are
 * checked on two sides, what the switch shows and what the backend recorded. Failures are set up
 * with override(), so its place relative to openApp(), a tap or a reload decides which request is
 * hit.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { override, recorded, reset } from './support/backend-controls';
import { openSettings, openSettingsPage } from './support/journeys';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * Asks the backend afresh on each call, so it can be polled. Entries are cut down to three fields,
 * which lets toEqual compare them exactly whatever else the backend records.
 */
async function registrations() {
  return (await recorded()).registrations.map(({ kind, registration, active }) => ({ kind, registration, active }));
}

/** The tab goes to the background or comes back to the front, as when the member switches apps. */
async function setVisibility(app: PhoneApp, state: 'hidden' | 'visible') {
  await app.page.evaluate((value) => {
    // An own property on document shadows the browser's built-in getter. It must be configurable,
    // or the second call, hidden then visible, would throw when it redefines the property.
    // Changing the value fires nothing by itself, hence the event dispatched next.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const fontSizeOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

describe('settings', () => {
  it('the large font grows the settings labels and the home tiles by 1.2 at once, not the titles, and survives a reload', async () => {
    const app = await openApp();
    const settings = await openSettings(app);
    expect(await fontSizeOf(settings.getByText('推送設置'))).toBe('30px');
    expect(await fontSizeOf(settings.locator('ion-title'))).toBe('30px');

    // A row reacts to a tap anywhere along it, not only on its icon and label.
    const fontRow = settings.getByRole('button', { name: '字體大小設置' });
    const rowBox = (await fontRow.boundingBox())!;
    await fontRow.tap({ position: { x: rowBox.width - 8, y: rowBox.height / 2 } });
    const fonts = await app.pageTitled('字型大小');
    expect(await fontSizeOf(fonts.locator('ion-title'))).toBe('30px');
    await fonts.getByRole('radio', { name: '大號字體' }).click();
    await expect.poll(() => fonts.getByRole('radio', { name: '大號字體' }).getAttribute('aria-checked')).toBe('true');
    expect(await fontSizeOf(fonts.getByText('大號字體'))).toBe('24px');

    await app.pressBack();
    const again = await app.pageTitled('設定');
    // The settings label goes from 30px to 30 × 1.2 = 36px, while the title keeps its 30px.
    expect(await fontSizeOf(again.getByText('推送設置'))).toBe('36px');
    expect(await fontSizeOf(again.locator('ion-title'))).toBe('30px');
    await again.getByRole('button', { name: '返回' }).click();
    // app.top() is the home screen only once the settings page has left the stack, so the depth is
    // awaited before measuring.
    await expect.poll(() => app.stackDepth()).toBe(1);
    // 27.6px is 23px × 1.2.
    expect(await fontSizeOf(app.top().getByText('友善商店'))).toBe('27.6px');

    await app.reload();
    await expect.poll(() => app.top().getByText('友善商店').isVisible()).toBe(true);
    expect(await fontSizeOf(app.top().getByText('友善商店'))).toBe('27.6px');
    expect(await fontSizeOf((await openSettings(app)).getByText('推送設置'))).toBe('36px');
    await app.tap('字體大小設置');
    const fontsAfterReload = await app.pageTitled('字型大小');
    expect(await fontsAfterReload.getByRole('radio', { name: '大號字體' }).getAttribute('aria-checked')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  it('the push switch registers the device with the channel token and deregisters it again', async () => {
    const app = await openApp({ notifications: true });
    const pushPage = await openSettingsPage(app, '推送設置', '推送通知');
    const toggle = pushPage.getByRole('switch', { name: '推送通知' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    await toggle.click();
    // The switch and the backend are reached asynchronously, so the list is polled. Its length
    // also tells that the token has been created, which the next step reads from localStorage.
    await expect.poll(() => registrations()).toHaveLength(1);
    const token = await app.page.evaluate(() => localStorage.getItem('tovam.push.token'));
    expect(token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect(await registrations()).toEqual([{ kind: 'anonymous', registration: token, active: true }]);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    await toggle.click();
    // Entries are appended, never replaced: on, off, on, then off and on after the reload give
    // lengths 1 to 5, and the fixed indexes below rely on that order.
    await expect.poll(() => registrations()).toHaveLength(2);
    expect((await registrations())[1]).toEqual({ kind: 'anonymous', registration: token, active: false });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    // After a reload the setting is read back. Switching off after another setting changed first, before any
    // token is known in this run, still deregisters the device: the token is asked for.
    await toggle.click();
    await expect.poll(() => registrations()).toHaveLength(3);
    await app.reload();
    await (await openSettingsPage(app, '字體大小設置', '字型大小')).getByRole('radio', { name: '小號字體' }).click();
    await app.pressBack();
    await app.tap('推送設置');
    const reloaded = (await app.pageTitled('推送通知')).getByRole('switch', { name: '推送通知' });
    expect(await reloaded.getAttribute('aria-checked')).toBe('true');
    await reloaded.click();
    await expect.poll(() => registrations()).toHaveLength(4);
    // Index 3 being the deregistration also shows that the reload sent nothing of its own: a
    // repeated registration at the start would have taken this place with active: true.
    expect((await registrations())[3]).toEqual({ kind: 'anonymous', registration: token, active: false });
    expect(await reloaded.getAttribute('aria-checked')).toBe('false');
    await reloaded.click();
    await expect.poll(() => registrations()).toHaveLength(5);
    expect((await registrations())[4]).toEqual({ kind: 'anonymous', registration: token, active: true });
    expect(app.errors).toEqual([]);
  });

  it('a registration the backend refused keeps the switch on, says so, and is sent again at the next start', async () => {
    const app = await openApp({ notifications: true });
    // The refusal has to outlast the first attempt, so that nothing gets through before reset()
    // below.
    await override({ method: 'POST', path: '/fcm_push.deviceregistration', status: 500, times: -1 });
    const pushPage = await openSettingsPage(app, '推送設置', '推送通知');
    await pushPage.getByRole('switch', { name: '推送通知' }).click();
    await expect.poll(() => pushPage.getByRole('alert').textContent()).toContain('未能更新推送設定');
    // The switch shows what the member chose, not what the backend accepted; the alert carries the
    // difference. The refused request leaves no entry in the record.
    expect(await pushPage.getByRole('switch', { name: '推送通知' }).getAttribute('aria-checked')).toBe('true');
    expect(await registrations()).toEqual([]);

    // The backend is back: the next start sends the registration, and the page no longer shows the band.
    await reset();
    // The order matters: with the refusal still in force, the registration sent at this start
    // would fail as well.
    await app.reload();
    await expect.poll(() => registrations()).toHaveLength(1);
    expect((await registrations())[0]).toMatchObject({ kind: 'anonymous', active: true });
    const again = await openSettingsPage(app, '推送設置', '推送通知');
    expect(await again.getByRole('switch', { name: '推送通知' }).getAttribute('aria-checked')).toBe('true');
    expect(await again.getByRole('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a deregistration that failed is sent again when the app comes back to the front', async () => {
    const app = await openApp({ notifications: true });
    const toggle = (await openSettingsPage(app, '推送設置', '推送通知')).getByRole('switch', { name: '推送通知' });
    await toggle.click();
    await expect.poll(() => registrations()).toHaveLength(1);
    // Set only after the first registration has been recorded, so that switching on succeeds and
    // only switching off fails.
    await override({ method: 'POST', path: '/fcm_push.deviceregistration', status: 404, times: -1 });
    await toggle.click();
    await expect.poll(() => app.top().getByRole('alert').isVisible()).toBe(true);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    // Lifts the 404 and also empties the record: the earlier active: true entry is gone from the
    // list expected below, which holds the repeated deregistration alone.
    await reset();
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    await expect.poll(() => registrations()).toEqual([expect.objectContaining({ active: false })]);
    // The alert goes away on the page that is already open, with no reload or new tap.
    await expect.poll(() => app.top().getByRole('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('with notifications refused the switch stays off and nothing is registered', async () => {
    const app = await openApp();
    // Replaces the permission in the current document only, so it must come after openApp(), and a
    // reload would undo it. It is done before the switch is tapped, when the answer matters.
    await app.page.evaluate(() =>
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' }),
    );
    const toggle = (await openSettingsPage(app, '推送設置', '推送通知')).getByRole('switch', { name: '推送通知' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await registrations()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('the terms and privacy pages show their two texts, and still do after a reload with the backend failing', async () => {
    const app = await openApp();
    // Starts from the home screen and ends on the privacy page. The terms are read out before
    // going back, while their page is still there, and both texts are returned so that two runs
    // can be compared whole.
    const readBoth = async () => {
      const terms = (await openSettingsPage(app, '服務條款')).locator('.config-text p');
      await expect
        .poll(() => terms.allTextContents().then((lines) => lines.slice(0, 2)))
        .toEqual(['服務條款', '一、總則']);
      expect(await terms.nth(2).textContent()).toMatch(/^歡迎使用/);
      const termsText = await terms.allTextContents();
      await app.pressBack();
      await app.tap('隱私聲明');
      const privacy = (await app.pageTitled('隱私聲明')).locator('.config-text p');
      await expect.poll(() => privacy.first().textContent()).toBe('隱私聲明');
      expect(await privacy.nth(1).textContent()).toMatch(/^本會重視你的私隱/);
      return [termsText, await privacy.allTextContents()];
    };
    const fetched = await readBoth();

    // Comes after the first reading, which needs a working answer. From here on this path gives
    // only errors, so equal texts after the reload cannot come from a new fetch.
    await override({ method: 'GET', path: '/res.config.settings', status: 500, times: -1 });
    await app.reload();
    expect(await readBoth()).toEqual(fetched);
    expect(app.errors).toEqual([]);
  });

  it('a terms text of 2 MB on one line opens at once and the page stays responsive', async () => {
    const app = await openApp();
    const sentence = '本條款適用於所有會員及其使用本應用程式之一切服務。';
    // The sentence has 25 characters, so 80,000 copies make a line of exactly 2,000,000.
    const terms = sentence.repeat(Math.ceil(2_000_000 / sentence.length));
    // The terms hold no line break, while the privacy text has a blank line in it, which must not
    // become a paragraph: three are expected at the end.
    const body = JSON.stringify({ terms, privacy_policy: '第一段\n第二段\n\n第三段' });
    // The stand-in's test controls take bodies up to 1 MB; this answer comes from the browser's side.
    await app.page.route('**/api/res.config.settings', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    const page = await openSettingsPage(app, '服務條款');
    const paragraphs = page.locator('.config-text p');
    // With no line break in the text, more than 100 paragraphs can only come from the page cutting
    // the long line into pieces.
    await expect.poll(() => paragraphs.count()).toBeGreaterThan(100);
    expect((await paragraphs.first().textContent())!.startsWith(sentence)).toBe(true);
    // Nothing of the text is lost: the pieces add up to the whole line.
    const drawn = await paragraphs.evaluateAll((items) =>
      items.reduce((sum, item) => sum + item.textContent!.length, 0),
    );
    expect(drawn).toBe(terms.length);
    // The page answers a tap at once: the back arrow leaves it.
    await page.getByRole('button', { name: '返回' }).click();
    await app.pageTitled('設定');
    await app.tap('隱私聲明');
    const privacy = (await app.pageTitled('隱私聲明')).locator('.config-text p');
    await expect.poll(() => privacy.allTextContents()).toEqual(['第一段', '第二段', '第三段']);
    expect(app.errors).toEqual([]);
  });

  it('a fresh install without a connection says the terms could not be loaded, and "重試" loads them', async () => {
    // Fails a single request and is set before the app starts, so the first fetch gets the 503
    // whenever it is made, and the retry gets the real answer.
    await override({ method: 'GET', path: '/res.config.settings', status: 503, times: 1 });
    const app = await openApp();
    const page = await openSettingsPage(app, '服務條款');
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('未能載入資料');
    await page.getByRole('button', { name: '重試' }).click();
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    expect(await page.locator('.config-text p').first().textContent()).toBe('服務條款');
    expect(app.errors).toEqual([]);
  });
});
