/*
 * Proves that a control sends a single request however often it is tapped while the answer is out.
 * Each row brings the app to the point where one tap sends its request, and only then is that
 * request given a slow refusal. The test counts matching requests from the page, taps on while the
 * control is busy, and checks the count once it is free again.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { override } from './support/backend-controls';
import { openDeletionDialog, SEEN } from './support/bad-answer-checks';
import { startPasswordReset } from './support/journeys';
import { fillLogin } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

interface Target {
  method: 'GET' | 'POST';
  /**
   * Written without the /api prefix, which the test adds when it compares request addresses.
   */
  path: string;
}

/**
 * Each control that sends a request, tapped again and again while its answer is slow (a refusal, so that the
 * form stays): the control is busy and the taps send nothing more. Every wrong password or code spends a try.
 */
const ONE_REQUEST_ROWS: {
  name: string;
  target: Target;
  refusal: string;
  /**
   * Answers the control ready to be tapped, leaving the tap to the test. It runs before the
   * override, so requests it makes on the way are answered normally.
   */
  control: (app: PhoneApp) => Promise<Locator>;
}[] = [
  {
    name: 'the deletion dialog',
    target: { method: 'POST', path: '/vam.deletion.request' },
    refusal: '{"error":"invalid_password","error_descrip":"密碼不正確"}',
    control: async (app) => (await openDeletionDialog(app)).getByRole('button', { name: '確定' }),
  },
  {
    name: 'the login form',
    target: { method: 'POST', path: '/auth/get_tokens' },
    refusal: '{"error":"invalid_login"}',
    control: async (app) =>
      (await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, 'wrong-pass')).getByRole('button', {
        name: '登入',
        exact: true,
      }),
  },
  {
    name: "the reset's mail step",
    target: { method: 'POST', path: '/res.users/reset_password' },
    refusal: '{"error":"member_not_found"}',
    control: async (app) => (await startPasswordReset(app)).getByRole('button', { name: '接收驗證碼' }),
  },
  {
    name: "the reset's code step",
    target: { method: 'POST', path: '/res.users/check_token' },
    refusal: '{"error":"invalid_token"}',
    // This step lies behind the mail step, so a first request goes out here and the heading is
    // awaited before the code is filled in.
    control: async (app) => {
      const dialog = await startPasswordReset(app);
      await dialog.getByRole('button', { name: '接收驗證碼' }).click();
      await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('驗證碼');
      await dialog.getByLabel('請輸入輸證碼').fill('000000');
      return dialog.getByRole('button', { name: '提交驗證碼' });
    },
  },
];

describe('one request per tap', () => {
  it.each(ONE_REQUEST_ROWS)('$name is busy while its request is out', async ({ target, refusal, control }) => {
    const app = await openApp();
    const button = await control(app);
    // The 3 seconds keep the answer out while the further taps are made.
    await override({ ...target, times: 1, status: 400, body: refusal, delayMs: 3_000 });
    let sent = 0;
    app.page.on('request', (request) => {
      // Comparing the path alone ignores any query, and counting by method and path leaves the
      // page's other requests out.
      if (request.method() === target.method && new URL(request.url()).pathname === `/api${target.path}`) sent += 1;
    });
    await button.click();
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    // Playwright treats aria-disabled as not enabled and would wait before clicking, hence the
    // forced taps below.
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    // Taps as a member makes them, on a control the page marks as not to be pressed.
    for (let tap = 0; tap < 5; tap += 1) await button.click({ force: true });
    await expect.poll(() => button.getAttribute('aria-busy'), SEEN).toBeNull();
    // A request that should not happen cannot be polled for, so a late one gets a second to show
    // up.
    await app.page.waitForTimeout(1_000);
    // Six taps in all, the first and five forced, for one request.
    expect(sent).toBe(1);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
