import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** Each near shop's name and its open-now words ('' where there are none). */
const rows = (page: Locator) =>
  page
    .locator('.nearby-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.nearby-item-name')?.textContent ?? '',
        item.querySelector('.open-now')?.textContent ?? '',
      ]),
    );

/** Four near shops with the given hours texts, nearest first, all with discounts. */
async function serveHours(hours: string[]) {
  const shops = (await placedShops(hours.map((_text, index) => ({ km: 0.1 * (index + 1), features: ['DIS'] })))).map(
    (shop, index) => ({ ...shop, shop_open_hour: hours[index]! }),
  );
  await serveShops(shops);
  return shops.map((shop) => shop.name);
}

/** Moves the phone's clock and brings the app to the front, as when the member looks at it again. */
async function moveClock(app: PhoneApp, at: string) {
  await app.context.clock.setFixedTime(new Date(at));
  await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

describe('open now', () => {
  it('reads the hours in Hong Kong time on a phone set to another zone: rows, chip, markers and sheet', async () => {
    const names = await serveHours([
      '09:00-13:00、14:30-19:00',
      '星期二至日 10:30-19:30；星期一休息',
      '請致電查詢',
      '18:00-02:00',
    ]);
    // Monday noon in Hong Kong is 04:00 in London.
    const app = await openApp({
      geolocation: HERE,
      clock: { at: '2027-01-04T12:00:00+08:00', timezoneId: 'Europe/London' },
    });
    const home = app.top();
    await expect
      .poll(() => rows(home))
      .toEqual([
        [names[0], '營業中・至 13:00'],
        [names[1], '休息中・明日 10:30 開門'],
        [names[2], ''],
        [names[3], '休息中・18:00 開門'],
      ]);

    const chip = home.getByRole('button', { name: '營業中', exact: true });
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => rows(home)).toEqual([[names[0], '營業中・至 13:00']]);

    // The lunch break begins: the shop leaves the chip's list, which says none is open.
    await moveClock(app, '2027-01-04T13:00:00+08:00');
    await expect.poll(() => rows(home)).toEqual([]);
    await expect.poll(() => home.getByText('現在沒有營業中的商店').isVisible()).toBe(true);
    await chip.click();
    await expect.poll(() => rows(home).then((all) => all[0])).toEqual([names[0], '休息中・14:30 開門']);

    // The nearby screen's markers say it in their names; the sheet says it under the hours text.
    await app.tap('商店優惠');
    const nearby = await app.pageTitled('商店優惠');
    const marker = nearby.locator('.leaflet-marker-icon').first();
    await expect.poll(() => marker.getAttribute('aria-label')).toBe(`${names[0]}，休息中・14:30 開門`);
    await marker.press('Enter');
    const sheet = app.page.getByRole('dialog', { name: names[0] });
    await expect.poll(() => sheet.getByText('營業時間：09:00-13:00、14:30-19:00').isVisible()).toBe(true);
    await expect.poll(() => sheet.getByText('休息中・14:30 開門').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('on a general holiday a shop closed on holidays is closed; past the shipped holidays it shows no state', async () => {
    const [name] = await serveHours(['星期一至六 09:00-18:00；星期日及公眾假期休息']);
    // New Year's Day 2027, a Friday.
    const app = await openApp({ geolocation: HERE, clock: { at: '2027-01-01T10:00:00+08:00' } });
    await expect.poll(() => rows(app.top())).toEqual([[name, '休息中・明日 09:00 開門']]);

    await moveClock(app, '2028-01-04T10:00:00+08:00');
    await expect.poll(() => rows(app.top())).toEqual([[name, '']]);
    await app.top().locator('.nearby-item-button').first().click();
    const sheet = app.page.getByRole('dialog', { name });
    await expect
      .poll(() => sheet.getByText('營業時間：星期一至六 09:00-18:00；星期日及公眾假期休息').isVisible())
      .toBe(true);
    expect(await sheet.locator('.open-now').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
