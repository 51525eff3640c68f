/*
 * Makes the shop request fail and checks that the collapsed nearby sheet, on two screens, still
 * shows the failure and a working retry.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_POSITION } from '../dev-backend/src/data/sample-data';
import { override, reset } from './support/backend-controls';
import { openApp, setUpPhoneApp } from './support/phone-app';
import { onScreen, shot } from './support/screen-checks';

setUpPhoneApp();

describe('a failure inside a collapsed sheet', () => {
  it.each([
    ['the home screen', null],
    ['the nearby screen', '友善商店'],
  ])('shows its text and "重試" in the part %s shows', async (name, tile) => {
    // Times -1 keeps the failure until `reset()`, so no repeated request can succeed before the
    // checks.
    await override({ method: 'GET', path: '/vam.shop', status: 500, times: -1 });
    const app = await openApp({ geolocation: DEMO_POSITION });
    if (tile) {
      await app.tap(tile);
      await app.pageTitled(tile);
    }
    const sheet = app.top().getByRole('region', { name: '附近店鋪' });
    const retry = sheet.getByRole('button', { name: '重試' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    expect(await sheet.getAttribute('data-sheet-state')).toBe('collapsed');
    // Playwright's `isVisible` also holds for elements outside the viewport, hence the separate
    // `onScreen` checks.
    expect(await onScreen(sheet.getByText('未能載入資料'))).toBe(true);
    expect(await onScreen(retry)).toBe(true);
    await shot(app, `collapsed-failure-${tile ? 'nearby' : 'home'}`);

    // The real answer must be back before the retry asks again.
    await reset();
    await retry.click();
    await expect.poll(() => sheet.locator('.nearby-item').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    void name;
  });
});
