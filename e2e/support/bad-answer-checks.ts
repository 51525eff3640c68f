import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_LOGIN } from '../../dev-backend/src/data/member-table';
import { demoMessages } from './demo-messages';
import { E2E_REQUEST_TIMEOUT_MS } from './e2e-build';
import { openSettingsPage } from './journeys';
import { logIn } from './login-steps';
import type { PhoneApp } from './phone-app';

// What the tables of bad answers share: the corpus of malformed answers, the failures that name their cause
// and the malformed push messages.

/** Long enough for the app's requests to be cut off by its time-out (shortened in the end-to-end build). */
export const TOO_SLOW_MS = E2E_REQUEST_TIMEOUT_MS + 3_000;
/** How long a check may wait for what the member should see: past the time-out of a slow answer and a retry. */
export const SEEN = { timeout: 2 * TOO_SLOW_MS + 5_000, interval: 200 };

/** The failure view, or its compact band, with the message given. */
export async function failureShown(screen: Locator, message: string): Promise<void> {
  const retry = screen.getByRole('alert').filter({ hasText: message }).getByRole('button', { name: '重試' });
  await expect.poll(() => retry.isVisible(), SEEN).toBe(true);
}

/** The newest message of the demo member, which heads the list. */
export const newestMessage = demoMessages[0]!;

/** What the member reads about each kind of failure, the same on every screen and dialog. */
export const CAUSE = {
  connection: '網絡連線失敗，請稍後再試',
  server: '伺服器暫時未能處理，請稍後再試',
  tooManyTries: '嘗試次數過多，請稍後再試',
  refused: '伺服器未能接受這個要求，請稍後再試',
  unreadable: '伺服器的回覆無法讀取，請稍後再試',
  sessionEnded: '登入已過期，請重新登入',
} as const;

/** Logged in, on the deletion screen, its dialog open with the member's password typed. */
export async function openDeletionDialog(app: PhoneApp): Promise<Locator> {
  await logIn(app);
  const page = await openSettingsPage(app, '刪除帳戶', '刪除帳號');
  await page.getByRole('button', { name: '刪除帳號' }).click();
  const dialog = app.page.getByRole('dialog', { name: '確定要刪除帳號' });
  await dialog.getByLabel('請輸入您的帳號密碼').fill(DEMO_LOGIN.password);
  return dialog;
}
