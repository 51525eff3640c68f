import { describe, expect, it } from 'vitest';
import { openApp, setUpPhoneApp } from './support/phone-app';

setUpPhoneApp();

describe('app shell', () => {
  it('opens on the home screen with its four tiles', async () => {
    const app = await openApp();
    const home = app.top();
    for (const label of ['商店優惠', '友善商店', '無障礙設施', '進階搜尋']) {
      await expect.poll(() => home.getByRole('button', { name: label }).isVisible()).toBe(true);
    }
    await expect.poll(() => home.getByRole('button', { name: '設定', exact: true }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('opens a page from the home screen and pops it with the back button', async () => {
    const app = await openApp();
    await app.top().getByRole('button', { name: '設定', exact: true }).click();
    await expect.poll(() => app.stackDepth()).toBe(2);
    await expect.poll(() => app.top().getByRole('button', { name: '返回' }).isVisible()).toBe(true);

    await app.pressBack();
    await expect.poll(() => app.stackDepth()).toBe(1);
    await expect.poll(() => app.top().getByRole('button', { name: '進階搜尋' }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
