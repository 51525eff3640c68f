import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { override, recorded } from './support/backend-controls';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

async function registrations() {
  return (await recorded()).registrations.map(({ kind, registration, active }) => ({ kind, registration, active }));
}

const fontSizeOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

describe('settings', () => {
  it('the large font grows the settings labels and the home tiles by 1.2 at once, not the titles, and survives a reload', async () => {
    const app = await openApp();
    await app.tap('設定');
    const settings = await app.pageTitled('設定');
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
    expect(await fontSizeOf(again.getByText('推送設置'))).toBe('36px');
    expect(await fontSizeOf(again.locator('ion-title'))).toBe('30px');
    await again.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.stackDepth()).toBe(1);
    expect(await fontSizeOf(app.top().getByText('友善商店'))).toBe('27.6px');

    await app.reload();
    await expect.poll(() => app.top().getByText('友善商店').isVisible()).toBe(true);
    expect(await fontSizeOf(app.top().getByText('友善商店'))).toBe('27.6px');
    await app.tap('設定');
    expect(await fontSizeOf((await app.pageTitled('設定')).getByText('推送設置'))).toBe('36px');
    await app.tap('字體大小設置');
    const fontsAfterReload = await app.pageTitled('字型大小');
    expect(await fontsAfterReload.getByRole('radio', { name: '大號字體' }).getAttribute('aria-checked')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  it('the push switch registers the device with the channel token and deregisters it again', async () => {
    const app = await openApp({ notifications: true });
    await app.tap('設定');
    await app.tap('推送設置');
    const pushPage = await app.pageTitled('推送通知');
    const toggle = pushPage.getByRole('switch', { name: '推送通知' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    await toggle.click();
    await expect.poll(() => registrations()).toHaveLength(1);
    const token = await app.page.evaluate(() => localStorage.getItem('tovam.push.token'));
    expect(token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect(await registrations()).toEqual([{ kind: 'anonymous', registration: token, active: true }]);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    await toggle.click();
    await expect.poll(() => registrations()).toHaveLength(2);
    expect((await registrations())[1]).toEqual({ kind: 'anonymous', registration: token, active: false });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    // After a reload the setting is read back. Switching off before any token is known in this run sends
    // nothing; switching on again registers the same device token.
    await toggle.click();
    await expect.poll(() => registrations()).toHaveLength(3);
    await app.reload();
    await app.tap('設定');
    await app.tap('推送設置');
    const reloaded = (await app.pageTitled('推送通知')).getByRole('switch', { name: '推送通知' });
    expect(await reloaded.getAttribute('aria-checked')).toBe('true');
    await reloaded.click();
    await expect.poll(() => reloaded.getAttribute('aria-checked')).toBe('false');
    expect(await registrations()).toHaveLength(3);
    await reloaded.click();
    await expect.poll(() => registrations()).toHaveLength(4);
    expect((await registrations())[3]).toEqual({ kind: 'anonymous', registration: token, active: true });
    expect(app.errors).toEqual([]);
  });

  it('with notifications refused the switch stays off and nothing is registered', async () => {
    const app = await openApp();
    await app.page.evaluate(() =>
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' }),
    );
    await app.tap('設定');
    await app.tap('推送設置');
    const toggle = (await app.pageTitled('推送通知')).getByRole('switch', { name: '推送通知' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await registrations()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('the terms and privacy pages show their two texts, and still do after a reload with the backend failing', async () => {
    const app = await openApp();
    const readBoth = async () => {
      await app.tap('設定');
      await app.tap('服務條款');
      const terms = (await app.pageTitled('服務條款')).locator('.config-text');
      await expect.poll(() => terms.innerText()).toMatch(/^服務條款\n\n一、總則\n歡迎使用/);
      const termsText = await terms.innerText();
      await app.pressBack();
      await app.tap('隱私聲明');
      const privacy = (await app.pageTitled('隱私聲明')).locator('.config-text');
      await expect.poll(() => privacy.innerText()).toMatch(/^隱私聲明\n\n本會重視你的私隱/);
      return [termsText, await privacy.innerText()];
    };
    const fetched = await readBoth();

    await override({ method: 'GET', path: '/res.config.settings', status: 500, times: -1 });
    await app.reload();
    expect(await readBoth()).toEqual(fetched);
    expect(app.errors).toEqual([]);
  });
});
