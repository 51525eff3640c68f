/*
 * Drives reading aloud and voice search through the real app in a browser whose speech engine is
 * replaced by stubs. Each test describes a phone's voices and recogniser, opens the app with the
 * stubs in place, works the buttons as a member would, and then compares what the stubs recorded.
 * Speech stands still until the test calls `finishSpeech`, while the recogniser answers by itself
 * shortly after it starts. The records run on through a test, so later expectations count on top
 * of earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { ShopJson } from '../dev-backend/src/data/sample-data';
import { api } from './support/backend-controls';
import { demoMessages } from './support/demo-messages';
import { openMessages, openSettingsPage } from './support/journeys';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';
import { openShopSearch, resultNames, searchField, searchStatus } from './support/shop-search';
import {
  finishSpeech,
  listenedIn,
  speechCancels,
  spokenSoFar,
  stubSpeech,
  type SpeechPhone,
} from './support/speech-stubs';

setUpPhoneApp();

/**
 * The Cantonese voice comes last on purpose: a reading in yue-HK then shows a choice by language,
 * not the first voice or the first Chinese one.
 */
const CANTONESE_PHONE: SpeechPhone = { voices: ['en-US', 'zh-CN', 'zh-HK', 'yue-HK'], recognition: true };

/** The phone's clock stands at a Monday noon in Hong Kong, so a shop of 09:00-21:00 reads as open. */
const MONDAY_NOON = { at: '2027-01-04T12:00:00+08:00' };

/**
 * The stubs go in as an init script, which acts only on pages loaded afterwards, hence
 * `beforeOpen`.
 */
function openSpeakingApp(phone: SpeechPhone, geolocation?: typeof HERE): Promise<PhoneApp> {
  return openApp({ geolocation, clock: MONDAY_NOON, beforeOpen: (context) => stubSpeech(context, phone) });
}

/** The nearest shop, with a phone, hours and a discount of its own, opened from the home screen's panel. */
async function openNearShopSheet(app: PhoneApp, shop: ShopJson) {
  // The first item is taken unchecked; if another shop stood there, the dialog looked up by this
  // shop's name would never show.
  await expect.poll(() => app.top().locator('.nearby-item').first().isVisible()).toBe(true);
  await app.top().locator('.nearby-item-button').first().click();
  const sheet = app.page.getByRole('dialog', { name: shop.name });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  return sheet;
}

/**
 * Call this before opening the app, because the home screen asks for the shops as it starts. The
 * object returned is the one served, so expectations can be built from its name and address.
 */
async function servedShop(): Promise<ShopJson> {
  const [shop] = await placedShops([{ km: 0.03, features: ['ACC', 'DIS'] }]);
  const served = {
    ...shop!,
    shop_phone: '2345 6789',
    shop_open_hour: '09:00-21:00',
    shop_discount: '九折',
  };
  await serveShops([served]);
  return served;
}

describe('朗讀', () => {
  it('reads the detail sheet as it shows it, in the Cantonese voice, times in words; "停止" and closing stop it', async () => {
    const shop = await servedShop();
    const app = await openSpeakingApp(CANTONESE_PHONE, HERE);
    const sheet = await openNearShopSheet(app, shop);
    await sheet.getByRole('button', { name: '朗讀' }).click();

    // One of eight texts: the page hands over the next only when the one before has ended.
    await expect.poll(() => spokenSoFar(app.page).then((spoken) => spoken.length)).toBe(1);
    await expect.poll(() => sheet.getByRole('button', { name: '停止' }).isVisible()).toBe(true);
    // Each attempt ends the utterance under way, then looks whether the button is back to "朗讀".
    // Polling thus steps through the whole reading without fixing the number of texts, and
    // finishing with nothing queued does no harm.
    await expect
      .poll(async () => (await finishSpeech(app.page), sheet.getByRole('button', { name: '朗讀' }).isVisible()))
      .toBe(true);
    // The whole list is compared, so order counts too. "2345 6789" is spoken digit by digit, and
    // 09:00-21:00 as words; the clock at noon lies within those hours, which brings in the
    // open-now line.
    expect(await spokenSoFar(app.page)).toEqual(
      [
        shop.name,
        `地址：${shop.shop_address}`,
        '聯絡電話：2 3 4 5 6 7 8 9',
        '營業時間：上午九點至晚上九點',
        // The open-now words the sheet shows under the hours, read after them.
        '營業中・至 晚上九點',
        '內容:九折',
        '無障礙設施',
        '商店優惠',
      ].map((text) => ({ text, lang: 'yue-HK', voice: 'voice yue-HK' })),
    );

    // "停止" cuts the reading short; so does closing the sheet in the middle of one.
    await sheet.getByRole('button', { name: '朗讀' }).click();
    // Nothing has been finished here, so the button returns only through the "interrupted" error
    // that the stub's cancel raises.
    await sheet.getByRole('button', { name: '停止' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: '朗讀' }).isVisible()).toBe(true);
    // Exactly one: starting a reading, or letting one run to its end, must not cancel anything.
    expect(await speechCancels(app.page)).toBe(1);
    await sheet.getByRole('button', { name: '朗讀' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: '停止' }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '關閉' }).click();
    await expect.poll(() => speechCancels(app.page)).toBe(2);
    expect(app.errors).toEqual([]);
  });

  it('without a Chinese voice says so calmly and how to add one, and reads nothing', async () => {
    const shop = await servedShop();
    // A Japanese voice must not be picked for Chinese text either.
    const app = await openSpeakingApp({ voices: ['en-US', 'ja-JP'], recognition: false }, HERE);
    const sheet = await openNearShopSheet(app, shop);
    await sheet.getByRole('button', { name: '朗讀' }).click();
    const dialog = app.page.getByRole('dialog', { name: '未有廣東話語音' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('此裝置未有廣東話語音');
    expect(await dialog.textContent()).toContain('文字轉語音輸出');
    // The browser has no page of its own for voices: only "確定".
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['確定']);
    expect(await spokenSoFar(app.page)).toEqual([]);
    await dialog.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('reads the terms, a message and the centre’s name in Hong Kong Chinese where that is the phone’s only Chinese voice; a page over it or leaving it stops it', async () => {
    const app = await openSpeakingApp({ voices: ['en-US', 'zh-HK'], recognition: false });
    const { terms } = await api<{ terms: string }>('/res.config.settings');
    const page = await openSettingsPage(app, '服務條款');
    // The text can arrive after the page, and reading needs it there.
    await expect.poll(() => page.locator('.config-text').innerText()).not.toBe('');
    await page.getByRole('button', { name: '朗讀' }).click();
    await expect
      .poll(() => spokenSoFar(app.page))
      .toEqual([{ text: terms.split('\n').find((line) => line.trim() !== '')!, lang: 'zh-HK', voice: 'voice zh-HK' }]);
    // A page pushed over it keeps the terms page, hidden: the reading stops all the same.
    await app.openPath('/news');
    // The first cancel of this test; leaving the page below makes it two.
    await expect.poll(() => speechCancels(app.page)).toBe(1);
    await app.pressBack();
    await app.pageTitled('服務條款');
    await app.tap('朗讀');
    // Going back before the reading is under way would leave nothing to cut short.
    await expect.poll(() => app.top().getByRole('button', { name: '停止' }).isVisible()).toBe(true);
    await app.pressBack();
    await app.pageTitled('設定');
    await expect.poll(() => speechCancels(app.page)).toBe(2);
    await app.pressBack();
    await app.home();

    const list = await openMessages(app);
    await list.getByRole('listitem').first().getByRole('button').click();
    const message = demoMessages[0]!;
    await expect.poll(() => app.top().getByRole('heading', { name: message.title }).isVisible()).toBe(true);
    await app.top().getByRole('button', { name: '朗讀' }).click();
    // Only the last entry is compared, since the record still holds the terms read earlier.
    await expect.poll(() => spokenSoFar(app.page).then((spoken) => spoken.at(-1)?.text)).toBe(message.title);
    await finishSpeech(app.page);
    await expect.poll(() => spokenSoFar(app.page).then((spoken) => spoken.at(-1)?.text)).toBe(message.body);
    await finishSpeech(app.page);
    // The button returning after title and body shows that nothing else was left to read.
    await expect.poll(() => app.top().getByRole('button', { name: '朗讀' }).isVisible()).toBe(true);

    await app.openPath('/center/1');
    const heading = app.top().getByRole('heading', { level: 1 });
    await expect.poll(() => app.top().getByRole('button', { name: '朗讀' }).isVisible()).toBe(true);
    await app.top().getByRole('button', { name: '朗讀' }).click();
    await expect
      .poll(() => spokenSoFar(app.page).then((spoken) => spoken.at(-1)?.text))
      .toBe((await heading.textContent())!);
    expect(app.errors).toEqual([]);
  });
});

describe('語音搜尋', () => {
  it('the words heard land in the field and are searched as typed; Cantonese first, then Hong Kong Chinese', async () => {
    const { results } = await api<{ results: ShopJson[] }>('/vam.shop');
    const shop = results[0]!;
    // The refusal of yue-Hant-HK makes the page start a second time in zh-HK, and only that start
    // yields the words. With no voices at all, listening must still work.
    const app = await openSpeakingApp({
      voices: [],
      recognition: true,
      heard: { text: shop.name },
      refusedLanguages: ['yue-Hant-HK'],
    });
    const page = await openShopSearch(app);
    await page.getByRole('button', { name: '語音搜尋' }).click();
    await expect.poll(() => searchField(page).inputValue()).toBe(shop.name);
    await expect.poll(() => resultNames(page)).toContain(shop.name);
    await expect.poll(() => searchStatus(page).textContent()).toMatch(/^找到 \d+ 間商店$/);
    expect(await listenedIn(app.page)).toEqual(['yue-Hant-HK', 'zh-HK']);
    // The member can correct what was heard, as any typed text.
    await searchField(page).press('End');
    // The caret is at the end, so one character goes; `slice(0, -1)` matches as long as that
    // character is a single UTF-16 unit.
    await searchField(page).press('Backspace');
    await expect.poll(() => searchField(page).inputValue()).toBe(shop.name.slice(0, -1));
    expect(app.errors).toEqual([]);
  });

  it('a refused microphone says why and changes nothing; without recognition there is no microphone', async () => {
    const refused = await openSpeakingApp({ voices: [], recognition: true, heard: { error: 'not-allowed' } });
    const page = await openShopSearch(refused);
    await page.getByRole('button', { name: '語音搜尋' }).click();
    // Filtered by text, because the search has a status of its own.
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: '咪高峰' }).textContent())
      .toContain('未獲准使用咪高峰');
    expect(await searchField(page).inputValue()).toBe('');
    await expect.poll(() => page.locator('.district-button').first().isVisible()).toBe(true);
    // A single entry: unlike an unsupported language, a refused microphone is not tried again in
    // the next language.
    expect(await listenedIn(refused.page)).toEqual(['yue-Hant-HK']);

    const without = await openSpeakingApp({ voices: [], recognition: false });
    const other = await openShopSearch(without);
    // Waits for the page to be drawn; a count of zero would also hold on one still empty.
    await expect.poll(() => other.locator('.district-button').first().isVisible()).toBe(true);
    expect(await other.getByRole('button', { name: '語音搜尋' }).count()).toBe(0);
    expect([...refused.errors, ...without.errors]).toEqual([]);
  });
});
