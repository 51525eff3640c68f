import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { buildSampleData } from '../dev-backend/src/data/sample-data';
import { DEMO_LOGIN, MEMBERS } from '../dev-backend/src/data/member-table';
import { override, pushTokens, recorded, sendPush } from './support/backend-controls';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

const demoMember = MEMBERS.findIndex(
  (row) => row.memberCode === DEMO_LOGIN.memberCode && row.centreId === DEMO_LOGIN.centreId,
);
const demoMessages = buildSampleData().messagesByMember[demoMember]!;

const banner = (app: PhoneApp) => app.page.locator('.app-overlay-layer').getByRole('status');

/** Scrolls the list down as a member's thumb would, until `done` holds. */
async function scrollUntil(app: PhoneApp, list: Locator, done: () => Promise<boolean>): Promise<void> {
  await list.first().waitFor({ state: 'visible' });
  await app.page.mouse.move(206, 600);
  for (let turn = 0; turn < 40 && !(await done()); turn++) {
    await app.page.mouse.wheel(0, 600);
    await app.page.waitForTimeout(150);
  }
}

describe('messages and push', () => {
  it('the push question shows once per installation; "確定" registers this device anonymously', async () => {
    const app = await openApp({ notifications: true, keepPushQuestion: true });
    const question = app.pushQuestion();
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(await question.textContent()).toContain('您希望接收最新消息及推廣的通知嗎？');
    await question.getByRole('button', { name: '確定' }).click();
    await expect.poll(() => question.count()).toBe(0);
    await expect.poll(async () => (await recorded()).registrations.length).toBe(1);
    expect((await recorded()).registrations[0]).toMatchObject({ kind: 'anonymous', active: true });

    await app.reload();
    await app.page.waitForTimeout(1000);
    expect(await question.count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a message sent through the push channel shows its banner, which opens the message when tapped', async () => {
    const app = await openApp({ notifications: true });
    await logIn(app);
    await expect.poll(() => pushTokens()).toHaveLength(1);
    const message = demoMessages[3]!;

    // Malformed messages change nothing.
    await sendPush({ data: { id: String(message.id) } });
    await sendPush({ notification: { title: '活動提示' }, data: { id: 'abc' } });
    await expect.poll(() => banner(app).textContent()).toContain('活動提示');
    expect(await banner(app).textContent()).toContain('Notification Body');

    expect(
      await sendPush({ notification: { title: '新訊息', body: '請查看詳情' }, data: { id: String(message.id) } }),
    ).toBe(1);
    await expect.poll(() => banner(app).textContent()).toBe('新訊息請查看詳情');
    expect(await banner(app).count()).toBe(1);
    const box = (await banner(app).boundingBox())!;
    expect(box.y).toBeLessThan(40);
    expect(box.width).toBeGreaterThan(380);

    await banner(app).getByRole('button').click();
    expect(await banner(app).count()).toBe(0);
    const detail = app.top();
    await expect.poll(() => detail.getByRole('heading', { name: message.title }).isVisible()).toBe(true);
    expect(await detail.getByText(message.body.slice(0, 10)).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('the member pages through the messages to "沒有更多消息" and reads one; a failed page says so and retries', async () => {
    const app = await openApp();
    await logIn(app);
    await override({ method: 'GET', path: '/fcm_push.message/me', status: 500, body: 'not json' });
    await app.tap('訊息');
    const list = await app.pageTitled('推送紀錄');
    await expect.poll(() => list.getByText('Something went wrong', { exact: true }).isVisible()).toBe(true);
    await list.getByRole('button', { name: 'Try Again' }).click();

    const rows = list.getByRole('listitem');
    await scrollUntil(app, rows, () => list.getByText('沒有更多消息').isVisible());
    expect(await rows.count()).toBe(demoMessages.length);
    expect(await rows.allTextContents()).toEqual(
      demoMessages.map((message) => expect.stringContaining(message.title) as unknown as string),
    );

    const last = demoMessages[demoMessages.length - 1]!;
    await rows.last().getByRole('button').click();
    const detail = app.top();
    await expect.poll(() => detail.getByRole('heading', { name: last.title }).isVisible()).toBe(true);
    await app.pressBack();
    await expect.poll(() => app.top().locator('ion-title').textContent()).toBe('推送紀錄');
    expect(app.errors).toEqual([]);
  });
});
