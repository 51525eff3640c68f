/*
 * Renders the shop detail sheet inside a test app, taps its buttons, and checks both what is on
 * screen and what the fakes for maps, links, sharing and speech recorded. `setup` wires these
 * together, and its `open` shows the sheet the way a tap in a shop list does. Picture fetches are
 * answered by a function each test passes in, which may succeed, fail or wait. The last two groups
 * call `dialNumbers` and `launchShopMap` directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomError } from '../../../core/http/custom-error';
import { Navigator } from '../../../core/navigation/navigator';
import { RouteTable } from '../../../core/navigation/route-table';
import { FakeMapLauncher } from '../../../core/platform/maps/fake-map-launcher';
import { MapType, type AvailableMap } from '../../../core/platform/maps/map-launcher';
import { SettingCubit } from '../../settings/setting-cubit';
import { AuthCubit } from '../../session/auth-cubit';
import { jsonAnswer } from '../../../core/http/fake-http-adapter';
import { ShopImage, ShopImageModel } from '../../shop-data/shop-image-model';
import type { ShopImageRepository } from '../../shop-data/shop-image-repository';
import { ShopImgCubit } from '../../shop-data/shop-img-cubit';
import { shopDetailModal } from './shop-detail-modal';
import { launchShopMap } from './shop-map-launch';
import { dialNumbers } from './shop-share';
import { lengthOf, textSizeOf } from '../../../test/screen-harness';
import { testApp } from '../../../test/test-app';
import { PNG_BASE64 } from '../../../core/http/backend-test-fixtures';
import { shopOf } from '../../shop-data/shop-test-fixtures';

// Unmounts the rendered app after each test; otherwise `screen` would still find the dialog of the
// test before.
afterEach(cleanup);

/**
 * `picture` is called anew for each fetch, so a test can delay its answer or change it between two
 * fetches. Passing null as `appLinkOrigin` gives an app that has no links to share.
 */
function setup(picture: () => Promise<ShopImageModel>, appLinkOrigin?: string | null) {
  const navigator = new Navigator(new RouteTable());
  const maps = new FakeMapLauncher([{ mapName: 'Waze', mapType: MapType.waze }]);
  // The sheet's picture holder needs no more than `fetchShopImg` here, so a one-method object is
  // cast to the repository type.
  const pictures = new ShopImgCubit({ fetchShopImg: vi.fn(picture) } as unknown as ShopImageRepository);
  const {
    registry,
    show,
    links,
    share: sharing,
    speech,
  } = testApp({
    navigator,
    maps,
    appLinkOrigin,
    answers: { '/auth/get_tokens': jsonAnswer({ access_token: 'tok-1' }) },
  });
  // Registered before `show()`, so the sheet reads the same picture holder that `open` clears and
  // fills.
  registry.provide(ShopImgCubit, pictures);
  const settings = registry.get(SettingCubit);
  show();
  const open = async (shop = shopOf()) => {
    // Same steps and order as `openShopDetail`. The sheet starts no fetch when it opens, so
    // without the second step it would show the placeholder instead of a picture.
    act(() => {
      pictures.clearShopImg();
      void pictures.fetchShopImg(shop.id);
      shopDetailModal(navigator, shop);
    });
    // A zero timer fires after the promise callbacks already queued, so a picture that answers at
    // once is drawn before the sheet is returned. One that is still waiting stays in its loading
    // state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return screen.getByRole('dialog', { name: shop.name });
  };
  return { navigator, maps, pictures, settings, links, sharing, speech, open, registry };
}

const picture = (text: string) => async () => new ShopImageModel([new ShopImage(text)]);

describe('朗讀 on the shop detail sheet', () => {
  it('"停止" while it reads; closing the sheet stops it before the next text', async () => {
    const f = setup(picture(''));
    // Holds the first text unfinished, so the button stays at "停止" and the sheet can be closed in
    // the middle of the reading.
    f.speech.holdSpeech = true;
    const shop = shopOf({ phone: '2345 6789', openHour: '09:00-18:00' });
    const sheet = await f.open(shop);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '朗讀' })));
    expect(within(sheet).getByRole('button', { name: '停止' })).toBeInTheDocument();
    act(() => within(sheet).getByRole('button', { name: '關閉' }).click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(f.speech.spoken.map((part) => part.text)).toEqual([shop.name]);
    // Stopped: the next part is never spoken, even once the voice finishes the one under way.
    f.speech.finishSpeaking();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(f.speech.spoken).toHaveLength(1);
  });

  it('without a Chinese voice says so, and "下載語音" opens the phone’s voice page', async () => {
    const f = setup(picture(''));
    // The one voice on this device is English. It must not be used as a substitute, hence the
    // check below that nothing was spoken.
    f.speech.voiceList = [{ lang: 'en-US', name: 'English', local: true }];
    const sheet = await f.open();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '朗讀' })));
    const dialog = screen.getByRole('dialog', { name: '未有廣東話語音' });
    expect(dialog).toHaveTextContent('此裝置未有廣東話語音');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '下載語音' })));
    expect(f.speech.installOpened).toBe(1);
    expect(f.speech.spoken).toEqual([]);
  });
});

describe('the shop detail sheet', () => {
  // The button needs both a login and the feature code `DIS`; each of the two negative rows takes
  // one of them away.
  it.each([
    ['a logged-in member at a shop with discounts', true, ['DIS'], true],
    ['no member logged in', false, ['DIS'], false],
    ['a shop without discounts', true, ['FRI'], false],
  ])('"出示會員卡" for %s: %s', async (_name, loggedIn, features, shown) => {
    const env = setup(picture(''));
    // This login is answered by the `/auth/get_tokens` entry in `setup`.
    if (loggedIn) await act(() => env.registry.get(AuthCubit).fetchLogin('M0001', 'demo1234', 1));
    // The route table in `setup` is empty, so `push` is replaced by a function that does nothing
    // and just records the path.
    const push = vi.spyOn(env.navigator, 'push').mockImplementation(() => undefined);
    const sheet = await env.open(shopOf({ features }));
    // `queryByRole` gives null where `getByRole` would throw, and two of the rows expect no
    // button.
    const button = within(sheet).queryByRole('button', { name: '出示會員卡' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(push).toHaveBeenCalledWith('/member_card/show/0');
    }
  });

  // The address line stays even when the address is empty, as "地址：", while an empty phone, opening
  // time or discount leaves no line at all.
  it.each([
    [
      'all details',
      { phone: '2345 6789', openHour: '09:00-18:00', discount: '九折' },
      ['地址：旺角彌敦道 1 號', '聯絡電話：2345 6789', '營業時間：09:00-18:00', '營業中・至 18:00', '內容:九折'],
    ],
    // Hours it cannot read stay as they are, with no state under them.
    ['hours that do not say', { openHour: '請致電查詢' }, ['地址：旺角彌敦道 1 號', '營業時間：請致電查詢']],
    ['no phone, hours or discount', {}, ['地址：旺角彌敦道 1 號']],
    ['an empty address', { address: '' }, ['地址：']],
  ])('shows the detail lines that are not empty: %s', async (_name, fields, lines) => {
    const sheet = await setup(picture('')).open(shopOf(fields));
    // `textContent` joins nested elements, so the phone line reads as one text although its number
    // sits inside a button.
    expect([...sheet.querySelectorAll('.shop-detail-lines p')].map((line) => line.textContent)).toEqual(lines);
  });

  it.each([
    ['a picture', picture(PNG_BASE64), 'picture'],
    ['an empty picture text', picture(''), 'placeholder'],
    ['a failed fetch', () => Promise.reject(new CustomError('Exception: Request failed', 'server')), 'failure'],
    ['a text that is not Base64', picture('%%% not base64 %%%'), 'empty'],
  ])('after the loading animation shows %s', async (_name, answer, expected) => {
    let release!: () => void;
    // Holds the picture back until `release` is called, so the loading animation can be observed
    // first. The promise constructor runs its function at once, which is why `release` is already
    // set when it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const env = setup(() => gate.then(answer));
    const sheet = await env.open();
    const box = within(sheet).getByTestId('shop-picture');
    expect(within(box).getByRole('progressbar')).toBeInTheDocument();

    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(within(box).queryByRole('progressbar')).toBeNull();
    const image = box.querySelector('img');
    if (expected === 'picture') expect(image).toHaveAttribute('src', `data:image/png;base64,${PNG_BASE64}`);
    if (expected === 'placeholder') expect(image).toHaveAttribute('src', 'assets/images/no_image.png');
    // Text that is not Base64 is still not empty, so the placeholder is passed over and the box
    // ends up without an `img`.
    if (expected === 'empty' || expected === 'failure') expect(image).toBeNull();
    if (expected === 'failure') {
      // Message, explanation and button label run together, because `textContent` puts nothing
      // between elements.
      expect(within(box).getByRole('alert')).toHaveTextContent('未能載入圖片伺服器暫時未能處理，請稍後再試重試');
    }
  });

  it('a failed picture loads again with "重試"', async () => {
    // The fetch looks up this variable at call time. The first call is rejected; once the variable
    // is reassigned, the tap on "重試" gets the picture.
    let answer: () => Promise<ShopImageModel> = () => Promise.reject(new CustomError('Failed to fetch', 'connection'));
    const env = setup(() => answer());
    const box = within(await env.open()).getByTestId('shop-picture');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    answer = picture(PNG_BASE64);
    await act(async () => fireEvent.click(within(box).getByRole('button', { name: '重試' })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(within(box).getByRole('img', { name: '商店圖片' })).toBeInTheDocument();
  });

  it('never shows the picture of another shop', async () => {
    const env = setup(picture(PNG_BASE64));
    // Loads a picture for shop 1, then opens shop 2 without `open`, which would clear it. The
    // holder still has a valid picture, but `isFor(2)` is false, so the placeholder must appear.
    await act(() => env.pictures.fetchShopImg(1));
    act(() => shopDetailModal(env.navigator, shopOf({ id: 2, name: '乙店' })));
    const sheet = screen.getByRole('dialog', { name: '乙店' });
    expect(within(sheet).queryByRole('img', { name: '商店圖片' })).toBeNull();
    expect(within(sheet).getByRole('img', { name: '沒有圖片' })).toBeInTheDocument();
  });

  it('shows the known features with icon and title; other codes take no room', async () => {
    // The unknown code stands between two known ones, which shows that it leaves no gap and that
    // the order of the others is kept.
    const sheet = await setup(picture('')).open(shopOf({ features: ['ACC', 'XYZ', 'FRI'] }));
    const features = [...sheet.querySelectorAll('.shop-detail-feature')];
    expect(features.map((feature) => feature.textContent)).toEqual(['無障礙設施', '友善商店']);
    expect(features.map((feature) => feature.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/icon/accessibility.png',
      'assets/images/icon/friendly_icon.png',
    ]);
  });

  it('closes with the close icon, a tap outside, and the back button', async () => {
    const env = setup(picture(''));
    fireEvent.click(within(await env.open()).getByRole('button', { name: '關閉' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await env.open();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await env.open();
    // The back button has no element on the page to click, so the navigator's handler is called
    // directly.
    await act(() => env.navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"出發" hands the shop to the map launcher and the sheet stays open', async () => {
    const env = setup(picture(''));
    const sheet = await env.open(shopOf({ name: '甲店', latitude: 22.3, longitude: 114.2 }));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '出發' })));
    // Waze is the one app installed in `setup`, so it is chosen although it is not Google Maps.
    // Position and name must arrive unchanged.
    expect(env.maps.shown).toEqual([
      { mapType: MapType.waze, marker: { latitude: 22.3, longitude: 114.2, title: '甲店' } },
    ]);
    expect(screen.getByRole('dialog', { name: '甲店' })).toBeInTheDocument();
  });

  it('the phone line has one dial button per number, each opening the dialler with its own digits', async () => {
    const env = setup(picture(''));
    const sheet = await env.open(shopOf({ phone: '2345 6789 / 9123 4567' }));
    expect(within(sheet).getByText(/聯絡電話：/).textContent).toBe('聯絡電話：2345 6789 / 9123 4567');
    // The second number is tapped first, so the order of the opened links proves that each button
    // carries its own number and not just the next one.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '撥打 9123 4567' })));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '撥打 2345 6789' })));
    expect(env.links.opened).toEqual(['tel:91234567', 'tel:23456789']);
  });

  // The columns after the name are the result of the share sheet, whether a clipboard exists,
  // where the shop ends up, and the notice. A sheet that is unavailable falls back to the
  // clipboard, but a cancelled one does not, and neither sharing nor cancelling has an entry in
  // `SHARE_NOTICES`.
  it.each([
    ['the share sheet', 'shared' as const, true, 'shared', null],
    ['the clipboard where there is no share sheet', 'unavailable' as const, true, 'copied', '已複製'],
    ['nothing, and says so, with neither', 'unavailable' as const, false, 'none', '未能分享'],
    ['nothing when the member closes the sheet', 'cancelled' as const, true, 'none', null],
  ])('"分享" passes the shop on through %s', async (_name, sheetResult, hasClipboard, passed, notice) => {
    // Fake timers let the test skip the time the notice stays up. `shouldAdvanceTime` keeps the
    // fake clock moving with the real one, without which the zero timer awaited in `open` would
    // never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const env = setup(picture(''));
    env.sharing.sheet = sheetResult;
    env.sharing.hasClipboard = hasClipboard;
    const shop = shopOf({
      id: 42,
      name: '甲店',
      address: '旺角彌敦道 1 號',
      phone: '2345 6789',
      latitude: 22.3,
      longitude: 114.2,
    });
    const sheet = await env.open(shop);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '分享' })));
    const text = '甲店\n地址：旺角彌敦道 1 號\n聯絡電話：2345 6789';
    const link = 'https://app.test/shop/42';
    expect(env.sharing.shared).toEqual(passed === 'shared' ? [{ title: '甲店', text, url: link }] : []);
    // The share sheet takes text and link as separate fields, while the clipboard gets one text
    // with the link on its own last line.
    expect(env.sharing.copied).toEqual(passed === 'copied' ? [`${text}\n${link}`] : []);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(notice);
    // The notice is short; the sheet stays open.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('dialog', { name: '甲店' })).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('"分享" passes no link where the build has no domain for its links', async () => {
    const env = setup(picture(''), null);
    env.sharing.sheet = 'unavailable';
    const sheet = await env.open(shopOf({ name: '乙店', address: '荃灣', phone: '' }));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '分享' })));
    // Without a link the text ends after the address, with no trailing line break, and the empty
    // phone leaves no line either.
    expect(env.sharing.copied).toEqual(['乙店\n地址：荃灣']);
  });

  it('a failing map launcher ends the tap quietly', async () => {
    const env = setup(picture(''));
    // Makes `launchShopMap` reject. The `catch` in the button's handler has to absorb that, since
    // Vitest fails a run on an unhandled rejection.
    env.maps.failWith = new Error('launcher gone');
    const sheet = await env.open();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '出發' })));
    expect(env.maps.shown).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('draws the name, the detail lines and "出發" following the font factor, the feature titles at nominal size', async () => {
    const sheet = await setup(picture('')).open(shopOf({ name: '甲店', phone: '2345 6789', features: ['ACC'] }));
    const go = within(sheet).getByText('出發');
    // The lines and the feature titles share `textStyle3`, a 20px style: scaled it reads "20px ×
    // factor", nominal it is 1.25rem, which is 20 / 16. The line height of "出發" is 1.2 × 25 =
    // 30px. Two lines are expected, for address and phone.
    expect({
      name: textSizeOf(within(sheet).getByRole('heading', { name: '甲店' })),
      lines: [...sheet.querySelectorAll<HTMLElement>('.shop-detail-lines p')].map(textSizeOf),
      go: [textSizeOf(go), lengthOf(go.style.lineHeight)],
      feature: textSizeOf(within(sheet).getByText('無障礙設施')),
    }).toEqual({
      name: '25px × factor',
      lines: ['20px × factor', '20px × factor'],
      go: ['25px × factor', '30px × factor'],
      feature: '1.25rem',
    });
  });
});

const google: AvailableMap = { mapName: 'Google Maps', mapType: MapType.google };
const waze: AvailableMap = { mapName: 'Waze', mapType: MapType.waze };
const sygic: AvailableMap = { mapName: 'Sygic Maps', mapType: MapType.sygic };

describe('dialNumbers', () => {
  // Eight digits make a number, and spaces or hyphens inside it are dropped. A leading +852 is
  // kept, full-width digits become plain ones, and an extension is left off. Seven digits, another
  // country code, or sixteen digits with nothing but spaces between them give no link, so the
  // phone line then shows plain text.
  it.each([
    ['2345 6789', ['tel:23456789']],
    ['+852 2345-6789', ['tel:+85223456789']],
    ['2345 6789 / 9123 4567', ['tel:23456789', 'tel:91234567']],
    ['2345 6789 ext. 123', ['tel:23456789']],
    ['２３４５\u3000６７８９', ['tel:23456789']],
    ['javascript:alert(1)', []],
    ['+853 2833-1234', []],
    ['2345678', []],
    ['2345 6789 9123 4567', []],
    ['查詢請電郵', []],
  ])('%s dials %j', (phone, links) => {
    expect(dialNumbers(phone).map((number) => number.link)).toEqual(links);
  });
});

describe('launchShopMap', () => {
  // Google Maps wins from any position: `[waze, google]` opens Google. Without it the first entry
  // counts, so `[sygic, waze]` opens Sygic.
  it.each([
    ['Google Maps even when others come first', [waze, google], MapType.google],
    ['the first installed app without Google Maps', [sygic, waze], MapType.sygic],
    ['nothing with no map app', [], null],
  ])('opens %s', async (_name, installed, expected) => {
    const launcher = new FakeMapLauncher(installed);
    // The call is awaited for the empty list too, so having no map app must resolve quietly and
    // not reject.
    await launchShopMap(launcher, shopOf({ name: '甲店', latitude: 22, longitude: 114 }));
    expect(launcher.shown).toEqual(
      expected === null ? [] : [{ mapType: expected, marker: { latitude: 22, longitude: 114, title: '甲店' } }],
    );
  });
});
