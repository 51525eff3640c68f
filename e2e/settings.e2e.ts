import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors, launchChromium, phoneContext, pressBack, topPage } from './support/browser';

let browser: Browser;
let context: BrowserContext | undefined;
const appUrl = inject('appUrl');

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${appUrl}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
  });
  expect(response.status).toBe(200);
  return response.json();
}

interface Registration {
  kind: 'anonymous' | 'member';
  registration: string;
  active: boolean;
}

async function registrations(): Promise<Registration[]> {
  const records = (await control('/recorded')) as { registrations: Registration[] };
  return records.registrations.map(({ kind, registration, active }) => ({ kind, registration, active }));
}

async function openApp(options: { notifications?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  context = await phoneContext(browser);
  if (options.notifications) await context.grantPermissions(['notifications'], { origin: appUrl });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await expect.poll(() => topPage(page).getByRole('button', { name: '設定' }).isVisible()).toBe(true);
  return { page, errors };
}

/** Taps a button of the page on top, once that page has come in. */
async function tap(page: Page, name: string): Promise<void> {
  const button = topPage(page).getByRole('button', { name, exact: true });
  await expect.poll(() => button.isVisible()).toBe(true);
  await button.click();
}

async function pageTitled(page: Page, title: string): Promise<Locator> {
  const top = topPage(page);
  await expect.poll(() => top.locator('ion-title').textContent()).toBe(title);
  return top;
}

const fontSizeOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  await control('/reset', {});
});

afterAll(async () => {
  await browser?.close();
});

describe('settings', () => {
  it('the large font grows the settings labels and the home tiles by 1.2 at once, not the titles, and survives a reload', async () => {
    const { page, errors } = await openApp();
    await tap(page, '設定');
    const settings = await pageTitled(page, '設定');
    expect(await fontSizeOf(settings.getByText('推送設置'))).toBe('30px');
    expect(await fontSizeOf(settings.locator('ion-title'))).toBe('30px');

    // A row reacts to a tap anywhere along it, not only on its icon and label.
    const fontRow = settings.getByRole('button', { name: '字體大小設置' });
    const rowBox = (await fontRow.boundingBox())!;
    await fontRow.tap({ position: { x: rowBox.width - 8, y: rowBox.height / 2 } });
    const fonts = await pageTitled(page, '字型大小');
    expect(await fontSizeOf(fonts.locator('ion-title'))).toBe('30px');
    await fonts.getByRole('radio', { name: '大號字體' }).click();
    await expect.poll(() => fonts.getByRole('radio', { name: '大號字體' }).getAttribute('aria-checked')).toBe('true');
    expect(await fontSizeOf(fonts.getByText('大號字體'))).toBe('24px');

    await pressBack(page);
    const again = await pageTitled(page, '設定');
    expect(await fontSizeOf(again.getByText('推送設置'))).toBe('36px');
    expect(await fontSizeOf(again.locator('ion-title'))).toBe('30px');
    await again.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await fontSizeOf(topPage(page).getByText('友善商店'))).toBe('27.6px');

    await page.reload();
    await expect.poll(() => topPage(page).getByText('友善商店').isVisible()).toBe(true);
    expect(await fontSizeOf(topPage(page).getByText('友善商店'))).toBe('27.6px');
    await tap(page, '設定');
    expect(await fontSizeOf((await pageTitled(page, '設定')).getByText('推送設置'))).toBe('36px');
    await tap(page, '字體大小設置');
    const fontsAfterReload = await pageTitled(page, '字型大小');
    expect(await fontsAfterReload.getByRole('radio', { name: '大號字體' }).getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('the push switch registers the device with the channel token and deregisters it again', async () => {
    const { page, errors } = await openApp({ notifications: true });
    await tap(page, '設定');
    await tap(page, '推送設置');
    const pushPage = await pageTitled(page, '推送通知');
    const toggle = pushPage.getByRole('switch', { name: '推送通知' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    await toggle.click();
    await expect.poll(() => registrations()).toHaveLength(1);
    const token = await page.evaluate(() => localStorage.getItem('tovam.push.token'));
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
    await page.reload();
    await tap(page, '設定');
    await tap(page, '推送設置');
    const reloaded = (await pageTitled(page, '推送通知')).getByRole('switch', { name: '推送通知' });
    expect(await reloaded.getAttribute('aria-checked')).toBe('true');
    await reloaded.click();
    await expect.poll(() => reloaded.getAttribute('aria-checked')).toBe('false');
    expect(await registrations()).toHaveLength(3);
    await reloaded.click();
    await expect.poll(() => registrations()).toHaveLength(4);
    expect((await registrations())[3]).toEqual({ kind: 'anonymous', registration: token, active: true });
    expect(errors).toEqual([]);
  });

  it('with notifications refused the switch stays off and nothing is registered', async () => {
    const { page, errors } = await openApp();
    await page.evaluate(() =>
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' }),
    );
    await tap(page, '設定');
    await tap(page, '推送設置');
    const toggle = (await pageTitled(page, '推送通知')).getByRole('switch', { name: '推送通知' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await registrations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the terms and privacy pages show their two texts, and still do after a reload with the backend failing', async () => {
    const { page, errors } = await openApp();
    const readBoth = async () => {
      await tap(page, '設定');
      await tap(page, '服務條款');
      const terms = (await pageTitled(page, '服務條款')).locator('.config-text');
      await expect.poll(() => terms.innerText()).toMatch(/^服務條款\n\n一、總則\n歡迎使用/);
      const termsText = await terms.innerText();
      await pressBack(page);
      await tap(page, '隱私聲明');
      const privacy = (await pageTitled(page, '隱私聲明')).locator('.config-text');
      await expect.poll(() => privacy.innerText()).toMatch(/^隱私聲明\n\n本會重視你的私隱/);
      return [termsText, await privacy.innerText()];
    };
    const fetched = await readBoth();

    await control('/override', { method: 'GET', path: '/res.config.settings', status: 500, times: -1 });
    await page.reload();
    await expect.poll(() => topPage(page).getByRole('button', { name: '設定' }).isVisible()).toBe(true);
    expect(await readBoth()).toEqual(fetched);
    expect(errors).toEqual([]);
  });
});
