/*
 * Drives the member journeys through the screens: login, cards, password reset and account
 * deletion. Each test opens its own app, and the later steps rest on the login made before them.
 * Where the screen alone proves too little, the test reads what the backend recorded, after first
 * waiting for the screen to show the answer.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN, MEMBERS } from '../dev-backend/src/data/member-table';
import { recorded, resetCode } from './support/backend-controls';
import { openMemberCards, openSettingsPage, startPasswordReset } from './support/journeys';
import { fillLogin, logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, throughout } from './support/phone-app';

setUpPhoneApp();

/**
 * Gives -1 when no dot is active or none is in the page yet, so a check for 0 also fails on a
 * missing carousel.
 */
const activeDot = (page: Locator) =>
  page.locator('.center-carousel-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('active')));

describe('membership', () => {
  it('the demo member logs in and the top bar changes without leaving the home screen', async () => {
    const app = await openApp();
    // Checked before the login, so the button found afterwards is known to come from it.
    expect(await app.top().getByRole('button', { name: '會員卡' }).count()).toBe(0);
    await logIn(app);
    await expect.poll(() => app.top().getByRole('button', { name: '會員卡' }).isVisible()).toBe(true);
    expect(await app.top().getByRole('button', { name: '訊息' }).isVisible()).toBe(true);
    expect(await app.top().getByRole('button', { name: '登入' }).count()).toBe(0);
    // A depth of 1 means the login left no page on top of the home screen.
    expect(await app.stackDepth()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('a wrong password shows "錯誤" and "帳號或密碼錯誤"; "確定" leaves the form to try again', async () => {
    const app = await openApp();
    // The form is filled but not sent, so the test presses "登入" itself. `exact` is needed because
    // names otherwise match on a part of the text.
    const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, 'wrong-password');
    await dialog.getByRole('button', { name: '登入', exact: true }).click();
    const error = app.page.getByRole('dialog', { name: '錯誤' });
    await expect.poll(() => error.textContent()).toContain('帳號或密碼錯誤');
    await error.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => error.count()).toBe(0);
    // The typed text still being there shows the form was neither closed nor emptied by the error.
    expect(await dialog.getByLabel('請輸入密碼').inputValue()).toBe('wrong-password');
    expect(await app.top().getByRole('button', { name: '登入' }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('the member cards show the holder, the card, the dates and the centre button; the centre page moves on after 6 seconds', async () => {
    const app = await openApp();
    await openMemberCards(app);
    // Expected values come from the sample table, so edits to this member's texts need no change
    // here. The row must keep at least one card, since the first one is read below.
    const member = MEMBERS.find((row) => row.memberCode === DEMO_LOGIN.memberCode && row.centreId === 1)!;
    const cards = app.top().getByRole('listitem');
    // This wait has to come first: `isVisible` below answers at once and does not wait for the
    // cards to load.
    await expect.poll(() => cards.count()).toBe(member.cards.length);
    const first = cards.first();
    const [card] = member.cards;
    for (const text of [member.name, card!.name, `${card!.validFrom}~${card!.validTo}`]) {
      expect(await first.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    expect(
      await first.locator('img').evaluate((image: HTMLImageElement) => image.src.startsWith('data:image/png')),
    ).toBe(true);

    await first.getByRole('button', { name: '北角會員中心資訊' }).click();
    const page = app.top();
    await expect.poll(() => page.getByRole('heading', { name: '北角會員中心' }).isVisible()).toBe(true);
    // The pattern takes one digit in each place, so it finds slides only in a carousel of up to
    // nine. More than one is needed, or the dot would have nowhere to move.
    const slides = page.getByRole('group', { name: /^第 \d 張圖片，共 \d 張$/ });
    await expect.poll(() => slides.count()).toBeGreaterThan(1);
    expect(await activeDot(page)).toBe(0);
    // The first dot must hold for 4.5 seconds, and the second must follow within 4 more. The
    // change is therefore accepted from about 4.5 to 8.5 seconds, which leaves room around the 6
    // for a slow machine.
    await throughout(4500, async () => expect(await activeDot(page)).toBe(0));
    await expect.poll(() => activeDot(page), { timeout: 4000 }).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('a forgotten password is reset with the code the mail carries, and the new one logs in', async () => {
    const app = await openApp();
    const dialog = await startPasswordReset(app);
    await dialog.getByRole('button', { name: '接收驗證碼' }).click();
    await expect.poll(() => dialog.getByRole('heading', { name: '驗證碼' }).isVisible()).toBe(true);

    const code = await resetCode(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId);
    // Fails here with a clear message if no code was made, before the value is typed into the
    // form.
    expect(code).toMatch(/^\d{6}$/);
    await dialog.getByLabel('請輸入輸證碼').fill(code!);
    await dialog.getByRole('button', { name: '提交驗證碼' }).click();
    await expect.poll(() => dialog.getByRole('heading', { name: '重設密碼' }).isVisible()).toBe(true);
    await dialog.getByLabel('請輸入新密碼').fill('new-pass-2026');
    await dialog.getByLabel('請再次輸入新密碼').fill('new-pass-2026');
    await dialog.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => dialog.getByText('你已成功重設密碼').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '返回主頁' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The whole list is compared, so a step recorded twice, refused or out of order fails the
    // test.
    expect((await recorded()).resetSteps.map((step) => [step.step, step.accepted])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);

    // The success text is only the app's word; logging in with the new password shows the backend
    // took it.
    await logIn(app, 'new-pass-2026');
    await expect.poll(() => app.top().getByRole('button', { name: '會員卡' }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('an account deletion lands on the home screen logged out; a wrong password is refused with the reason', async () => {
    const app = await openApp();
    await logIn(app);
    const screen = await openSettingsPage(app, '刪除帳戶', '刪除帳號');
    expect(await screen.getByText(/親愛的用戶，/).isVisible()).toBe(true);
    await app.tap('刪除帳號');
    const dialog = app.page.getByRole('dialog', { name: '確定要刪除帳號' });
    await dialog.getByLabel('請輸入您的帳號密碼').fill('not-my-password');
    await dialog.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toContain('密碼不正確');
    // Read after the alert has appeared, so the refusal has already come back and an empty list
    // means something.
    expect((await recorded()).deletionRequests).toEqual([]);

    // The dialog stayed open after the refusal, and `fill` replaces the wrong password rather than
    // adding to it.
    await dialog.getByLabel('請輸入您的帳號密碼').fill(DEMO_LOGIN.password);
    await dialog.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => app.stackDepth()).toBe(1);
    await app.home();
    await expect.poll(() => app.top().getByRole('button', { name: '登入' }).isVisible()).toBe(true);
    // The member is told the request went in.
    expect(await app.page.getByRole('status').filter({ hasText: '已收到你的刪除帳號申請' }).isVisible()).toBe(true);
    expect(await dialog.count()).toBe(0);
    // Exactly one: the accepted try is recorded and the refused one left nothing behind.
    expect((await recorded()).deletionRequests).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});
