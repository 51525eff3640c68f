/*
 * Drives the card list screen through a test app: `open` prepares the session, the optional centre
 * list and the card answer, then mounts the screen, which fetches the cards itself. The cases read
 * the result from the page, from the paths pushed on the navigator and from the requests made.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { CenterCubit } from '../session/center-cubit';
import { centreRecord, memberCardRecord, membershipApp } from '../../test/membership-app';
import { MemberCardScreen } from './member-card-screen';

afterEach(cleanup);

/**
 * The start date is deliberately not in the form of the end date, so a screen that reformatted
 * dates would not match the expected text. Overrides come last and replace whole fields, including
 * the nested centre.
 */
const card = (overrides: Record<string, unknown> = {}) =>
  memberCardRecord({
    valid_from_date: '2025年4月1日',
    center_id: { id: 2, name: 'A會員中心', center_address: '旺角西洋菜南街 72 號' },
    ...overrides,
  });

/**
 * Login and centres come before mounting, so the first draw has both. Without `centres` no centre
 * route is set and the centre list is left empty. A function for `cards` is called again for each
 * request, which lets a case change the answer midway.
 */
async function open(cards: FakeAnswer | (() => FakeAnswer), centres?: unknown[]) {
  const app = membershipApp({
    '/vam.membercard': typeof cards === 'function' ? cards : () => cards,
    ...(centres ? { '/vam.center': jsonAnswer({ results: centres }) } : {}),
  });
  await app.logIn();
  if (centres) await app.registry.get(CenterCubit).fetchCenter();
  app.show(<MemberCardScreen />);
  await settle();
  return app;
}

/**
 * `getByRole` throws unless exactly one list item exists, so this suits single-card cases only.
 */
const pictureOf = () => screen.getByRole('listitem').querySelector('img')?.getAttribute('src');

describe('MemberCardScreen', () => {
  it('draws each card with the holder, its name, the dates joined by "~" as received and the address; the centre button opens its page', async () => {
    const app = await open(jsonAnswer({ results: [card()] }));
    const entry = screen.getByRole('listitem');
    for (const text of ['陳大文', '普通會員證', '2025年4月1日~2027-03-31', '旺角西洋菜南街 72 號']) {
      expect(within(entry).getByText(text)).toBeVisible();
    }
    fireEvent.click(within(entry).getByRole('button', { name: 'A會員中心資訊' }));
    expect(app.navigator.pushed).toEqual(['/center/2']);
  });

  // The card's centre has id 2. The first three rows find no usable image for it and fall back to
  // the asset named by that id; in the last the centre's own Base64 image wins.
  it.each<[string, unknown[] | undefined, string]>([
    ['the centre list is empty', undefined, 'assets/images/member_card_2.png'],
    ['the centre is not in the list', [centreRecord({ id: 1 })], 'assets/images/member_card_2.png'],
    ['its image is not Base64', [centreRecord({ id: 2, card_bg_image: '%%%' })], 'assets/images/member_card_2.png'],
    [
      'the list has the centre',
      [centreRecord({ id: 2 })],
      `data:image/png;base64,${String(centreRecord().card_bg_image)}`,
    ],
  ])('the card picture when %s', async (_case, centres, src) => {
    await open(jsonAnswer({ results: [card()] }), centres);
    expect(pictureOf()).toBe(src);
  });

  it('a card without holder or centre is drawn with those lines empty and no centre button', async () => {
    await open(jsonAnswer({ results: [card({ user_id: null, center_id: null })] }));
    const entry = screen.getByRole('listitem');
    expect(within(entry).getByText('2025年4月1日~2027-03-31')).toBeVisible();
    expect(within(entry).queryByRole('button', { name: /資訊$/ })).toBeNull();
  });

  it('a tap on a card shows it alone at the counter; its end is marked as the test clock (2027-01-04) reads it', async () => {
    const app = await open(
      jsonAnswer({
        results: [
          card({ name: '舊卡', valid_to_date: '2027-01-03' }),
          card({ name: '快到期卡', valid_to_date: '2027-01-20' }),
          card({ name: '新卡', valid_to_date: '2029-12-31' }),
          card({ name: '日期壞卡', valid_to_date: '2027-02-30' }),
        ],
      }),
    );
    const marks = screen
      .getAllByRole('listitem')
      .map((entry) => entry.querySelector('.member-card-expiry')?.textContent ?? null);
    // Against 2027-01-04, the 3rd has passed and the 20th is 16 days ahead, within the 30-day
    // limit. 2029 is too far off, and 30 February is no real day, so neither gets a mark.
    expect(marks).toEqual(['已過期', '將於 2027-01-20 到期', null, null]);
    // The path carries the card's zero-based place in the list, so the second card opens as 1.
    fireEvent.click(screen.getByRole('button', { name: '出示快到期卡' }));
    expect(app.navigator.pushed).toEqual(['/member_card/show/1']);
  });

  it('says so when there are no cards, and offers 重試 when the list failed, which loads again', async () => {
    await open(jsonAnswer({ results: [] }));
    expect(screen.getByText('沒有會員卡')).toBeVisible();
    // The first screen has to be unmounted, or its "沒有會員卡" would still be found by the check below
    // that the text is absent.
    cleanup();

    let answer: FakeAnswer = { status: 500 };
    const app = await open(() => answer);
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    expect(screen.queryByText('沒有會員卡')).toBeNull();
    answer = jsonAnswer({ results: [card()] });
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.getByText('陳大文')).toBeVisible();
    // One request came from opening the screen and one from "重試".
    expect(app.requests('/vam.membercard')).toHaveLength(2);
  });

  it('shows only the loading animation while the cards are on their way', async () => {
    // The promise never resolves, so the fetch stays pending and the state cannot leave loading.
    await open(() => new Promise<FakeAnswer>(() => undefined) as unknown as FakeAnswer);
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });
});
