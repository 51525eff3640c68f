/*
 * Checks the member card shown at the counter, reached from the card list and from a shop's sheet.
 * The first test replaces the browser's wake lock with a counter, to see that the screen is held
 * awake just while the card is open. The second logs in and opens the card through a discount
 * shop's sheet.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneApp } from './support/phone-app';
import { openMemberCards } from './support/journeys';
import { logIn } from './support/login-steps';
import { HERE, placedShops, serveShops } from './support/nearby-shops';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

/** The browser's wake lock, watched: how many locks are out now. */
async function watchWakeLock(app: PhoneApp): Promise<() => Promise<number>> {
  // Must run before the card opens, since a lock requested earlier would go to the real API and
  // not be counted.
  await app.page.evaluate(() => {
    const state = { held: 0 };
    (window as unknown as { __wake: typeof state }).__wake = state;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          state.held++;
          let released = false;
          return {
            get released() {
              return released;
            },
            release: async () => {
              // A second release of the same lock changes nothing, so the count cannot fall below
              // the locks really out.
              if (!released) state.held--;
              released = true;
            },
          };
        },
      },
    });
  });
  // The count is read from the page at each call, so it can be polled: 0, then 1 with the card
  // open, then 0 after back.
  return () => app.page.evaluate(() => (window as unknown as { __wake: { held: number } }).__wake.held);
}

describe('the member card at the counter', () => {
  it('a tap on a card shows it alone with the screen held awake; back gives the screen back; ends are marked', async () => {
    // 2027-03-10: the first demo card ends on 2027-03-31, the second ended on 2026-12-31.
    const app = await openApp({ clock: { at: '2027-03-10T12:00:00+08:00' } });
    const held = await watchWakeLock(app);
    const cards = await openMemberCards(app);
    await expect
      .poll(() => cards.locator('.member-card-expiry').allTextContents())
      .toEqual(['將於 2027-03-31 到期', '已過期']);
    await cards.getByRole('button', { name: '出示普通會員證' }).click();
    const counter = app.top().getByTestId('counter-card');
    await expect.poll(() => counter.isVisible()).toBe(true);
    await expect.poll(() => counter.getByText('普通會員證').isVisible()).toBe(true);
    await expect.poll(held).toBe(1);
    await app.pressBack();
    await expect.poll(held).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a logged-in member has "出示會員卡" on the sheet of a shop with discounts, which opens the card', async () => {
    await serveShops(await placedShops([{ km: 0.1, features: ['DIS'] }]));
    const app = await openApp({ geolocation: HERE });
    await logIn(app);
    await app.top().locator('.nearby-item-button').first().click();
    await app.page.getByRole('dialog').getByRole('button', { name: '出示會員卡' }).click();
    // The sheet has to be gone as well, or the card would lie beneath it.
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => app.top().getByTestId('counter-card').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
