/*
 * Runs the district, area and shop list screens against faked HTTP answers and checks what a
 * member sees and which requests go out. setup builds a new app with answers keyed by request
 * path; withShops and openSearch bring it to a common starting point. A test that looks at a
 * moment in between holds an answer back in a promise and releases it later, and one that needs a
 * failure first queues answers that each request shifts off. Expected names, distances and counts
 * follow from the fixtures, so changing a fixture shifts assertions far from it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { layOutLongLists, settle, settleAfterPaint } from '../../test/screen-harness';
import { testApp } from '../../test/test-app';
import { GeolocationCubit } from '../position/geolocation-cubit';
import { AreaCubit } from './districts/area-cubit';
import { ClassificationCubit } from './districts/classification-cubit';
import { ClassificationScreen } from './districts/classification-screen';
import { LocationFunctionScreen } from './districts/location-function-screen';
import { ShopFliterCubit } from './list/shop-fliter-cubit';
import { ShopListScreen } from './list/shop-list-screen';
import { ShopTypeCubit } from '../shop-data/shop-type-cubit';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { PNG_BASE64 } from '../../core/http/backend-test-fixtures';
import { shopRecord } from '../shop-data/shop-test-fixtures';

afterEach(cleanup);

layOutLongLists();

/**
 * Two records share the name 九龍 under different ids, each with one area, and 新界 has null instead
 * of a list. Together they give three district buttons, and two area buttons once 九龍 is open.
 */
const DISTRICTS = {
  results: [
    { id: 1, name: '九龍', area_ids: [{ id: 12, name: '旺角' }] },
    { id: 2, name: '新界', area_ids: null },
    { id: 3, name: '九龍', area_ids: [{ id: 13, name: '油麻地' }] },
  ],
};
/**
 * The same ids and names as the areas inside DISTRICTS. Tests use 7 and 99 as areas that have no
 * name here.
 */
const AREAS = {
  results: [
    { id: 12, name: '旺角' },
    { id: 13, name: '油麻地' },
  ],
};

/**
 * The given answers are spread last, so one for /vam.district, say, replaces the default for that
 * path alone. A function is asked anew for each request, which lets a test answer the first and
 * the second differently. /vam.shop, the list of all shops, has no default.
 */
function setup(answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {}) {
  const { registry, navigator, maps, location, show, requested } = testApp({
    answers: {
      '/vam.district': jsonAnswer(DISTRICTS),
      '/vam.area': jsonAnswer(AREAS),
      '/vam.shop.type': jsonAnswer({ results: [] }),
      ...answers,
    },
  });
  return { registry, navigator, maps, location, show, requested };
}

/** Loads the area names, the shop types and one filtered list into the holders, as the earlier screens do. */
async function withShops(env: ReturnType<typeof setup>, areaId: number, code: string) {
  // Awaited one by one, and the shop holder ends on exactly this area and code. ShopListScreen
  // opened for the same pair then finds its query answered and sends none.
  await env.registry.get(AreaCubit).fetchArea();
  await env.registry.get(ShopTypeCubit).fetchShopType();
  await env.registry.get(ShopFliterCubit).fetchShop(areaId, code);
}

/**
 * The path doubles as the key of a faked answer, so it must match the sent one character for
 * character, down to the spaces and quotes inside the filter. For 12 and FRI the text before
 * encoding is [('shop_feature_ids.code', '=', 'FRI'), ('shop_area_id.id', '=', 12)].
 */
const shopsPath = (areaId: number, code: string) =>
  `/vam.shop?filters=${encodeURIComponent(`[('shop_feature_ids.code', '=', '${code}'), ('shop_area_id.id', '=', ${areaId})]`)}`;

describe('ClassificationScreen', () => {
  it('fetches districts and areas when it opens; districts with one name open together', async () => {
    const env = setup();
    env.show(<ClassificationScreen />);
    await settle();
    expect(env.requested().filter((path) => path !== '/vam.shop')).toEqual(['/vam.district', '/vam.area']);

    const kowloon = screen.getAllByRole('button', { name: '九龍' });
    expect(kowloon).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '旺角' })).toBeNull();
    // The second 九龍 is clicked, id 3 with 油麻地, and the area of the first shows too: districts of
    // one name open as a group.
    fireEvent.click(kowloon[1]!);
    expect(screen.getByRole('button', { name: '旺角' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '油麻地' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '新界' }));
    // The search's four chips, the districts and the open ones' areas.
    expect(screen.getAllByRole('button')).toHaveLength(4 + 3 + 2);

    fireEvent.click(screen.getByRole('button', { name: '油麻地' }));
    expect(env.navigator.pushed).toEqual(['/classification/location_function/13']);
    fireEvent.click(kowloon[0]!);
    expect(screen.queryByRole('button', { name: '旺角' })).toBeNull();
  });

  it('a district list that failed says so and "重試" loads districts and areas again', async () => {
    // The first answer succeeds as a request but has no results field, which counts as a failed
    // load rather than an empty list.
    const answers: FakeAnswer[] = [jsonAnswer({}), jsonAnswer(DISTRICTS)];
    const env = setup({ '/vam.district': () => answers.shift()! });
    env.show(<ClassificationScreen />);
    await settle();
    expect(env.registry.get(ClassificationCubit).state.status).toBe('error');
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('button', { name: '九龍' })).toHaveLength(2);
    expect(env.requested().filter((path) => path !== '/vam.shop')).toEqual([
      '/vam.district',
      '/vam.area',
      '/vam.district',
      '/vam.area',
    ]);
  });

  it('a list that is really empty leaves only the top bar and the search; a loading view until it is there', async () => {
    // release is assigned only when the request is made and the promise's executor runs, hence the
    // settle before it is called.
    let release!: (answer: FakeAnswer) => void;
    const env = setup({ '/vam.district': () => new Promise<FakeAnswer>((resolve) => (release = resolve)) });
    env.show(<ClassificationScreen />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => release(jsonAnswer({ results: [] })));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // CHIPS is a const further down the module; it can be read here because test bodies run after
    // the whole module has been evaluated. 營業中 is the fourth chip and is not in CHIPS, which names
    // just the shop features.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([...CHIPS, '營業中']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('進階搜尋')).toBeInTheDocument();
  });
});

/** The failure view, never the empty text, and "重試" that takes it away. */
async function retryFromFailure() {
  // Needs a failure on the page and a good answer queued for the next request. It leaves the page
  // loaded, so a caller can go straight on to the content.
  expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
  expect(screen.queryByText('沒有相關商店')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '重試' }));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
}

/**
 * In the order the page shows them. The last differs from 無障礙資訊, the label LocationFunctionScreen
 * has for the same code ACC.
 */
const CHIPS = ['商店優惠', '友善商店', '無障礙設施'];
const HERE = { latitude: 22.3, longitude: 114.17 };
/**
 * One degree of latitude on a sphere of radius 6371 km, about 111.19 km. A shop 2.4 km north of
 * HERE thus lies about 0.0216 degrees higher, at the same longitude, so the distance depends on
 * latitude alone.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** A shop record `km` north of HERE with the given features. */
const shopAt = (id: number, name: string, km: number, codes: string[], address = '旺角彌敦道 1 號') =>
  shopRecord({
    id,
    name,
    shop_address: address,
    shop_latitude: HERE.latitude + km / KM_PER_DEGREE,
    shop_longitude: HERE.longitude,
    shop_feature_ids: codes.map((code, index) => ({ name: code, id: index + 1, code })),
  });

/**
 * The orders by id, by name and by distance differ, so a test that expects one cannot pass by
 * another. Shops 1, 3 and 4 have the default address in 旺角: by name they come as 4, 3, 1 and by
 * distance as 4, 1, 3. The full-width name of 4 is there for the folding of width and case.
 */
const SEARCHED_SHOPS = [
  shopAt(1, '陽光茶餐廳', 2.4, ['DIS', 'FRI']),
  shopAt(2, '大華書局', 0.35, ['FRI', 'ACC'], '油麻地上海街 8 號'),
  shopAt(3, '一心藥房', 12.3, ['ACC']),
  shopAt(4, '７－ＥＬＥＶＥＮ', 0.8, []),
];

const searchField = () => screen.getByRole('searchbox', { name: '搜尋商店' });
/** Types into the field; the search hears the text once the frame that shows it has been painted. */
async function typeSearch(text: string) {
  act(() => fireEvent.input(searchField(), { target: { value: text } }));
  await settleAfterPaint();
}
const chip = (name: string) => within(screen.getByRole('group', { name: '商店特色' })).getByRole('button', { name });
// The drawn rows of the results; each row's badges are a list of their own.
const resultRows = () => [...screen.getByRole('list', { name: '搜尋結果' }).querySelectorAll('.shop-list-item')];
const resultNames = () => resultRows().map((item) => item.querySelector('.shop-row-name')!.textContent);
/** The names once a new result's rows, which come a few per painted frame, are all drawn. */
async function drawnNames() {
  for (let frame = 0; frame < 5; frame++) await settleAfterPaint();
  return resultNames();
}
/** Whether the results list and the clear button can be reached (both stay in the page, hidden, while empty). */
const resultsShown = () => ({
  list: screen.queryByRole('list', { name: '搜尋結果' }) !== null,
  clear: screen.queryByRole('button', { name: '清除搜尋文字' }) !== null,
});
/** The district buttons a member can reach: none while the search shows its results. */
const districtButtons = () => screen.queryAllByRole('button', { name: '九龍' });

describe('the shop search of ClassificationScreen', () => {
  async function openSearch(answers: Parameters<typeof setup>[0] = {}) {
    // Opens the page with all shops loaded, unless the test's own answer for /vam.shop, spread
    // last, holds or fails the load. view is handed back so that a test can unmount the page and
    // keep the app.
    const env = setup({ '/vam.shop': jsonAnswer({ results: SEARCHED_SHOPS }), ...answers });
    const view = env.show(<ClassificationScreen />);
    await settle();
    return { ...env, view };
  }

  it('finds by name or address folded, in name order without a position; the field empty shows the districts', async () => {
    const env = await openSearch();
    expect(env.requested()).toContain('/vam.shop');
    expect(districtButtons()).toHaveLength(2);
    expect(resultsShown()).toEqual({ list: false, clear: false });

    // The name is ７－ＥＬＥＶＥＮ, without the digits 11, so this finds nothing. The clear button shows
    // all the same, since it goes with the text and not with the results.
    await typeSearch('7-11');
    expect(screen.getByRole('status')).toHaveTextContent('沒有相關商店');
    expect(resultsShown()).toEqual({ list: false, clear: true });
    await typeSearch('7-e');
    expect(resultNames()).toEqual(['７－ＥＬＥＶＥＮ']);
    // The spaces do not have to be in the shop's text: the address runs 旺角彌敦道 without one. 大華書局
    // drops out because its address is in 油麻地.
    await typeSearch(' 旺角 彌敦道');
    expect(await drawnNames()).toEqual(['７－ＥＬＥＶＥＮ', '一心藥房', '陽光茶餐廳']);
    expect(screen.getByRole('status')).toHaveTextContent('找到 3 間商店');
    expect(districtButtons()).toHaveLength(0);
    expect(resultsShown()).toEqual({ list: true, clear: true });
    expect(screen.queryByText(/距離/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '清除搜尋文字' }));
    await settleAfterPaint();
    expect(searchField()).toHaveValue('');
    expect(searchField()).toHaveFocus();
    expect(districtButtons()).toHaveLength(2);
    expect(resultsShown()).toEqual({ list: false, clear: false });
    expect(screen.getByRole('status')).toHaveTextContent('');
    // Three searches and a clearing later there is still one request: matching runs on the shops
    // already loaded.
    expect(env.requested().filter((path) => path === '/vam.shop')).toHaveLength(1);
  });

  it('chips toggle, alone or with text; a result has every chosen feature', async () => {
    await openSearch();
    // Followed by shop: FRI leaves 1 and 2, FRI with ACC leaves 2, and the text 陽光 names 1, which
    // lacks ACC, so nothing is left. Taking ACC off brings 1 back while the text and FRI still
    // hold.
    fireEvent.click(chip('友善商店'));
    await settle();
    expect(chip('友善商店')).toHaveAttribute('aria-pressed', 'true');
    expect(resultNames()).toEqual(['大華書局', '陽光茶餐廳']);
    fireEvent.click(chip('無障礙設施'));
    await settle();
    expect(resultNames()).toEqual(['大華書局']);
    await typeSearch('陽光');
    expect(screen.getByRole('status')).toHaveTextContent('沒有相關商店');
    fireEvent.click(chip('無障礙設施'));
    await settle();
    expect(chip('無障礙設施')).toHaveAttribute('aria-pressed', 'false');
    expect(resultNames()).toEqual(['陽光茶餐廳']);
  });

  it('with a position lists the nearest first with their distances', async () => {
    // Here the position is fetched into its holder before the page opens, which openSearch leaves
    // no room for.
    const env = setup({ '/vam.shop': jsonAnswer({ results: SEARCHED_SHOPS }) });
    env.location.position = { ...HERE, accuracy: 5, timestamp: 0 };
    await env.registry.get(GeolocationCubit).fetchCurrentLocation();
    env.show(<ClassificationScreen />);
    await settle();
    await typeSearch('旺角');
    expect(await drawnNames()).toEqual(['７－ＥＬＥＶＥＮ', '陽光茶餐廳', '一心藥房']);
    expect(resultRows().map((row) => row.querySelector('.shop-row-distance')?.textContent)).toEqual([
      '距離 800m',
      '距離 2.4km',
      '距離 12.3km',
    ]);
  });

  it('a tap opens the shop’s sheet; the text and chips are still there after it, and a new page starts empty', async () => {
    const env = await openSearch({ '/vam.shop/2': jsonAnswer({ id: 2, shop_image: PNG_BASE64 }) });
    fireEvent.click(chip('無障礙設施'));
    await typeSearch('大華');
    fireEvent.click(screen.getByRole('button', { name: /^大華書局/ }));
    const sheet = await screen.findByRole('dialog', { name: '大華書局' });
    expect(env.requested()).toContain('/vam.shop/2');
    fireEvent.click(within(sheet).getByRole('button', { name: '關閉' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(searchField()).toHaveValue('大華');
    expect(chip('無障礙設施')).toHaveAttribute('aria-pressed', 'true');
    expect(resultNames()).toEqual(['大華書局']);

    // The app is the same and only the page is new: text and chips go with the old page, while the
    // loaded shops are kept and not asked for again.
    env.view.unmount();
    env.show(<ClassificationScreen />);
    await settle();
    expect(searchField()).toHaveValue('');
    expect(CHIPS.map((name) => chip(name).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(env.requested().filter((path) => path === '/vam.shop')).toHaveLength(1);
  });

  it('while all shops load it waits; a failed load says so, "重試" loads again', async () => {
    let release!: (answer: FakeAnswer) => void;
    // Functions rather than ready answers, so the first promise is created, and release assigned,
    // only when the page sends its request. The second serves the retry.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [
      () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
      () => jsonAnswer({ results: SEARCHED_SHOPS }),
    ];
    await openSearch({ '/vam.shop': () => answers.shift()!() });
    await typeSearch('大華');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // While the answer is out the status line stays empty; 沒有相關商店 would claim a result that is not
    // known yet.
    expect(screen.getByRole('status')).toHaveTextContent('');
    await act(async () => release({ status: 500, reasonPhrase: 'Internal Server Error' }));
    await settle();
    await retryFromFailure();
    expect(resultNames()).toEqual(['大華書局']);
  });

  it('draws only the rows in view, each with its place in the whole result; all are reached by scrolling', async () => {
    // Two-digit numbers make name order equal to index order, with 分店 00 first and 分店 59 last.
    // Even indexes also have FRI, so that chip leaves 30 of the 60, and 分店 00 is still the first.
    const many = Array.from({ length: 60 }, (_unused, index) =>
      shopAt(100 + index, `分店 ${String(index).padStart(2, '0')}`, 1, index % 2 ? ['DIS'] : ['DIS', 'FRI']),
    );
    await openSearch({ '/vam.shop': jsonAnswer({ results: many }) });
    await typeSearch('分店');
    expect(screen.getByRole('status')).toHaveTextContent('找到 60 間商店');
    const places = () => resultRows().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(places()[0]).toBe(1);
    expect(places().length).toBeLessThan(30);
    expect(resultRows().every((row) => row.getAttribute('aria-setsize') === '60')).toBe(true);
    expect(screen.queryByRole('button', { name: /顯示更多/ })).toBeNull();

    const scroller = () => screen.getByRole('list', { name: '搜尋結果' }).parentElement!;
    // jsdom sends no scroll event of its own when the scroll position changes.
    const scrolled = () => act(async () => void scroller().dispatchEvent(new Event('scroll')));
    // 12000 px, or 200 px for each of the 60 rows, is enough to bring the last one into view.
    scroller().scrollTop = 60 * 200;
    await scrolled();
    expect(places().at(-1)).toBe(60);
    expect(resultNames().at(-1)).toBe('分店 59');

    // A new question starts at its top.
    fireEvent.click(chip('友善商店'));
    await settle();
    // A reset of the scroll position by the page sends no event in jsdom either, so the test sends
    // one before it reads the rows.
    await scrolled();
    expect(screen.getByRole('status')).toHaveTextContent('找到 30 間商店');
    expect(scroller().scrollTop).toBe(0);
    expect(places()[0]).toBe(1);
    expect(resultNames()[0]).toBe('分店 00');
  });
  it('draws a new result whole in the rows already drawn: no row keeps the shop of the result before', async () => {
    const name = (index: number) => `分店 ${String(index).padStart(2, '0')}`;
    // The first 20 shops have only DIS and the last 20 only FRI, so the result after the chip
    // shares no shop with the one before. The first row goes from 分店 00 to 分店 20; a row that kept
    // its old shop would show a number below 20.
    const many = Array.from({ length: 40 }, (_unused, index) =>
      shopAt(100 + index, name(index), 1, [index < 20 ? 'DIS' : 'FRI']),
    );
    await openSearch({ '/vam.shop': jsonAnswer({ results: many }) });
    await typeSearch('分店');
    const before = resultNames();
    expect(before.length).toBeGreaterThan(6);
    expect(before).toEqual(before.map((_unused, index) => name(index)));

    fireEvent.click(chip('友善商店'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('找到 20 間商店');
    expect(resultNames()).toEqual(resultNames().map((_unused, index) => name(20 + index)));
    // The names are compared with a list derived from their own length, which an empty list would
    // pass too; this lower bound rules that out.
    expect(resultNames().length).toBeGreaterThan(6);
    expect(resultRows().every((row) => row.getAttribute('aria-setsize') === '20')).toBe(true);
  });
});

describe('LocationFunctionScreen', () => {
  it('offers the three features in order; "無障礙資訊" opens the ACC list of the area and starts its query', async () => {
    const env = setup({ [shopsPath(7, 'ACC')]: jsonAnswer({ results: [] }) });
    await env.registry.get(AreaCubit).fetchArea();
    env.show(<LocationFunctionScreen areaId={7} />);
    const choices = screen.getAllByRole('button');
    expect(choices.map((button) => button.textContent)).toEqual(['商店優惠', '友善商店', '無障礙資訊']);
    fireEvent.click(screen.getByRole('button', { name: '無障礙資訊' }));
    await settle();
    expect(env.navigator.pushed).toEqual(['/classification/shop_list/7/ACC']);
    expect(env.requested()).toContain(shopsPath(7, 'ACC'));
  });

  it('titles the bar with the area name', async () => {
    const env = setup();
    await env.registry.get(AreaCubit).fetchArea();
    env.show(<LocationFunctionScreen areaId={12} />);
    expect(screen.getByText('旺角')).toBeInTheDocument();
  });

  it.each([
    ['LocationFunctionScreen', () => <LocationFunctionScreen areaId={12} />, '旺角'],
    ['ShopListScreen', () => <ShopListScreen areaId={12} feature="FRI" />, '旺角:友善商店'],
  ])(
    '%s asks again for area names that failed; a band with "重試" while they keep failing',
    async (_c, page, title) => {
      // One answer per request: the first 500 goes to the load before the page opens, the second
      // to the page's own attempt on opening, which makes the two requests counted below, and the
      // good one to the button.
      const answers: FakeAnswer[] = [{ status: 500 }, { status: 500 }, jsonAnswer(AREAS)];
      const env = setup({ '/vam.area': () => answers.shift()!, [shopsPath(12, 'FRI')]: jsonAnswer({ results: [] }) });
      await env.registry.get(AreaCubit).fetchArea();
      env.show(page());
      await settle();
      expect(env.requested().filter((path) => path === '/vam.area')).toHaveLength(2);
      expect(screen.getByRole('alert')).toHaveTextContent('未能載入地區名稱');
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重試' }));
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText(title)).toBeInTheDocument();
    },
  );
});

const type = (id: number, icon = PNG_BASE64) => ({ id, name: `類${id}`, icon_image: icon });

describe('ShopListScreen', () => {
  // In the first three cases the wanted type stands second and its icon has another image format
  // than the first one's, so the prefix shows which record was used: for a shop of type 9, GIF is
  // right and PNG would be the icon of type 5. The records name no image type, so the prefix has
  // to come from the icon data. A null prefix expects no picture at all.
  it.each([
    ['ids 5 and 9, a shop of type 9', [type(5), type(9, 'R0lGODlhAQABAAAAACw=')], 9, 'data:image/gif;base64,'],
    ['ids 2 and 1, a shop of type 1', [type(2), type(1, 'R0lGODlhAQABAAAAACw=')], 1, 'data:image/gif;base64,'],
    ['ids 1 and 2, a shop of type 2', [type(1, 'R0lGODlhAQABAAAAACw='), type(2)], 2, 'data:image/png;base64,'],
    ['a type that is not listed', [type(1)], 3, null],
    ['an icon that is not Base64', [type(4, '***not base64***')], 4, null],
    ['an empty icon', [type(4, '')], 4, null],
  ])('shows the icon of the type with the shop’s type id: %s', async (_name, types, typeId, prefix) => {
    const env = setup({
      '/vam.shop.type': jsonAnswer({ results: types }),
      [shopsPath(12, 'FRI')]: jsonAnswer({ results: [shopRecord({ shop_type_id: { name: 'x', id: typeId } })] }),
    });
    await withShops(env, 12, 'FRI');
    env.show(<ShopListScreen areaId={12} feature="FRI" />);
    const box = screen.getByTestId('shop-type-icon');
    if (prefix === null) expect(box.style.backgroundImage).toBe('');
    else expect(box.style.backgroundImage).toMatch(new RegExp(`^url\\("${prefix}`));
    // The icon's text alternative is the type's name in the type list.
    if (prefix === null) expect(screen.queryByRole('img')).toBeNull();
    else expect(screen.getByRole('img', { name: `類${typeId}` })).toBe(box);
  });

  it('a shop without a type has an empty icon box', async () => {
    const env = setup({
      '/vam.shop.type': jsonAnswer({ results: [type(1)] }),
      [shopsPath(12, 'FRI')]: jsonAnswer({ results: [shopRecord({ shop_type_id: null })] }),
    });
    await withShops(env, 12, 'FRI');
    env.show(<ShopListScreen areaId={12} feature="FRI" />);
    // The box is drawn even with nothing in it, so it is found by its test id; it just has no
    // picture and no img role.
    expect(screen.getByTestId('shop-type-icon').style.backgroundImage).toBe('');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows name, "$" and price, and the badges in feature order (an unknown code gives an empty badge)', async () => {
    // The names a, b and c appear nowhere below: badges and button name go by the codes. XYZ has
    // no title, so it gives an empty badge and is left out of the button's name.
    const features = [
      { name: 'a', id: 1, code: 'DIS' },
      { name: 'b', id: 2, code: 'FRI' },
      { name: 'c', id: 3, code: 'XYZ' },
    ];
    const env = setup({
      [shopsPath(12, 'DIS')]: jsonAnswer({
        results: [shopRecord({ name: '甲店', shop_price: '', shop_feature_ids: features })],
      }),
    });
    await withShops(env, 12, 'DIS');
    env.show(<ShopListScreen areaId={12} feature="DIS" />);
    // The button is read by the name, the features it knows and whether the shop is open (the test clock
    // stands at a Monday noon), then the price and the badges as a list.
    const row = screen.getByRole('list', { name: '商店' }).querySelector<HTMLElement>('[role="listitem"]')!;
    expect(within(row).getByRole('button').textContent).toBe('');
    expect(within(row).getByRole('button', { name: '甲店，商店優惠，友善商店，營業中・至 22:00' })).toBeInTheDocument();
    // The record's price is empty, so the "$" stands alone.
    expect(within(row).getByText('$')).toBeInTheDocument();
    expect(
      within(within(row).getByRole('list'))
        .getAllByRole('listitem')
        .map((badge) => badge.textContent),
    ).toEqual(['商店優惠', '友善商店', '']);
    expect(screen.getByText('旺角:商店優惠')).toBeInTheDocument();
  });

  it('every row says its place in the whole list', async () => {
    const names = ['甲店', '乙店', '丙店'];
    // The index doubles as the shop's id, so the first shop has id 0, while aria-posinset counts
    // from 1.
    const env = setup({
      [shopsPath(12, 'FRI')]: jsonAnswer({ results: names.map((name, id) => shopRecord({ id, name })) }),
    });
    await withShops(env, 12, 'FRI');
    env.show(<ShopListScreen areaId={12} feature="FRI" />);
    // The shops' rows; each row's badges are a list of their own.
    const rows = [...screen.getByRole('list', { name: '商店' }).querySelectorAll('.shop-list-item')];
    expect(rows.map((row) => [row.textContent?.slice(0, 2), row.getAttribute('aria-posinset')])).toEqual([
      ['甲店', '1'],
      ['乙店', '2'],
      ['丙店', '3'],
    ]);
    expect(rows.every((row) => row.getAttribute('aria-setsize') === '3')).toBe(true);
  });

  it('with no shops says "沒有相關商店"; an unknown area gives just ":" and the title', async () => {
    const env = setup({ [shopsPath(99, 'ACC')]: jsonAnswer({ results: [] }) });
    // Nothing is loaded beforehand, so the title is first checked without any area names. Their
    // arrival would not change it, as 99 is not among them.
    env.show(<ShopListScreen areaId={99} feature="ACC" />);
    expect(screen.getByText(':無障礙設施')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('沒有相關商店')).toBeInTheDocument();
  });

  it('shows only the shops of its own area and feature, and a loading view until they are there', async () => {
    let release!: (answer: FakeAnswer) => void;
    const env = setup({
      [shopsPath(12, 'FRI')]: jsonAnswer({ results: [shopRecord({ name: '甲店' })] }),
      [shopsPath(13, 'FRI')]: () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
    });
    // The holder starts out with the shops of area 12, a finished answer to another question. The
    // page for 13 must treat that as no answer, or 甲店 would stand under the wrong title until 乙店
    // comes.
    await withShops(env, 12, 'FRI');
    env.show(<ShopListScreen areaId={13} feature="FRI" />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /甲店/ })).toBeNull();

    await act(async () => release(jsonAnswer({ results: [shopRecord({ name: '乙店' })] })));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: /乙店/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /甲店/ })).toBeNull();
  });

  it('a failed query says so and "重試" asks again; an empty answer keeps "沒有相關商店"', async () => {
    // The page sends the first query itself, since nothing was loaded before, and gets the 500.
    // The retry gets the empty list, which is a good answer and not a second failure.
    const answers: FakeAnswer[] = [{ status: 500, reasonPhrase: 'Internal Server Error' }, jsonAnswer({ results: [] })];
    const env = setup({ [shopsPath(12, 'FRI')]: () => answers.shift()! });
    env.show(<ShopListScreen areaId={12} feature="FRI" />);
    await settle();
    await retryFromFailure();
    expect(screen.getByText('沒有相關商店')).toBeInTheDocument();
  });

  it('asks for its own query only when the holder is not already on it', async () => {
    const env = setup({ [shopsPath(12, 'FRI')]: jsonAnswer({ results: [shopRecord({ name: '甲店' })] }) });
    await withShops(env, 12, 'FRI');
    env.show(<ShopListScreen areaId={12} feature="FRI" />);
    await settle();
    // The one request is the one withShops made; opening the page on the same area and code adds
    // none.
    expect(env.requested().filter((path) => path === shopsPath(12, 'FRI'))).toHaveLength(1);
    expect(screen.getByRole('button', { name: /甲店/ })).toBeInTheDocument();
  });

  it('a tap clears the last picture, fetches the shop’s own and opens its sheet with the loading animation', async () => {
    // Held back so that the sheet can be seen while its picture is still out; the sheet opens
    // without waiting for it.
    let release!: (answer: FakeAnswer) => void;
    const env = setup({
      [shopsPath(12, 'FRI')]: jsonAnswer({ results: [shopRecord({ id: 42, name: '甲店' })] }),
      '/vam.shop/42': () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
    });
    await withShops(env, 12, 'FRI');
    env.show(<ShopListScreen areaId={12} feature="FRI" />);
    fireEvent.click(screen.getByRole('button', { name: /甲店/ }));
    const sheet = await screen.findByRole('dialog', { name: '甲店' });
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    expect(env.requested()).toContain('/vam.shop/42');

    await act(async () => release(jsonAnswer({ id: 42, shop_image: PNG_BASE64 })));
    await settle();
    // sheet is the node found before the answer came, so this also checks that the same dialog
    // takes in the picture.
    expect(within(sheet).getByRole('img', { name: '商店圖片' })).toHaveAttribute(
      'src',
      `data:image/png;base64,${PNG_BASE64}`,
    );
  });
});
