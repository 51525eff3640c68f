/*
 * Drives the app's route table against a fake backend: a path is matched, its screen is rendered
 * in a test app, and the visible texts are checked. Tables of paths cover the routes, the member
 * screens after an ended session, and paths that must land on the not-found page. The remaining
 * tests look at kept answers standing in for a failed backend and at the dialogs a shop's address
 * opens. All of them share the one AppRouter, whose routes are defined once beforehand.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AreaCubit } from '../features/shops/districts/area-cubit';
import { AuthCubit } from '../features/session/auth-cubit';
import { jsonAnswer, type FakeAnswer } from '../core/http/fake-http-adapter';
import { AnswerCache } from '../core/state/answer-cache';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { shopRecord } from '../features/shop-data/shop-test-fixtures';
import { DIRECTORY_CACHE, KEPT_AREA_SHOPS } from './kept-directory';
import { DIRECTORY_ANSWERS, testApp } from '../test/test-app';
import { AppRouter } from './routes';

afterEach(cleanup);

beforeAll(() => AppRouter.defineRoutes());

/** One row per path: the screen's test id and a text the member sees on it. */
const SCREENS: [path: string, testId: string, shows: string][] = [
  ['/', 'home-screen', '進階搜尋'],
  ['/classification', 'classification-screen', '九龍'],
  ['/classification/location_function/12', 'location-function-screen', '旺角'],
  ['/classification/shop_list/12/ACC', 'shop-list-screen', '旺角:無障礙設施'],
  ['/setting', 'setting-screen', '字體大小設置'],
  ['/setting/fonts', 'fonts-screen', '字型大小'],
  ['/setting/notification', 'notification-screen', '推送通知'],
  ['/setting/privacy', 'privacy-screen', '隱私聲明'],
  ['/setting/term', 'term-screen', '服務條款'],
  ['/setting/delete_acc', 'delete-acc-screen', '請先登入'],
  ['/member_card', 'member-card-screen', '請先登入'],
  ['/center/1', 'center-activities-screen', '請先登入'],
  ['/news', 'news-screen', 'NewsScreen'],
  ['/navigation/DIS', 'navigation-screen', '商店優惠'],
  ['/shopMap/1', 'shop-map-screen', '進階搜尋'],
  ['/message', 'message-screen', '推送紀錄'],
  ['/message/detail/3', 'message-detail-screen', '請先登入'],
  ['/shop/7', 'home-screen', '進階搜尋'],
  ['/my_shops', 'my-shops-screen', '尚未加入任何商店'],
  ['/member_card/show/0', 'counter-card-screen', '請先登入'],
];

/** The member's screens, when the backend has ended the session. */
const SESSION_ENDED: [path: string, testId: string][] = [
  ['/member_card', 'member-card-screen'],
  ['/center/1', 'center-activities-screen'],
  ['/message', 'message-screen'],
  ['/message/detail/3', 'message-detail-screen'],
  ['/setting/delete_acc', 'delete-acc-screen'],
  ['/member_card/show/0', 'counter-card-screen'],
];

/**
 * Two ways lead here: no pattern fits, as with /nowhere, or the route's builder returns null
 * because wholeNumberParam refuses the id. The check is on the text, so 12.0 is refused although
 * its value is whole. /shop/abc is not listed, since that route hands its id on unchecked.
 */
const NOT_FOUND: [path: string][] = [
  ['/classification/location_function/1.5'],
  ['/classification/location_function/abc'],
  ['/classification/shop_list/12.0/ACC'],
  ['/classification/shop_list//ACC'],
  ['/setting/unknown'],
  ['/center/abc'],
  ['/center/1.5'],
  ['/shopMap/x'],
  ['/message/detail/abc'],
  ['/message/detail/1.5'],
  ['/member_card/show/x'],
  ['/nowhere'],
];

const SHOPS_ANSWER = jsonAnswer({ results: [shopRecord({ id: 7, name: '陽光茶餐廳' })] });
/**
 * The error a browser's fetch rejects with when no connection can be made, as opposed to an answer
 * with an error status.
 */
const NO_CONNECTION: FakeAnswer = new TypeError('Failed to fetch');

/**
 * Builds a fresh app for one path and renders what the route table returns for it. The store must
 * be filled before testApp builds the registry, so that the session is already there when the
 * cubits start.
 */
async function open(path: string, sessionEnded = false, options: { shops?: FakeAnswer; cache?: AnswerCache } = {}) {
  const store = PersistedStateStore.inMemory();
  if (sessionEnded) await store.write('AuthCubit', { status: 2, user: { auth: [{ access_token: 't' }] } });
  // The shops entry comes after the spread so that it replaces any answer of the same path;
  // without an override the directory holds the single shop 7.
  const answers = { ...DIRECTORY_ANSWERS, '/vam.shop': options.shops ?? SHOPS_ANSWER };
  const { registry, show } = testApp({ answers, store, cache: options.cache });
  // Ends the session by the same token that was stored above, which is how a refused request would
  // name the session it belonged to.
  if (sessionEnded) registry.get(AuthCubit).endSession('t');
  // The area names come from the district screen, which opens before the area's own screens.
  await registry.get(AreaCubit).fetchArea();
  await act(async () => {
    show(AppRouter.router.match(path).render());
  });
}

describe('the app’s routes', () => {
  it('every route of the table has a row here', () => {
    // Each sample path is turned back into its pattern, for example /shop/7 into /shop/:id, and
    // the sorted lists must be equal. A new route without a row fails here, and so does a second
    // row for the same route. The table's patterns are copied first because sort works in place.
    const matched = SCREENS.map(([path]) => AppRouter.router.match(path).pattern);
    expect(matched.sort()).toEqual([...AppRouter.router.patterns].sort());
  });

  it.each(SCREENS)('%s opens its screen', async (path, testId, shows) => {
    await open(path);
    // The screens other than home load their code on first use, so the test id is awaited rather
    // than read at once.
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    // A text may stand on a screen more than once, in a title and a row for instance; the first
    // match is enough.
    expect((await screen.findAllByText(shows, { exact: true }))[0]).toBeVisible();
    expect(screen.queryByTestId('not-found-screen')).toBeNull();
  });

  it.each(SESSION_ENDED)('%s, after the session ended, says so and offers the login', async (path, testId) => {
    await open(path, true);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('登入已過期，請重新登入');
    expect(screen.getByRole('button', { name: '登入' })).toBeVisible();
  });

  it.each(NOT_FOUND)('%s opens the not-found page, which says so and offers the way home', async (path) => {
    await open(path);
    const page = await screen.findByTestId('not-found-screen');
    expect(page).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: '找不到此頁面' })).toBeVisible();
    expect(screen.getByRole('button', { name: '返回主頁' })).toBeVisible();
  });

  it('an area list kept from an earlier answer stands in under the kept-data band when the answer fails', async () => {
    const cache = AnswerCache.inMemory(DIRECTORY_CACHE);
    // The key becomes areaShops:12/ACC, area id and feature as they stand in the path opened
    // below. With another key the screen would find nothing kept.
    await cache.keep(KEPT_AREA_SHOPS.key('12/ACC'), 'directory', [shopRecord()]);
    // The fake backend answers no area list: 404.
    await open('/classification/shop_list/12/ACC', false, { cache });
    // Matched only up to the opening of the bracket, because the time that follows changes with
    // each run.
    expect(await screen.findByText(/^已保存的資料（更新於 /)).toBeVisible();
    // The kept shop is the list's (jsdom lays out no rows of the virtual list).
    expect(screen.queryByText('沒有相關商店')).toBeNull();
    expect(screen.queryByText('未能載入資料')).toBeNull();
  });
});

/** A cache that holds the shop 7 from an earlier run. */
async function keptShop(): Promise<AnswerCache> {
  const cache = AnswerCache.inMemory(DIRECTORY_CACHE);
  // Key and group must equal those of KEPT_DIRECTORY.shops, or the directory would not find this
  // value.
  await cache.keep('shops', 'directory', [shopRecord({ id: 7, name: '陽光茶餐廳' })]);
  return cache;
}

describe('a shop’s address', () => {
  // The shop route passes its id to the home screen as text, so a bad id such as abc, -7 or 7.5
  // opens home with a dialog instead of the not-found page. An unknown shop and a failed load are
  // told apart by the dialog's name.
  it.each([
    ['a shop of the directory', '/shop/7', {}, '陽光茶餐廳'],
    ['a shop kept from an earlier run, offline', '/shop/7', { shops: NO_CONNECTION, kept: true }, '陽光茶餐廳'],
    ['an id the directory does not hold', '/shop/999', {}, '找不到此商店'],
    ['an id that is not one', '/shop/abc', {}, '找不到此商店'],
    ['a negative id', '/shop/-7', {}, '找不到此商店'],
    ['a fractional id', '/shop/7.5', {}, '找不到此商店'],
    [
      'a directory that cannot be loaded, offline with nothing kept',
      '/shop/7',
      { shops: NO_CONNECTION },
      '未能載入商店資料',
    ],
    ['a directory answer that is not one', '/shop/7', { shops: { body: '<html>維修中</html>' } }, '未能載入商店資料'],
  ] as const)('%s: the home screen opens with %s saying so', async (_case, path, options, dialogName) => {
    // The rows carry different option keys, so presence is tested with "in"; a row without shops
    // passes undefined and gets the default answer with shop 7.
    const cache = 'kept' in options ? await keptShop() : undefined;
    await open(path, false, { shops: 'shops' in options ? options.shops : undefined, cache });
    expect(await screen.findByTestId('home-screen')).toBeInTheDocument();
    const dialog = await screen.findByRole('dialog', { name: dialogName });
    expect(dialog).toBeVisible();
    // Only a failed load is expected to offer a retry.
    if (dialogName === '未能載入商店資料') expect(within(dialog).getByRole('button', { name: '重試' })).toBeVisible();
  });
});
