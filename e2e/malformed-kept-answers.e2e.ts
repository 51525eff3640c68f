import { describe, expect, it } from 'vitest';
import { DEMO_POSITION, type ShopJson } from '../dev-backend/src/data/sample-data';
import { api } from './support/backend-controls';
import { directoryAreas, openShopList, withFeature } from './support/journeys';
import { cutBackend, keptFile, leaveKeptFile, restoreBackend } from './support/kept-answers';
import { openApp, setUpPhoneApp, type PhoneApp } from './support/phone-app';

setUpPhoneApp();

/**
 * What the app kept of its answers in an earlier run, found damaged or of an older form at the next start: it
 * is dropped, the start goes on, and the screens show what the backend answers now.
 */
describe('malformed kept answers', () => {
  /** Sample shops renamed, so the kept ones are told apart from the backend's. */
  async function oldShops(): Promise<ShopJson[]> {
    const { results } = await api<{ results: ShopJson[] }>('/vam.shop');
    return results.map((shop) => ({ ...shop, name: `舊${shop.name}` }));
  }

  /** A first run that reaches no backend, so it keeps nothing that could take the place of the file left. */
  async function firstRunKeepingNothing(): Promise<PhoneApp> {
    const app = await openApp({ geolocation: DEMO_POSITION });
    await cutBackend(app);
    await app.reload();
    await expect.poll(() => app.top().getByRole('button', { name: '重試' }).isVisible()).toBe(true);
    return app;
  }

  it.each([
    ['a damaged file', async () => '{"schema":1\n{oops'],
    ['a file of an older schema', async () => keptFile(0, { shops: await oldShops() })],
    ['a damaged list of shops', async () => keptFile(1, { shops: '[{"id":1,"name":"舊店"' })],
    ['a list of shops that does not read', async () => keptFile(1, { shops: [{ id: 'one', name: 3 }] })],
  ])('%s is dropped: the start goes on, and a failed answer shows as failed', async (_name, file) => {
    const app = await firstRunKeepingNothing();
    await leaveKeptFile(app.page, await file());
    await app.reload();
    const sheet = app.top().getByRole('region', { name: '附近店鋪' });
    await expect.poll(() => sheet.getByRole('button', { name: '重試' }).isVisible()).toBe(true);
    expect(await sheet.locator('.kept-data-band').count()).toBe(0);
    expect(await sheet.locator('.nearby-item').count()).toBe(0);
    // The backend back: the shops come.
    await restoreBackend(app);
    await sheet.getByRole('button', { name: '重試' }).click();
    await expect.poll(() => sheet.locator('.nearby-item').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['a damaged area list', '[{"id":1,"name":"舊店"'],
    ['an area list that does not read', [{ id: 'one', name: 3 }]],
  ])('%s is dropped: offline, the list fails as one never seen', async (_name, list) => {
    const area = (await directoryAreas()).find((each) => withFeature(each.shops, 'ACC').length > 0)!;
    // The districts and areas kept and readable, so the list can be reached without a connection.
    const { results: districts } = await api<{ results: unknown }>('/vam.district');
    const { results: areas } = await api<{ results: unknown }>('/vam.area');
    const app = await firstRunKeepingNothing();
    await leaveKeptFile(app.page, keptFile(1, { districts, areas, [`areaShops:${area.id}/ACC`]: list }));
    await app.reload();
    const shown = await openShopList(app, area, 'ACC');
    await expect.poll(() => shown.getByRole('button', { name: '重試' }).isVisible()).toBe(true);
    expect(await shown.locator('.kept-data-band').count()).toBe(0);
    expect(await shown.locator('.shop-row').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a fresh answer replaces the kept one, on the screen and for the next start', async () => {
    const app = await firstRunKeepingNothing();
    await leaveKeptFile(app.page, keptFile(1, { shops: await oldShops() }, Date.now() - 86_400_000));
    await restoreBackend(app);
    await app.reload();
    const sheet = app.top().getByRole('region', { name: '附近店鋪' });
    await expect.poll(() => sheet.locator('.nearby-item').count()).toBeGreaterThan(0);
    await expect.poll(() => sheet.locator('.kept-data-band').count()).toBe(0);
    const fresh = await sheet.locator('.nearby-item-name').allTextContents();
    expect(fresh.some((name) => name.startsWith('舊'))).toBe(false);

    await cutBackend(app);
    await app.reload();
    await expect.poll(() => sheet.locator('.kept-data-band').count()).toBe(1);
    await expect.poll(() => sheet.locator('.nearby-item-name').allTextContents()).toEqual(fresh);
    expect(app.errors).toEqual([]);
  });
});
