import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../../dev-backend/src/data/member-table';
import type { PhoneApp } from './phone-app';

export const loginDialog = (app: PhoneApp) => app.page.getByRole('dialog', { name: '登入' });

/** Opens the login dialog from the home screen and fills in the centre, the member code and the password. */
export async function fillLogin(
  app: PhoneApp,
  centreId: number,
  memberCode: string,
  password: string,
): Promise<Locator> {
  await app.tap('登入');
  const dialog = loginDialog(app);
  await dialog.getByRole('combobox', { name: '會員中心' }).selectOption(String(centreId));
  await dialog.getByRole('textbox', { name: '請輸入會員號碼' }).fill(memberCode);
  await dialog.getByLabel('請輸入密碼').fill(password);
  return dialog;
}

/** Logs the demo member in through the login dialog of the home screen, and waits for the dialog to close. */
export async function logIn(app: PhoneApp, password: string = DEMO_LOGIN.password): Promise<void> {
  const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, password);
  await dialog.getByRole('button', { name: '登入', exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}
