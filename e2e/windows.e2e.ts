import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { MEMBERS } from '../dev-backend/src/data/member-table';
import { appUrl } from './support/backend-controls';
import { watchPageEvents } from './support/browser';
import { openSettings, openSettingsPage } from './support/journeys';
import { fillLogin, logIn } from './support/login-steps';
import { openApp, PhoneApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

/** What another window does reaches this one within a second. */
const WITHIN_A_SECOND = { timeout: 1_000, interval: 50 };

/**
 * A second window of the same browser, on the home screen. A window in the background draws no frames, so a
 * test brings the window it uses to the front, as the member would.
 */
async function secondWindow(app: PhoneApp): Promise<PhoneApp> {
  const other = new PhoneApp(app.context, await app.context.newPage());
  await watchPageEvents(other.page, other.errors);
  await other.page.goto(appUrl);
  await other.home();
  return other;
}

const memberCardButton = (app: PhoneApp) => app.top().getByRole('button', { name: '會員卡' });
const fontSizeOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

/** Logs out from the settings page, which brings the home screen on top. */
async function logOut(app: PhoneApp): Promise<void> {
  await openSettings(app);
  await app.tap('登出');
  const dialog = app.page.getByRole('dialog', { name: '登出', exact: true });
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('two windows of one browser', () => {
  it('a login, a logout and a setting in one window reach the other, and a logout stays done', async () => {
    const first = await openApp();
    const second = await secondWindow(first);

    await first.page.bringToFront();
    await logIn(first);
    await expect.poll(() => memberCardButton(second).isVisible(), WITHIN_A_SECOND).toBe(true);

    await second.page.bringToFront();
    await logOut(second);
    await expect.poll(() => memberCardButton(first).count(), WITHIN_A_SECOND).toBe(0);
    expect(await first.top().getByRole('button', { name: '登入' }).isVisible()).toBe(true);

    // The first window, logged out by the second, changes the text size: that reaches the second window,
    // and the next start is still logged out.
    await first.page.bringToFront();
    const fonts = await openSettingsPage(first, '字體大小設置', '字型大小');
    await fonts.getByRole('radio', { name: '大號字體' }).click();
    // The logout brought the second window's home screen on top.
    await second.home();
    await expect.poll(() => fontSizeOf(second.top().getByText('友善商店')), WITHIN_A_SECOND).toBe('27.6px');

    // Opened again at its first address (a reload would bring back the pages it had open).
    await first.reload();
    expect(await memberCardButton(first).count()).toBe(0);
    expect(await fontSizeOf(first.top().getByText('友善商店'))).toBe('27.6px');
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  it('a member logged in over another in one window is the member in every window, and at the next start', async () => {
    const [one, two] = [MEMBERS[0]!, MEMBERS[1]!];
    const first = await openApp({ notifications: true });
    const second = await secondWindow(first);
    await first.page.bringToFront();
    await logIn(first);
    await first.tap('會員卡');
    await expect.poll(() => first.top().getByText(one.name, { exact: true }).first().isVisible()).toBe(true);

    // The second window logs out and logs in as another member; the first window's cards follow.
    await expect.poll(() => memberCardButton(second).isVisible(), WITHIN_A_SECOND).toBe(true);
    await second.page.bringToFront();
    await logOut(second);
    await second.home();
    const dialog = await fillLogin(second, two.centreId, two.memberCode, two.password);
    await dialog.getByRole('button', { name: '登入', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => first.top().getByText(two.name, { exact: true }).first().isVisible()).toBe(true);
    expect(await first.top().getByText(one.name, { exact: true }).count()).toBe(0);

    // The first window switches push on: only that setting is written.
    await first.page.bringToFront();
    await first.pressBack();
    await first.home();
    const push = await openSettingsPage(first, '推送設置', '推送通知');
    const toggle = push.getByRole('switch', { name: '推送通知' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');

    // Opened again at its first address (a reload would bring back the pages it had open).
    await first.reload();
    await first.tap('會員卡');
    await expect.poll(() => first.top().getByText(two.name, { exact: true }).first().isVisible()).toBe(true);
    expect(await first.top().getByText(one.name, { exact: true }).count()).toBe(0);
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});
