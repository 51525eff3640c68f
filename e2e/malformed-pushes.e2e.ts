import { describe, expect, it } from 'vitest';
import { pushTokens, sendPush, type DevPush } from './support/backend-controls';
import { newestMessage, SEEN } from './support/bad-answer-checks';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, throughout, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/** Push messages from outside, each malformed in its own way, while the member is in front of the app. */
const PUSHES: { name: string; message: DevPush; seen: (app: PhoneApp) => Promise<void> }[] = [
  {
    name: 'no data',
    message: { notification: { title: '活動提示', body: '內容' } },
    // The banner opens message "0", which the backend does not have: the detail says it is not there, and
    // leads to the message list rather than to a "重試" that could never succeed.
    seen: async (app) => {
      await tapBanner(app, '活動提示內容');
      const gone = app.top().getByRole('alert').filter({ hasText: '這則訊息已不存在' });
      await expect.poll(() => gone.isVisible(), SEEN).toBe(true);
      expect(await gone.getByRole('button', { name: '重試' }).count()).toBe(0);
      await gone.getByRole('button', { name: '返回訊息列表' }).click();
      await app.pageTitled('推送紀錄');
      await expect.poll(() => app.stackDepth()).toBe(2);
    },
  },
  {
    name: 'an id that is not a number',
    message: { notification: { title: '活動提示' }, data: { id: '../me?x=1' } },
    seen: async (app) => {
      await tapBanner(app, '活動提示Notification Body');
      await expect.poll(() => app.top().getByTestId('not-found-screen').count()).toBe(1);
    },
  },
  {
    name: 'no notification part',
    message: { data: { id: String(newestMessage.id) } },
    seen: (app) =>
      throughout(1_500, async () => {
        expect(await pushBanner(app).count()).toBe(0);
      }),
  },
];

const pushBanner = (app: PhoneApp) => app.page.locator('.app-overlay-layer').getByRole('status');

async function tapBanner(app: PhoneApp, text: string): Promise<void> {
  await expect.poll(() => pushBanner(app).textContent()).toBe(text);
  await pushBanner(app).getByRole('button').click();
  await expect.poll(() => app.stackDepth()).toBe(2);
}

describe('malformed push messages', () => {
  it.each(PUSHES)('$name', async ({ message, seen }) => {
    const app = await openApp({ notifications: true });
    await logIn(app);
    await expect.poll(() => pushTokens()).toHaveLength(1);
    await sendPush(message);
    await seen(app);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
