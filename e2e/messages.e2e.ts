import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { override, pushTokens, recorded, sendPush } from './support/backend-controls';
import { demoMessages } from './support/demo-messages';
import { logIn } from './support/login-steps';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * Looked up from the whole page, in the overlay layer, not within the top page as most other
 * elements are.
 */
const banner = (app: PhoneApp) => app.page.locator('.app-overlay-layer').getByRole('status');

/**
 * Scrolls the list down as a member's thumb would, until `done` holds; answers the title of every row seen
 * on the way by its place in the list (the list keeps only the rows near the view in the page).
 */
async function scrollUntil(app: PhoneApp, list: Locator, done: () => Promise<boolean>): Promise<string[]> {
  // Places count from 1 and the array from 0, so the row at place 1 goes to `seen[0]`. A row met
  // twice overwrites itself, and one never met leaves a gap that the caller's comparison catches.
  const seen: string[] = [];
  const look = async () => {
    // Reads all rows in a single call inside the page, so the list cannot redraw between a row's
    // place and its text.
    for (const [place, text] of await list.evaluateAll((rows) =>
      rows.map((row) => [Number(row.getAttribute('aria-posinset')), row.textContent ?? ''] as const),
    ))
      seen[place - 1] = text;
  };
  await list.first().waitFor({ state: 'visible' });
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await app.page.mouse.move(206, 600);
  // At most 40 turns of 600 px, or 24,000 px. Running out raises no error here; the caller sees it
  // as missing rows.
  for (let turn = 0; turn < 40 && !(await done()); turn++) {
    await look();
    await app.page.mouse.wheel(0, 600);
    // `wheel` does not wait for the scrolling to finish; the pause lets the list move and draw its
    // new rows before the next look.
    await app.page.waitForTimeout(150);
  }
  // The loop stops as soon as `done` holds, before the rows at that last position have been read.
  await look();
  return seen;
}

/** Whether the element is wholly on the screen (not only in the page). */
async function inView(app: PhoneApp, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const screen = app.page.viewportSize()!;
  // A hidden element has no box and counts as out of view. On a screen 800 high, a box at 780 with
  // height 40 ends at 820 and is not in view either. Only the vertical position is checked.
  return box !== null && box.y >= 0 && box.y + box.height <= screen.height;
}

/** Pulls the page down from below its title bar, as a member starts a refresh. */
async function pullDown(app: PhoneApp): Promise<void> {
  await app.page.mouse.move(206, 250);
  await app.page.mouse.down();
  // Fifteen moves, from 250 to 600, make a drag of 350 px in about a quarter of a second. The
  // small steps let the page follow a moving finger instead of a single jump.
  for (let y = 250; y <= 600; y += 25) {
    await app.page.mouse.move(206, y);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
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
    // Nobody has logged in during this test, hence the anonymous kind.
    expect((await recorded()).registrations[0]).toMatchObject({ kind: 'anonymous', active: true });

    await app.reload();
    // An absence cannot be polled for: the check would pass at once, before the question had time
    // to appear.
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
    // At the top, just under the top bar, which stays free to tap.
    const box = (await banner(app).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(56);
    expect(box.y).toBeLessThan(80);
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
    // Serves one request only: nothing lifts it, yet "Try Again" gets the real list. The body is
    // not JSON, so the app must also cope with an answer it cannot parse.
    await override({ method: 'GET', path: '/fcm_push.message/me', status: 500, body: 'not json' });
    await app.tap('訊息');
    const list = await app.pageTitled('推送紀錄');
    await expect.poll(() => list.getByText('Something went wrong', { exact: true }).isVisible()).toBe(true);
    await list.getByRole('button', { name: 'Try Again' }).click();

    const rows = list.getByRole('listitem');
    const seen = await scrollUntil(app, rows, () => inView(app, list.getByText('沒有更多消息')));
    // Proves that every message appeared at its own place, with none missing and none extra. The
    // cast is for the type checker alone.
    expect(seen).toEqual(demoMessages.map((message) => expect.stringContaining(message.title) as unknown as string));
    // Few rows are in the page at once, so the full length has to be announced through this
    // attribute.
    expect(await rows.last().getAttribute('aria-setsize')).toBe(String(demoMessages.length));

    const last = demoMessages[demoMessages.length - 1]!;
    await rows.last().getByRole('button').click();
    const detail = app.top();
    await expect.poll(() => detail.getByRole('heading', { name: last.title }).isVisible()).toBe(true);
    await app.pressBack();
    await expect.poll(() => app.top().locator('ion-title').textContent()).toBe('推送紀錄');
    expect(app.errors).toEqual([]);
  });

  it('a pull from the top starts the list over with the first page, from the empty view and from the list', async () => {
    const app = await openApp();
    await logIn(app);
    await override({ method: 'GET', path: '/fcm_push.message/me', body: '{"results":[]}' });
    await app.tap('訊息');
    const list = await app.pageTitled('推送紀錄');
    await expect.poll(() => list.getByText('No items found').isVisible()).toBe(true);
    // Once the page has come in.
    await expect.poll(() => list.evaluate((page) => page.getAnimations().length)).toBe(0);

    await pullDown(app);
    await expect.poll(() => list.getByText(demoMessages[0]!.title).isVisible()).toBe(true);
    const fresh = { id: 999, title: '剛剛送出的訊息', body: '內容', create_date: '2026-12-20 09:00:00' };
    // From now on the first page holds one new message.
    let firstPages = 0;
    await app.context.route(/\/api\/fcm_push\.message\/me\?offset=0&/, (route) => {
      firstPages++;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ results: [fresh] }) });
    });

    // Scrolled down, the same movement is no pull: the list is not at its top. (Scrolled by the page itself:
    // a wheel turned while the machine is busy can be lost; and again until the pages that follow the first
    // have made the list taller than the screen.)
    const scroller = list.locator('.virtual-list-scroller');
    await expect
      .poll(() =>
        scroller.evaluate((element) => {
          element.scrollBy({ top: 900 });
          return element.scrollTop;
        }),
      )
      .toBeGreaterThan(0);
    await pullDown(app);
    await app.page.waitForTimeout(1_000);
    expect(firstPages).toBe(0);

    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => list.getByText(demoMessages[0]!.title).isVisible()).toBe(true);
    await pullDown(app);
    await expect.poll(() => list.getByText(fresh.title).isVisible()).toBe(true);
    expect(await list.getByRole('listitem').count()).toBe(1);
    expect(await list.getByText('沒有更多消息').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
