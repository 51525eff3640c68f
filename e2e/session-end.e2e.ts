import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN, MEMBERS } from '../dev-backend/src/data/member-table';
import { endSessions, recorded } from './support/backend-controls';
import { demoMessages } from './support/demo-messages';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

const ENDED = '登入已過期，請重新登入';
const member = MEMBERS.find((row) => row.memberCode === DEMO_LOGIN.memberCode && row.centreId === DEMO_LOGIN.centreId)!;

interface MemberScreen {
  name: string;
  /** From the home screen, logged in, to the last step before the screen. */
  before: (app: PhoneApp) => Promise<void>;
  /** The step that opens the screen. */
  open: (app: PhoneApp) => Promise<void>;
  /** Something of the screen's own data. */
  data: (page: Locator) => Locator;
}

const firstMessage = demoMessages[0]!;

const SCREENS: MemberScreen[] = [
  {
    name: 'the member cards',
    before: async () => undefined,
    open: (app) => app.tap('會員卡'),
    data: (page) => page.getByText(member.name, { exact: true }),
  },
  {
    name: 'the centre page',
    before: async (app) => {
      await app.tap('會員卡');
      await expect.poll(() => app.top().getByRole('listitem').count()).toBe(member.cards.length);
    },
    open: (app) => app.tap('北角會員中心資訊'),
    data: (page) => page.getByRole('heading', { name: '北角會員中心' }),
  },
  {
    name: 'the message list',
    before: async () => undefined,
    open: (app) => app.tap('訊息'),
    data: (page) => page.getByRole('listitem').filter({ hasText: firstMessage.title }),
  },
  {
    // As a push message's tap opens it (the list would ask for its next page, and so find the end first).
    name: 'the message detail',
    before: async () => undefined,
    open: (app) => app.openPath(`/message/detail/${firstMessage.id}`),
    data: (page) => page.getByRole('heading', { name: firstMessage.title }),
  },
];

/** The home screen under the other pages: Ionic keeps it in the page, hidden. */
const homeBar = (app: PhoneApp, name: string) =>
  app.page.locator('ion-nav > .ion-page').first().getByRole('button', { name, exact: true, includeHidden: true });

describe('a session the backend has ended', () => {
  it.each(SCREENS)(
    '$name says "登入已過期，請重新登入", the top bar logs out at once, and a new login brings the screen back with its data',
    async (screen) => {
      const app = await openApp({ notifications: true, keepPushQuestion: true });
      await app.pushQuestion().getByRole('button', { name: '確定' }).click();
      await logIn(app);
      await screen.before(app);
      await endSessions(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId);
      await screen.open(app);
      const page = app.top();

      const alert = page.getByRole('alert');
      await expect.poll(() => alert.textContent()).toContain(ENDED);
      expect(await page.getByText(/網絡連線/).count()).toBe(0);
      expect(await page.getByRole('button', { name: '重試' }).count()).toBe(0);
      await expect.poll(() => homeBar(app, '登入').count()).toBe(1);
      expect(await homeBar(app, '會員卡').count()).toBe(0);
      // The device's registration moves to its anonymous form, as after a logout.
      await expect
        .poll(async () => (await recorded()).registrations.at(-1))
        .toMatchObject({
          kind: 'anonymous',
          active: true,
        });

      // The page's own "登入" opens the login dialog.
      await logIn(app);

      await expect.poll(() => screen.data(app.top()).first().isVisible()).toBe(true);
      expect(await app.top().getByText(ENDED).count()).toBe(0);
      expect(await homeBar(app, '會員卡').count()).toBe(1);
      expect(app.errors).toEqual([]);
    },
  );
});
