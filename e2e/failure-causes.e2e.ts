import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../dev-backend/src/data/member-table';
import { override, resetCode, type AnswerOverride } from './support/backend-controls';
import { CAUSE, newestMessage, openDeletionDialog, SEEN } from './support/bad-answer-checks';
import { openDistricts, openMessages, openSettingsPage, startPasswordReset } from './support/journeys';
import { forgetKeptAnswers } from './support/kept-answers';
import { fillLogin, logIn, loginDialog } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';
import { openShopSearch, typeSearch } from './support/shop-search';

setUpPhoneApp();

/** A bad answer: scripted at the stand-in, or a connection that the browser finds refused or reset. */
type BadAnswer = Omit<AnswerOverride, 'method' | 'path' | 'times'> | { abort: 'connectionrefused' | 'connectionreset' };

/**
 * `satisfies` checks each entry but keeps the literal keys, so a misspelt name in a table fails to
 * compile. Several entries differ in one respect only: a 404 with JSON is the backend's refusal, a
 * 404 with HTML is not, and a token in a 500 or 401 body must not count as a login.
 */
const BAD = {
  '503': { status: 503, reason: 'Service Unavailable', body: '{"error":"maintenance"}' },
  '500 carrying a token': { status: 500, body: '{"access_token":"not-a-session"}' },
  '429': { status: 429, body: '{"error":"too_many_requests","error_descrip":"嘗試次數過多，請稍後再試"}' },
  '404': { status: 404, body: '{"error":"not_found"}' },
  '401': { status: 401, body: '{"error":"unauthorized"}' },
  '401 carrying a token': { status: 401, body: '{"access_token":"not-a-session"}' },
  '403': { status: 403, body: '{"error":"forbidden"}' },
  'an empty body': { body: '' },
  null: { body: 'null' },
  'an array': { body: '[]' },
  'a truncated body': { body: '{"results":[{"id":1,"na' },
  'a captive portal page': { body: '<html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
  "a proxy's 404 page": { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' },
  '403 with no body': { status: 403, body: '' },
  'connection refused': { abort: 'connectionrefused' },
  'connection reset': { abort: 'connectionreset' },
} satisfies Record<string, BadAnswer>;
/**
 * The member `'null'` is the text naming a `null` body; it is not the value null, which
 * `answerWith` takes as a return to the real answers.
 */
type Bad = keyof typeof BAD;

/**
 * `path` is written without the `/api` prefix, which `answerWith` adds when it matches requests in
 * the browser.
 */
interface Target {
  method: 'GET' | 'POST';
  path: string;
}

/** From now on the endpoint answers `bad` (a later call replaces it); `null` gives back the real answers. */
async function answerWith(app: PhoneApp, target: Target, bad: Bad | null): Promise<void> {
  // An abort route left from an earlier turn would stop requests in the browser before they reach
  // the scripted answer. This clears every route of the page, including those a test set itself.
  await app.page.unrouteAll({ behavior: 'ignoreErrors' });
  const answer: BadAnswer | null = bad === null ? null : BAD[bad];
  if (answer !== null && 'abort' in answer) {
    // The path is escaped and closed by a query or the end: `/vam.center` matches
    // `/api/vam.center` and `/api/vam.center?limit=5`, but not `/api/vam.center/1`.
    const url = new RegExp(`/api${target.path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(\\?|$)`);
    // The pattern sees only the URL, so a request with another method is handed on untouched.
    await app.page.route(url, (route) =>
      route.request().method() === target.method ? route.abort(answer.abort) : route.fallback(),
    );
  }
  // A bad answer for every request until replaced; otherwise an earlier one is replaced by the real answer
  // (scripted once, then gone).
  if (answer === null || 'abort' in answer) await override({ ...target, times: 1 });
  else await override({ ...target, times: -1, ...answer });
}

/** The failure in `screen` says `text`. */
const says = (screen: Locator, text: string) =>
  expect.poll(() => screen.getByRole('alert').filter({ hasText: text }).count(), SEEN).toBeGreaterThan(0);

/**
 * One bad answer after another, each asked again through the screen's own way (its "重試" unless given),
 * each read as its cause; then the real answer, and `recovered` holds.
 */
async function inTurn(
  app: PhoneApp,
  screen: Locator,
  target: Target,
  turns: [Bad, string][],
  recovered: () => Promise<void>,
  again: () => Promise<void> = () => screen.getByRole('button', { name: '重試' }).first().click(),
): Promise<void> {
  // Neighbouring turns need different texts: `says` accepts any matching alert, so one left from
  // the turn before would satisfy it before the new answer arrived.
  for (const [bad, text] of turns) {
    await answerWith(app, target, bad);
    await again();
    await says(screen, text);
  }
  // The real answer comes last, which shows that the screen recovers after the whole series
  // without being reopened.
  await answerWith(app, target, null);
  await again();
  await recovered();
}

const DISTRICTS: Target = { method: 'GET', path: '/vam.district' };
const CENTRES: Target = { method: 'GET', path: '/vam.center' };
const SHOPS: Target = { method: 'GET', path: '/vam.shop' };
const LOGIN: Target = { method: 'POST', path: '/auth/get_tokens' };
const MESSAGE_PAGE: Target = { method: 'GET', path: '/fcm_push.message/me' };
const DELETION: Target = { method: 'POST', path: '/vam.deletion.request' };

const CAUSE_ROWS: { name: string; run: (app: PhoneApp) => Promise<void> }[] = [
  {
    name: 'a failure view in place of the data',
    run: async (app) => {
      // Set before the screen opens, so its first request already fails and the failure view
      // stands where the list would.
      await answerWith(app, DISTRICTS, '503');
      const page = await openDistricts(app);
      await says(page, CAUSE.server);
      await inTurn(
        app,
        page,
        DISTRICTS,
        [
          ['an empty body', CAUSE.unreadable],
          ['429', CAUSE.tooManyTries],
          ['null', CAUSE.unreadable],
          ['404', CAUSE.refused],
          ['an array', CAUSE.unreadable],
          ['connection refused', CAUSE.connection],
          ['a truncated body', CAUSE.unreadable],
          ['connection reset', CAUSE.connection],
        ],
        () => expect.poll(() => page.locator('.district-button').count(), SEEN).toBeGreaterThan(0),
      );
    },
  },
  {
    name: 'a band in a usable form (the centre list of the login form)',
    run: async (app) => {
      await answerWith(app, CENTRES, '429');
      // The app has already started with real answers; the reload makes it ask for the centres
      // again under the 429.
      await app.reload();
      await app.tap('登入');
      const dialog = loginDialog(app);
      await says(dialog, CAUSE.tooManyTries);
      await inTurn(
        app,
        dialog,
        CENTRES,
        [
          ['connection reset', CAUSE.connection],
          ['503', CAUSE.server],
        ],
        () => expect.poll(() => dialog.getByRole('option', { name: '北角會員中心' }).count(), SEEN).toBe(1),
      );
    },
  },
  {
    name: 'the shop search',
    run: async (app) => {
      // Every shop is asked for at start, by the home screen's panel: start again, with nothing kept.
      await forgetKeptAnswers(app);
      await answerWith(app, SHOPS, '503');
      await app.reload();
      // From here the retry is the search screen's own: the home screen's request has failed and
      // nothing is kept to fall back on.
      const page = await openShopSearch(app);
      await typeSearch(page, '店');
      await says(page, CAUSE.server);
      await inTurn(app, page, SHOPS, [['connection refused', CAUSE.connection]], () =>
        expect
          .poll(() => page.getByRole('list', { name: '搜尋結果' }).locator('.shop-row-name').count(), SEEN)
          .toBeGreaterThan(0),
      );
    },
  },
  {
    name: 'the privacy page',
    run: async (app) => {
      await answerWith(app, { method: 'GET', path: '/res.config.settings' }, '429');
      const page = await openSettingsPage(app, '隱私聲明');
      await says(page, CAUSE.tooManyTries);
    },
  },
  {
    name: 'the paged list, first page: the cause under the list’s own words',
    run: async (app) => {
      // The login comes first, with real answers; only the message list is to fail.
      await logIn(app);
      await answerWith(app, MESSAGE_PAGE, '503');
      await app.tap('訊息');
      const page = await app.pageTitled('推送紀錄');
      await says(page, 'Something went wrong');
      await says(page, CAUSE.server);
      // This list's button reads "Try Again" and not 重試, so the row passes its own way to ask
      // again.
      await inTurn(
        app,
        page,
        MESSAGE_PAGE,
        [
          ['an empty body', CAUSE.unreadable],
          ['connection reset', CAUSE.connection],
        ],
        () => expect.poll(() => page.getByRole('listitem').first().textContent(), SEEN).toContain(newestMessage.title),
        () => page.getByRole('button', { name: 'Try Again' }).click(),
      );
    },
  },
  {
    name: 'the paged list, next page: the cause at the end of the list',
    run: async (app) => {
      // The next page fails as the list asks for it, one way after another; the first page comes. The failure
      // is in place before the list opens, since a short first page asks for the next one at once.
      const nextPage = /\/api\/fcm_push\.message\/me\?offset=(?!0&)/;
      // The pattern tells the pages apart by offset: `offset=0&` is let through, `offset=20&` is
      // caught. `answerWith` could not do this, as both pages share one method and path.
      const failNextPage = (status: number, body: string, contentType: string) =>
        app.page.route(nextPage, (route) => route.fulfill({ status, body, contentType }));
      await failNextPage(503, '{"error":"maintenance"}', 'application/json');
      const page = await openMessages(app);
      await page.getByRole('listitem').first().waitFor();
      // The rows of the first page are the baseline; more than this at the end proves that the
      // next page was added.
      const count = await page.getByRole('listitem').count();
      await page.getByRole('listitem').last().scrollIntoViewIfNeeded();
      await says(page, 'Something went wrong. Tap to try again.');
      await says(page, CAUSE.server);
      await app.page.unrouteAll();
      // The status is 200 here, so only the body shows that this is no page of messages.
      await failNextPage(200, '<html>Sign in to the Wi-Fi</html>', 'text/html');
      await page.getByRole('button', { name: /Tap to try again/ }).click();
      await says(page, CAUSE.unreadable);
      // With no route left, the next tap reaches the real second page.
      await app.page.unrouteAll();
      await page.getByRole('button', { name: /Tap to try again/ }).click();
      await expect.poll(() => page.getByRole('listitem').count(), SEEN).toBeGreaterThan(count);
    },
  },
  {
    name: 'the error dialog over the login form: only the refusal reads as a wrong password',
    run: async (app) => {
      // Only fills the form; each turn below presses 登入 itself and reuses the same correct
      // entries, so a failure comes from the scripted answer alone.
      const dialog = await fillLogin(app, DEMO_LOGIN.centreId, DEMO_LOGIN.memberCode, DEMO_LOGIN.password);
      const error = app.page.getByRole('dialog', { name: '錯誤' });
      for (const [bad, text] of [
        ['500 carrying a token', CAUSE.server],
        ['429', CAUSE.tooManyTries],
        ['connection refused', CAUSE.connection],
        ['a captive portal page', CAUSE.unreadable],
        ["a proxy's 404 page", CAUSE.server],
        ['403 with no body', CAUSE.server],
        ['401 carrying a token', '帳號或密碼錯誤'],
      ] as [Bad, string][]) {
        // Each turn ends with the error dialog closed, since one still open would cover the button
        // and show the previous text. Only the 401 may read as a wrong password; the 403 with no
        // body and the HTML 404 read as server trouble.
        await answerWith(app, LOGIN, bad);
        await dialog.getByRole('button', { name: '登入', exact: true }).click();
        await expect.poll(() => error.textContent(), SEEN).toContain(text);
        await error.getByRole('button', { name: '確定' }).click();
        await expect.poll(() => error.count()).toBe(0);
        // The 會員卡 button stands for a logged-in member, so its absence shows that a token in a
        // failed answer was not taken.
        expect(await app.top().getByRole('button', { name: '會員卡' }).count()).toBe(0);
      }
      await answerWith(app, LOGIN, null);
      await dialog.getByRole('button', { name: '登入', exact: true }).click();
      await expect.poll(() => app.top().getByRole('button', { name: '會員卡' }).isVisible(), SEEN).toBe(true);
    },
  },
  {
    name: 'the error dialogs of the password reset: a failed step never reads as a wrong code',
    run: async (app) => {
      const dialog = await startPasswordReset(app);
      const error = app.page.getByRole('dialog', { name: '錯誤' });
      // With no `text` the step is expected to succeed: `press` returns right after the click, and
      // the caller waits for the next heading.
      const press = async (target: Target, bad: Bad | null, button: string, text?: string) => {
        await answerWith(app, target, bad);
        await dialog.getByRole('button', { name: button }).click();
        if (text === undefined) return;
        await expect.poll(() => error.textContent(), SEEN).toContain(text);
        await error.getByRole('button', { name: '確定' }).click();
        await expect.poll(() => error.count()).toBe(0);
      };
      const step1: Target = { method: 'POST', path: '/res.users/reset_password' };
      const step2: Target = { method: 'POST', path: '/res.users/check_token' };
      await press(step1, '429', '接收驗證碼', CAUSE.tooManyTries);
      await press(step1, "a proxy's 404 page", '接收驗證碼', CAUSE.server);
      // The same status as the proxy's page above, but with the backend's JSON: this one does mean
      // that no such account was found.
      await press(step1, '404', '接收驗證碼', '找不到帳號');
      await press(step1, null, '接收驗證碼');
      await expect.poll(() => dialog.getByRole('heading').textContent(), SEEN).toBe('驗證碼');
      // Read only after the first step has succeeded, as that request is what brings a code into
      // being.
      const code = await resetCode(DEMO_LOGIN.memberCode, DEMO_LOGIN.centreId);
      await dialog.getByLabel('請輸入輸證碼').fill(code!);
      await press(step2, '503', '提交驗證碼', CAUSE.server);
      await press(step2, '403 with no body', '提交驗證碼', CAUSE.server);
      await press(step2, 'connection reset', '提交驗證碼', CAUSE.connection);
      // The code typed before the three failures is still in the field, so the step passes without
      // typing it again.
      await press(step2, null, '提交驗證碼');
      await expect.poll(() => dialog.getByRole('heading').textContent(), SEEN).toBe('重設密碼');
    },
  },
  {
    name: 'the deletion dialog: not done unless a 200 with a JSON object',
    run: async (app) => {
      const dialog = await openDeletionDialog(app);
      for (const [bad, text] of [
        ['a captive portal page', CAUSE.unreadable],
        ['429', CAUSE.tooManyTries],
        ['connection reset', CAUSE.connection],
        ['503', CAUSE.server],
      ] as [Bad, string][]) {
        await answerWith(app, DELETION, bad);
        await dialog.getByRole('button', { name: '確定' }).click();
        await says(dialog, text);
      }
      // No failed attempt may close the page under the dialog, so the depth is unchanged.
      expect(await app.stackDepth()).toBe(3);
    },
  },
  {
    name: 'texts as the backend sends them: markup stays text, a huge text fits, a null or missing key fails',
    run: async (app) => {
      // Only this one message is scripted; the list it is opened from keeps its real answers.
      const message = { method: 'GET', path: `/fcm_push.message/me/${newestMessage.id}` } as const;
      const record = {
        id: newestMessage.id,
        title: '<img src="x" onerror="window.injected=1"><b>活動</b>',
        body: '長'.repeat(200_000),
        create_date: '2026-01-02 10:00:00',
      };
      await logIn(app);
      await override({ ...message, times: -1, body: JSON.stringify(record) });
      await app.tap('訊息');
      await (await app.pageTitled('推送紀錄')).getByRole('listitem').first().getByRole('button').click();
      // Waits for the message page to be stacked, so that `page` does not point at the list.
      await expect.poll(() => app.stackDepth()).toBe(3);
      const page = app.top();
      await expect.poll(() => page.getByRole('heading').textContent(), SEEN).toBe(record.title);
      expect(await page.locator('article img, article b').count()).toBe(0);
      // If the title were parsed as markup, the picture `x` would fail to load and its handler
      // would set `injected` to 1.
      expect(await app.page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();
      // `scrollWidth` includes content that overflows, so a body of 200,000 characters that did
      // not wrap would exceed the viewport.
      const width = await page.locator('article').evaluate((article) => article.scrollWidth);
      expect(width).toBeLessThanOrEqual(app.page.viewportSize()!.width);
      // `JSON.stringify` keeps null but leaves out undefined, so the first record has a null title
      // and the second has no `create_date` key.
      for (const broken of [
        { ...record, title: null },
        { ...record, create_date: undefined },
      ]) {
        // Back to the list and in again, because opening the message is what requests it.
        await app.pressBack();
        await override({ ...message, times: -1, body: JSON.stringify(broken) });
        await app.top().getByRole('listitem').first().getByRole('button').click();
        await says(app.top(), '未能載入訊息');
        await says(app.top(), CAUSE.unreadable);
      }
    },
  },
];

/**
 * Each member screen, and the member's push registration, whose request finds the session ended: logged in,
 * the member goes to the step `before` the screen, the backend refuses the token from then on, and `open`
 * opens the screen.
 */
const SESSION_ENDED_ROWS: {
  name: string;
  target: Target;
  bad: Bad;
  /**
   * Passed on to `openApp`; left undefined for screens that do not need notifications.
   */
  notifications?: boolean;
  /**
   * Runs while the token is still accepted, so whatever it opens loads with real answers.
   */
  before?: (app: PhoneApp) => Promise<void>;
  /**
   * Returns the part of the page where the cause and the login button must appear, which need not
   * be the part that was tapped.
   */
  open: (app: PhoneApp) => Promise<Locator>;
}[] = [
  {
    name: 'member cards',
    target: { method: 'GET', path: '/vam.membercard' },
    bad: '401',
    open: async (app) => {
      await app.tap('會員卡');
      return app.top();
    },
  },
  {
    name: "one centre's page",
    target: { method: 'GET', path: '/vam.center/1' },
    bad: '403',
    before: async (app) => {
      await app.tap('會員卡');
      // Waiting for the button makes sure the cards have loaded before the backend starts to
      // refuse.
      await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().waitFor();
    },
    open: async (app) => {
      await app.top().getByRole('button', { name: '北角會員中心資訊' }).first().click();
      await expect.poll(() => app.stackDepth()).toBe(3);
      return app.top();
    },
  },
  {
    name: 'message page',
    target: MESSAGE_PAGE,
    bad: '401',
    open: async (app) => {
      await app.tap('訊息');
      return app.pageTitled('推送紀錄');
    },
  },
  {
    name: 'one message',
    target: { method: 'GET', path: `/fcm_push.message/me/${newestMessage.id}` },
    bad: '401',
    before: async (app) => {
      await app.tap('訊息');
      // The list has to be there first, since the refused request is the one made by tapping a
      // row.
      await (await app.pageTitled('推送紀錄')).getByRole('listitem').first().waitFor();
    },
    open: async (app) => {
      await app.top().getByRole('listitem').first().getByRole('button').click();
      await expect.poll(() => app.stackDepth()).toBe(3);
      return app.top();
    },
  },
  {
    name: 'push page',
    target: { method: 'POST', path: '/fcm_push.deviceregistration/me' },
    bad: '403',
    notifications: true,
    // `void` drops the page that the helper returns, to fit the `Promise<void>` of `before`.
    before: async (app) => void (await openSettingsPage(app, '推送設置', '推送通知')),
    open: async (app) => {
      await app.top().getByRole('switch', { name: '推送通知' }).click();
      return app.top();
    },
  },
  {
    name: 'account deletion',
    target: DELETION,
    bad: '401',
    before: async (app) => {
      const page = await openSettingsPage(app, '刪除帳戶', '刪除帳號');
      await page.getByRole('button', { name: '刪除帳號' }).click();
      // Any password will do: the 401 is scripted, so the answer does not depend on it.
      await app.page.getByRole('dialog', { name: '確定要刪除帳號' }).getByLabel('請輸入您的帳號密碼').fill('x');
    },
    open: async (app) => {
      await app.page.getByRole('dialog', { name: '確定要刪除帳號' }).getByRole('button', { name: '確定' }).click();
      // The page is returned and not the dialog, so the ended session must be told on the page
      // itself.
      return app.top();
    },
  },
];

/**
 * A failure names its cause in each way a screen shows one: each row is one such way (a failure view in
 * place of the data, a band in a usable form, the paged list's first and next pages, a form's error dialog,
 * the reset's dialogs, the deletion dialog, a member screen whose session ended), answered badly in each way
 * that reads differently to the member, one after another through the screen's own "重試" on one app, then
 * well again. Only the backend's refusal keeps a screen's own refusal text.
 */
describe('failures that name their cause', () => {
  it.each(CAUSE_ROWS)('$name', async ({ run }) => {
    const app = await openApp();
    await run(app);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  // The order carries the test: login and `before` need a valid session, the refusal starts just
  // ahead of `open`, and the first refused request is the screen's own.
  it.each(SESSION_ENDED_ROWS)('$name: the session ended', async ({ target, bad, notifications, before, open }) => {
    const app = await openApp({ notifications });
    await logIn(app);
    await before?.(app);
    await answerWith(app, target, bad);
    const screen = await open(app);
    await says(screen, CAUSE.sessionEnded);
    expect(await screen.getByRole('button', { name: '登入', exact: true }).isVisible()).toBe(true);
    // Asking again with an ended session would be refused again, so the screen must offer 登入 in
    // place of 重試.
    expect(await screen.getByRole('button', { name: '重試' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('member push registration: the session ended', async () => {
    // The question is kept open so that the test can accept it, before any login.
    const app = await openApp({ notifications: true, keepPushQuestion: true });
    await app.pushQuestion().getByRole('button', { name: '確定' }).click();
    // Unlike in the table, the refusal is set before the login, because the login itself triggers
    // this registration.
    await answerWith(app, { method: 'POST', path: '/fcm_push.deviceregistration/me' }, '401');
    await logIn(app);
    // The login's own registration finds the session ended: the top bar is back to the login.
    await expect.poll(() => app.top().getByRole('button', { name: '登入', exact: true }).isVisible(), SEEN).toBe(true);
    // The top bar must not offer both: the member's button has to be gone once the login is back.
    expect(await app.top().getByRole('button', { name: '會員卡' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
