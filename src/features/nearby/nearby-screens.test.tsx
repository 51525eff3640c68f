/*
 * Exercises the nearby sheet and map against a test app whose location service, shop answers and
 * maps are fakes. Shops are placed at known distances due north of one point, so the listed
 * distances can be worked out by hand. A test builds its environment with `setup`, changes the
 * fakes, and only then shows the panel or screen, because showing it starts the requests; `settle`
 * then lets the answers arrive before the DOM is read. Answers held back by a promise expose the
 * states in between, such as loading or a map without shops.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { FakeLocationService } from '../../core/platform/location/fake-location-service';
import type { DevicePosition } from '../../core/platform/location/location-service';
import { AnswerCache } from '../../core/state/answer-cache';
import { settle, textSizeOf } from '../../test/screen-harness';
import { ShopCubit } from '../shop-data/shop-cubit';
import { PNG_BASE64 } from '../../core/http/backend-test-fixtures';
import { shopRecord } from '../shop-data/shop-test-fixtures';
import { testApp } from '../../test/test-app';
import { ShopTypeCubit } from '../shop-data/shop-type-cubit';
import { GeolocationCubit } from '../position/geolocation-cubit';
import { NavigationScreen } from './navigation-screen';
import { PanelWidget } from './panels/panel-widget';
import { SheetController } from './sheet/sheet-controller';
import { SlidingSheet } from './sheet/sliding-sheet';

// Queries on `screen` search the whole document, so a sheet left mounted by one test would be
// found by the next.
afterEach(cleanup);

const HERE = { latitude: 22.3, longitude: 114.17 };
/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. Dividing a
 * distance by it gives the latitude offset.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
const device = (latitude: number, longitude = HERE.longitude): DevicePosition => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});

/** A shop record `km` north of HERE. */
function shopNorth(id: number, name: string, km: number, features = ['DIS'], extra: Record<string, unknown> = {}) {
  // Only the latitude differs from HERE, so the distance is exactly the offset: 0.9 km becomes 0.9
  // / 111.19, about 0.0081 degrees. `extra` is spread last so that a test can replace any field
  // above it, as `{ shop_type_id: null }` does.
  return shopRecord({
    id,
    name,
    shop_latitude: HERE.latitude + km / KM_PER_DEGREE,
    shop_longitude: HERE.longitude,
    shop_feature_ids: features.map((code, index) => ({ name: code, id: index + 1, code })),
    shop_type_id: { name: '餐廳', id: 2 },
    ...extra,
  });
}

/** When the kept shops' answer came, and when this run's answers come: 20 December, 10:30 and 11:45. */
const KEPT_AT = new Date(2026, 11, 20, 10, 30).getTime();
const FRESH_AT = new Date(2026, 11, 20, 11, 45).getTime();
/** A cache that holds these shop records from an earlier run. */
async function cacheHolding(records: unknown[]): Promise<AnswerCache> {
  // The cache reads this variable through its `now` callback. The records are therefore kept under
  // the 10:30 stamp, and the clock moves to 11:45 only after `keep` has finished.
  let now = KEPT_AT;
  const cache = AnswerCache.inMemory({
    schema: 1,
    groups: { directory: 1_000_000, pictures: 1_000_000 },
    now: () => now,
  });
  await cache.keep('shops', 'directory', records);
  now = FRESH_AT;
  return cache;
}

const THREE_SHOPS = [shopNorth(1, '遠方書店', 1.5), shopNorth(2, '街角茶餐廳', 0.9), shopNorth(3, '近鄰麵包', 0.2)];

/** A shop list answer the test can hold back and release. */
function heldAnswer() {
  // The promise runs its executor at once, so `release` is already the real resolver when this
  // function returns. Calls to `answer` share the one promise, and a request made after the
  // release is answered too.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release: (value: FakeAnswer) => release(value) };
}

/**
 * Location is permitted and stands at HERE unless a test changes the returned fake before showing
 * anything. A `shops` function runs when a request comes, which lets a test switch answers midway.
 * A detail answer is given for shop 3 only.
 */
function setup(
  options: { shops?: () => FakeAnswer | Promise<FakeAnswer>; types?: unknown[]; cache?: AnswerCache } = {},
) {
  const location = new FakeLocationService();
  location.permission = 'whileInUse';
  location.position = device(HERE.latitude);
  const { registry, navigator, embeddedMaps, show, requested } = testApp({
    answers: {
      '/vam.shop': options.shops ?? (() => jsonAnswer({ results: THREE_SHOPS })),
      '/vam.shop.type': jsonAnswer({ results: options.types ?? [] }),
      '/vam.shop/3': jsonAnswer({ ...shopNorth(3, '近鄰麵包', 0.2), shop_image: PNG_BASE64 }),
    },
    location,
    ...(options.cache ? { cache: options.cache } : {}),
  });
  return { registry, navigator, location, maps: embeddedMaps, show, requested };
}

type Env = ReturnType<typeof setup>;

/** The home panel in its sheet, with the position fetched as the home screen does. */
async function showPanel(env: Env) {
  const sheet = new SheetController();
  env.show(
    <SlidingSheet controller={sheet} collapsed={0.35} label="附近店鋪">
      <PanelWidget />
    </SlidingSheet>,
  );
  // The panel is already mounted when the request starts, and the request is not awaited; the two
  // settles give its answer time to reach the list.
  void env.registry.get(GeolocationCubit).fetchCurrentLocation();
  await settle();
  await settle();
  return sheet;
}

/** Each listed shop's text, without its open-now words (which their own tests check). */
const items = () =>
  screen.queryAllByRole('listitem').map((item) => {
    // The open-now words are removed from a clone, because React still owns the real item. What is
    // left runs together without spaces, as in "近鄰麵包200m".
    const copy = item.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.open-now').forEach((words) => words.remove());
    return copy.textContent;
  });

describe('PanelWidget', () => {
  it('lists the kept shops under the band while the fetch runs and after it fails; a fresh answer takes the band away', async () => {
    // This run's answers come at FRESH_AT.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so real timers go on running and waiting still works while the date
    // stands at 11:45.
    vi.setSystemTime(FRESH_AT);
    const held = heldAnswer();
    // Requests go through this variable, so assigning a new function changes what the next fetch
    // gets.
    let answer: () => FakeAnswer | Promise<FakeAnswer> = held.answer;
    const env = setup({ shops: () => answer(), cache: await cacheHolding(THREE_SHOPS) });
    await showPanel(env);
    const band = () => screen.queryByRole('status');
    // The network answer is still held, so these two come from the cache. The shop at 1.5 km was
    // kept as well but lies too far away to be listed.
    expect(items()).toEqual(['近鄰麵包200m', '街角茶餐廳900m']);
    expect(band()?.textContent).toBe('已保存的資料（更新於 12月20日 10:30）重試');

    held.release(jsonAnswer({ results: [shopNorth(4, '新開餅店', 0.3)] }));
    await settle();
    // The fresh answer replaces the kept shops instead of being merged with them: shops 2 and 3
    // are still near, yet gone.
    expect(items()).toEqual(['新開餅店300m']);
    expect(band()).toBeNull();

    // A later fetch that fails keeps this run's answer, dated; "重試" asks again.
    answer = () => ({ status: 503, reasonPhrase: 'Service Unavailable' });
    await act(() => env.registry.get(ShopCubit).fetchAllShop());
    expect(items()).toEqual(['新開餅店300m']);
    // The date has moved from 10:30 to 11:45, which shows that the released answer took the place
    // of the older kept one.
    expect(band()?.textContent).toBe('已保存的資料（更新於 12月20日 11:45）重試');
    answer = () => jsonAnswer({ results: [shopNorth(4, '新開餅店', 0.3)] });
    fireEvent.click(within(band()!).getByRole('button', { name: '重試' }));
    await settle();
    expect(band()).toBeNull();
    vi.useRealTimers();
  });

  it('says under each name whether the shop is open; the chip "營業中" keeps those open now, or says none is', async () => {
    const env = setup({
      shops: () =>
        jsonAnswer({
          results: [
            shopNorth(1, '午市小館', 0.2, ['DIS'], { shop_open_hour: '11:00-15:00' }),
            shopNorth(2, '晚市酒家', 0.4, ['DIS'], { shop_open_hour: '18:00-02:00' }),
            shopNorth(3, '無時書店', 0.6, ['DIS'], { shop_open_hour: '' }),
          ],
        }),
    });
    await showPanel(env);
    const words = () =>
      screen.queryAllByRole('listitem').map((item) => item.querySelector('.open-now')?.textContent ?? null);
    // These words hold for an app clock between 11:00 and 15:00: the first shop is within its
    // hours, and the second, open from 18:00 past midnight to 02:00, has yet to open. An item
    // without an open-now element gives null.
    expect(words()).toEqual(['營業中・至 15:00', '休息中・18:00 開門', null]);
    fireEvent.click(screen.getByRole('button', { name: '營業中' }));
    await settle();
    expect(items()).toEqual(['午市小館200m']);
  });

  it('lists the shops within 1 km nearest first with their distances, under its header', async () => {
    const env = setup();
    await showPanel(env);
    expect(screen.getByRole('heading', { name: '附近店鋪' })).toBeVisible();
    // The first entry works out to "近鄰麵包200m". The records arrive farthest first, so this order
    // also proves the sorting, and the shop at 1.5 km is left out.
    expect(items()).toEqual([
      '街角茶餐廳900m'.replace('街角茶餐廳', '近鄰麵包').replace('900', '200'),
      '街角茶餐廳900m',
    ]);
    expect(textSizeOf(screen.getByText('200m'))).toBe('20px × factor');
    expect(textSizeOf(screen.getByText('近鄰麵包'))).toBe('25px × factor');
    // The nearby rule wrote its distances into its own copies, not into the holder's records.
    expect(env.registry.get(ShopCubit).state.shops.shopFiltered.every((shop) => shop.distance === undefined)).toBe(
      true,
    );
  });

  it.each([
    [
      'location off (denied forever), even with services on',
      (env: Env) => (env.location.permission = 'deniedForever'),
      '請啟用GPS以繼續使用該功能',
    ],
    ['location services off', (env: Env) => (env.location.serviceEnabled = false), '請啟用GPS以繼續使用該功能'],
    ['no shop near', (env: Env) => (env.location.position = device(HERE.latitude - 0.5)), '附近沒有相關的店鋪。'],
    [
      'no position, only a failed request',
      (env: Env) => (env.location.position = new Error('未獲准使用位置')),
      '未獲准使用位置',
    ],
  ])('%s: shows its own text, no list', async (_case, arrange, text) => {
    const env = setup();
    // The arrangement has to come before the panel is shown, since showing it starts the location
    // check and the request. The "no shop near" row moves the device half a degree south, about 56
    // km away from the shops.
    arrange(env);
    await showPanel(env);
    expect(screen.getByText(text)).toBeVisible();
    // The sheet region carries the same label, so the query asks for a heading, which belongs to
    // the list alone.
    expect(screen.queryByRole('heading', { name: '附近店鋪' })).toBeNull();
    expect(items()).toEqual([]);
  });

  it('"轉到設定" opens the location settings page, and the prompt stays', async () => {
    const env = setup();
    env.location.permission = 'deniedForever';
    // The spy has no replacement implementation, so the fake's own method still runs. The
    // permission stays denied, which is why the prompt is expected to remain.
    const settings = vi.spyOn(env.location, 'openLocationSettings');
    await showPanel(env);
    fireEvent.click(screen.getByRole('button', { name: '轉到設定' }));
    await settle();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('請啟用GPS以繼續使用該功能')).toBeVisible();
  });

  it('shows only the loading animation while all shops load, even after it listed shops', async () => {
    const first = heldAnswer();
    // Each shop request takes one entry from this queue, so it must be refilled before the next
    // fetch; a request that finds it empty throws.
    let answers = [first];
    const env = setup({ shops: () => answers.shift()!.answer() });
    await showPanel(env);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    first.release(jsonAnswer({ results: THREE_SHOPS }));
    await settle();
    expect(items()).toHaveLength(2);

    const second = heldAnswer();
    answers = [second];
    void env.registry.get(ShopCubit).fetchAllShop();
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A refetch clears this panel's list while it runs. NavigationScreen differs: its status stays
    // "ready" as long as its shop list is not empty.
    expect(items()).toEqual([]);
    second.release(jsonAnswer({ results: THREE_SHOPS }));
    await settle();
    expect(items()).toHaveLength(2);
  });

  it('a failed shop list with nothing to show says so and offers "重試"', async () => {
    // Read at each request, so clearing it before the click lets the retry succeed.
    let fail = true;
    const env = setup({
      shops: () =>
        fail ? { status: 500, reasonPhrase: 'Internal Server Error' } : jsonAnswer({ results: THREE_SHOPS }),
    });
    await showPanel(env);
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(items()).toHaveLength(2);
  });

  it('the refresh button asks for the position again; the list follows the new position', async () => {
    const env = setup();
    await showPanel(env);
    // From 1.2 km north, shop 1 (1.5 km) and shop 2 (0.9 km) are both 0.3 km away, one on each
    // side, and shop 3 is about 1 km away and drops out. A position slightly further south would
    // put shop 2 first.
    env.location.position = device(HERE.latitude + 1.2 / KM_PER_DEGREE);
    fireEvent.click(screen.getByRole('button', { name: '重新整理' }));
    await settle();
    await settle();
    expect(items()).toEqual(['遠方書店300m', '街角茶餐廳300m']);
  });

  it('the drag handle opens the collapsed sheet and closes the open one', async () => {
    const env = setup();
    const sheet = await showPanel(env);
    const region = screen.getByRole('region', { name: '附近店鋪' });
    expect(region).toHaveAttribute('data-sheet-state', 'collapsed');
    fireEvent.click(screen.getByRole('button', { name: '展開店鋪列表' }));
    expect(region).toHaveAttribute('data-sheet-state', 'open');
    // The controller and the DOM attribute must agree, because the click goes through the handle
    // and not through the controller.
    expect(sheet.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '收起店鋪列表' }));
    expect(region).toHaveAttribute('data-sheet-state', 'collapsed');
  });

  it('a tap on a shop opens its detail sheet with its own picture', async () => {
    const env = setup();
    await showPanel(env);
    // The name is matched by a pattern because the item's button holds more text than the shop's
    // name.
    fireEvent.click(screen.getByRole('button', { name: /近鄰麵包/ }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '近鄰麵包' });
    expect(within(dialog).getByRole('img', { name: '商店圖片' })).toBeVisible();
    // The picture was added only to the answer for this path, so the request shows that the sheet
    // fetched the shop's own record.
    expect(env.requested()).toContain('/vam.shop/3');
  });

  it.each([
    ['a type whose icon decodes', [{ id: 2, name: '餐廳', icon_image: PNG_BASE64 }], {}, true],
    ['a type whose icon does not decode', [{ id: 2, name: '餐廳', icon_image: '%%%not base64' }], {}, false],
    ['no type', [{ id: 2, name: '餐廳', icon_image: PNG_BASE64 }], { shop_type_id: null }, false],
  ])(
    'a shop with %s shows its icon only when there is one, and the rest of the item',
    async (_case, types, extra, shown) => {
      const env = setup({
        types,
        shops: () => jsonAnswer({ results: [shopNorth(3, '近鄰麵包', 0.2, ['DIS'], extra)] }),
      });
      // The types are loaded by the test before the panel is drawn. Shops refer to type 2, the id
      // used in each row; the last row removes that reference while the type itself still has a
      // good icon.
      await env.registry.get(ShopTypeCubit).fetchShopType();
      await showPanel(env);
      // This lookup throws when the box is missing, so the box has to exist in all three cases;
      // only the image inside it depends on the icon.
      const box = screen.getByTestId('shop-type-icon');
      expect(box.querySelector('img') !== null).toBe(shown);
      expect(items()).toEqual(['近鄰麵包200m']);
    },
  );
});

describe('NavigationScreen', () => {
  // Shop 2 has both codes and must still appear once. Shop 4 has a matching code but lies beyond 1
  // km, and shop 5 is near but has no feature code, so neither is in any expected list.
  const SHOPS = [
    shopNorth(1, '折扣文具', 0.5, ['DIS']),
    shopNorth(2, '友善兼折扣', 0.3, ['FRI', 'DIS']),
    shopNorth(3, '只有友善', 0.1, ['FRI']),
    shopNorth(4, '太遠折扣', 1.2, ['DIS']),
    shopNorth(5, '沒有特色', 0.2, []),
  ];

  async function showNavigation(env: Env, code: string) {
    // No fetch is started here, unlike in `showPanel`: the screen asks for the position and the
    // shops in its own effects.
    env.show(<NavigationScreen code={code} />);
    await settle();
    await settle();
  }

  it.each([
    ['DIS', '商店優惠', ['友善兼折扣300m', '折扣文具500m'], ['2', '1']],
    ['FRI', '友善商店', ['只有友善100m', '友善兼折扣300m'], ['3', '2']],
    ['', '', ['只有友善100m', '友善兼折扣300m', '折扣文具500m'], ['3', '2', '1']],
    ['XYZ', '', [], []],
  ])(
    'for "%s" (title "%s") lists and marks only the near shops with that feature, once each',
    async (code, title, listed, markers) => {
      const env = setup({ shops: () => jsonAnswer({ results: SHOPS }) });
      await showNavigation(env, code);
      expect(screen.getByTestId('navigation-screen').closest('body')!.querySelector('ion-title')!.textContent).toBe(
        title,
      );
      expect(items()).toEqual(listed);
      const map = screen.queryByRole('region', { name: '地圖' });
      const ids = map ? [...map.querySelectorAll('button')].map((button) => button.dataset.markerId) : [];
      // Marker ids are strings and follow the list's order, since markers are added nearest first.
      expect(ids).toEqual(markers);
      if (listed.length === 0) expect(screen.getByText('附近沒有相關的店鋪。')).toBeVisible();
    },
  );

  it('a tap on a marker opens that shop’s detail sheet', async () => {
    const env = setup({ shops: () => jsonAnswer({ results: SHOPS }) });
    await showNavigation(env, 'DIS');
    // A marker is named by the shop and its open state together, so the name alone would not match
    // exactly. The dialog is expected right after the tap, with no settle between, so it cannot
    // depend on a detail answer.
    fireEvent.click(screen.getByRole('button', { name: '折扣文具，營業中・至 22:00' }));
    expect(screen.getByRole('dialog', { name: '折扣文具' })).toBeVisible();
  });
});

describe('GoogleScreen', () => {
  const map = () => screen.queryByRole('region', { name: '地圖' });
  const markerIds = () => [...(map()?.querySelectorAll('button') ?? [])].map((button) => button.dataset.markerId);

  it('says so where the map would be when no map can be drawn, and still lists the shops', async () => {
    const env = setup();
    // Must be set before the screen is shown, because the map is created in an effect on mounting.
    // The note is drawn inside the map's own labelled region, so `map()` still finds an element.
    env.maps.unavailable = true;
    env.show(<NavigationScreen code="DIS" />);
    await settle();
    await settle();
    expect(map()).toHaveTextContent('地圖暫時未能顯示，附近店鋪請看下方列表。');
    expect(items()).toContain('近鄰麵包200m');
    expect(screen.getByRole('button', { name: '重新定位' })).toBeVisible();
  });

  it('shows the progress indicator while a request runs, then a new map at the new position', async () => {
    const env = setup();
    env.show(<NavigationScreen code="DIS" />);
    await settle();
    await settle();
    expect(map()).not.toBeNull();
    expect(env.maps.created.at(-1)!.center).toEqual(HERE);
    // The map was created before the shops were listed, so it starts at 18. The next test has the
    // same shops and position but lists the shops first, and gets a wider view.
    expect(env.maps.created.at(-1)!.zoom).toBe(18);

    let release: (position: DevicePosition) => void = () => undefined;
    vi.spyOn(env.location, 'getCurrentPosition').mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    fireEvent.click(screen.getByRole('button', { name: '重新定位' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: '正在取得位置' })).toBeVisible();
    expect(map()).toBeNull();
    // The loader replaces the map's component, and its clean-up destroys the map, so none stays
    // alive during the request.
    expect(env.maps.live).toBe(0);

    release(device(HERE.latitude + 1.3 / KM_PER_DEGREE));
    await settle();
    expect(map()).not.toBeNull();
    expect(env.maps.created.at(-1)!.center.latitude).toBeCloseTo(HERE.latitude + 1.3 / KM_PER_DEGREE, 10);
    // Shop 3 (0.2 km north of the old position) is no longer near: its marker stays all the same.
    expect(items()).toEqual(['遠方書店200m', '街角茶餐廳400m']);
    // The marker collection belongs to GoogleScreen and outlives each map. Shops 3 and 2 were
    // added at the first position; from 1.3 km north, shop 1 is 0.2 km away and is appended, while
    // shop 3, now 1.1 km away, is kept.
    expect(markerIds()).toEqual(['3', '2', '1']);
  });

  it('opens on the nearest shops: zoomed out from 18 when none lies in the close view, once', async () => {
    // The position comes after the shops: the map is created with them.
    const env = setup();
    // The screen and the map component both ask for the position on mounting, so the mock covers
    // repeated calls. Each call overwrites `release`, which then answers the latest one.
    let release: (position: DevicePosition) => void = () => undefined;
    vi.spyOn(env.location, 'getCurrentPosition').mockImplementation(
      () => new Promise((resolve) => (release = resolve)),
    );
    env.show(<NavigationScreen code="DIS" />);
    await settle();
    release(device(HERE.latitude));
    await settle();
    await settle();
    const zoom = env.maps.created.at(-1)!.zoom;
    // The zoom depends on the measured size of the view, so it is held between bounds instead of
    // compared with one number.
    expect(zoom).toBeLessThan(18);
    expect(zoom).toBeGreaterThan(14);
    // A map created with shops already counts as framed, so no later zoom may follow.
    expect(env.maps.zooms).toEqual([]);
  });

  it('a map created before any shop was listed takes the view of the first shops, and keeps it after', async () => {
    // Holding the shops back makes sure that the map exists first, at its starting zoom of 18.
    const held = heldAnswer();
    const env = setup({ shops: held.answer });
    env.show(<NavigationScreen code="DIS" />);
    await settle();
    await settle();
    expect(env.maps.created.at(-1)!.zoom).toBe(18);
    held.release(jsonAnswer({ results: THREE_SHOPS }));
    await settle();
    await settle();
    expect(env.maps.zooms).toHaveLength(1);
    expect(env.maps.zooms[0]).toBeLessThan(18);
    // A later list changes the markers, not the camera.
    void env.registry.get(ShopCubit).fetchAllShop();
    await settle();
    await settle();
    // The first non-empty list marked the map as framed, so the second one adds markers without
    // another zoom.
    expect(env.maps.zooms).toHaveLength(1);
  });

  it.each([
    ['a failed request', new Error('未獲准使用位置'), '未獲准使用位置', true],
    ['no answer that is a position', { latitude: 'north' }, '暫時未能取得位置，請稍後再試。', true],
  ])('after %s: the failure’s text and the orange location button, no map', async (_case, failure, text, accent) => {
    const env = setup();
    // The cast lets a malformed position through the fake. An error's own message is shown as it
    // is, while the malformed answer gets a general text.
    env.location.position = failure as unknown as DevicePosition;
    env.show(<NavigationScreen code="DIS" />);
    await settle();
    await settle();
    expect(screen.getByText(text)).toBeVisible();
    expect(map()).toBeNull();
    expect(screen.getByRole('button', { name: '重新定位' }).classList.contains('map-location-button-accent')).toBe(
      accent,
    );

    // A later success shows the map again.
    env.location.position = device(HERE.latitude);
    // The same button serves as the retry, and a success has to clear the earlier failure, since
    // the map is drawn only when no error is set.
    fireEvent.click(screen.getByRole('button', { name: '重新定位' }));
    await settle();
    await settle();
    expect(map()).not.toBeNull();
  });
});
