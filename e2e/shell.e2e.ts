/*
 * Checks what surrounds the single pages: the home screen at the start, the page stack behind the
 * back button, and the login and settings that a restart brings back. Each test opens its own app
 * and ends by requiring that it logged no errors. Screens change asynchronously, so their state is
 * polled before the next step.
 */
import { describe, expect, it } from 'vitest';
import { openSettingsPage } from './support/journeys';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

describe('app shell', () => {
  it('opens on the home screen with its four tiles', async () => {
    const app = await openApp();
    const home = app.top();
    for (const label of ['商店優惠', '友善商店', '無障礙設施', '進階搜尋']) {
      await expect.poll(() => home.getByRole('button', { name: label }).isVisible()).toBe(true);
    }
    // Without exact, Playwright would also accept a button whose name merely contains these
    // characters.
    await expect.poll(() => home.getByRole('button', { name: '設定', exact: true }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('opens a page from the home screen and pops it with the back button', async () => {
    const app = await openApp();
    await app.top().getByRole('button', { name: '設定', exact: true }).click();
    // The home screen stays on the stack under the settings page, so the depth is 2, and going
    // back returns it to 1.
    await expect.poll(() => app.stackDepth()).toBe(2);
    await expect.poll(() => app.top().getByRole('button', { name: '返回' }).isVisible()).toBe(true);

    await app.pressBack();
    await expect.poll(() => app.stackDepth()).toBe(1);
    await expect.poll(() => app.top().getByRole('button', { name: '進階搜尋' }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a member who logged in is still logged in at the next start, and the stored settings come back', async () => {
    const app = await openApp();
    await logIn(app);
    await expect.poll(() => app.top().getByRole('button', { name: '會員卡' }).isVisible()).toBe(true);
    await openSettingsPage(app, '字體大小設置', '字型大小');
    await app.top().getByRole('switch', { name: '高對比度' }).click();
    // A function rather than a value, so that it can be polled again after the reload, when it
    // reads the new document.
    const contrastMore = () => app.page.evaluate(() => document.documentElement.classList.contains('contrast-more'));
    await expect.poll(contrastMore).toBe(true);

    // A reload opens the same pages again: the font page over the settings, the home screen under them.
    await app.page.reload();
    await app.pageTitled('字型大小');
    await expect.poll(contrastMore).toBe(true);
    // Two steps back: from the font page to the settings, then to the home screen.
    await app.pressBack();
    await app.pressBack();
    await app.home();
    await expect.poll(() => app.top().getByRole('button', { name: '會員卡' }).isVisible()).toBe(true);
    // Read only after the member card button is visible, so the missing login button is not just a
    // screen that has yet to be drawn.
    expect(await app.top().getByRole('button', { name: '登入' }).count()).toBe(0);
    await expect.poll(contrastMore).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
