/*
 * Runs the centre holders against a fake backend and checks the state that each answer leaves
 * behind. The list tests fetch through holders taken from the registry and read their status,
 * centres and request headers; the page tests do the same for one centre, fetched with a token.
 * Each test builds its own app, so no holder state or request log carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { Status } from '../../core/state/status';
import { CenterActivitiesCubit } from './center-activities-cubit';
import { CenterCubit } from '../session/center-cubit';
import { CenterOneCubit } from '../session/center-one-cubit';
import { centreRecord, membershipApp } from '../../test/membership-app';

describe('the centre lists', () => {
  // Columns: case, second answer, expected status, expected number of centres. An answer without a
  // usable "results" list counts as loaded and empties the list, while a bad record or body is an
  // error and leaves the two centres fetched before.
  it.each<[string, FakeAnswer, Status, number]>([
    ['two centres', jsonAnswer({ results: [centreRecord(), centreRecord({ id: 2 })] }), Status.loaded, 2],
    ['no "results"', jsonAnswer({}), Status.loaded, 0],
    ['"results" an object', jsonAnswer({ results: { id: 1 } }), Status.loaded, 0],
    ['"card_bg_image" false', jsonAnswer({ results: [centreRecord({ card_bg_image: false })] }), Status.error, 2],
    ['"card_bg_image" missing', jsonAnswer({ results: [centreRecord({ card_bg_image: undefined })] }), Status.error, 2],
    ['"center_address" null', jsonAnswer({ results: [centreRecord({ center_address: null })] }), Status.error, 2],
    ['an id as text', jsonAnswer({ results: [centreRecord({ id: '1' })] }), Status.error, 2],
    ['a body that is a list', jsonAnswer([centreRecord()]), Status.error, 2],
  ])('%s after a good list: %s with %i centres', async (_case, answer, status, count) => {
    // The route is a function, so each request reads this variable anew: the same holder gets a
    // good list first and the row's answer second.
    let next: FakeAnswer = jsonAnswer({ results: [centreRecord(), centreRecord({ id: 2 })] });
    const app = membershipApp({ '/vam.center': () => next });
    const holder = app.registry.get(CenterCubit);
    await holder.fetchCenter();
    next = answer;
    await holder.fetchCenter();
    expect(holder.state.status).toBe(status);
    expect(holder.state.centerModel.center).toHaveLength(count);
  });

  it('a failed status keeps the request error text; the other list is its own copy', async () => {
    // Both holders request the same path, so the counter decides who fails: the first fetch, by
    // CenterOneCubit, gets the 500 and the second, by CenterCubit, the good list. Swapping the two
    // awaited calls would swap the results.
    let calls = 0;
    const app = membershipApp({
      '/vam.center': () =>
        ++calls === 1
          ? { status: 500, reasonPhrase: 'Internal Server Error' }
          : jsonAnswer({ results: [centreRecord()] }),
    });
    await app.registry.get(CenterOneCubit).fetchCenter();
    await app.registry.get(CenterCubit).fetchCenter();
    expect(app.registry.get(CenterOneCubit).state.error?.message).toBe(
      'Exception: Request failed\nStatus Code: 500\nReason: Internal Server Error',
    );
    expect(app.registry.get(CenterCubit).state.centerModel.findImgById(1)).toBe(centreRecord().card_bg_image);
    // The centre list is requested without an access token.
    expect(app.requests('/vam.center')[0]?.headers).toEqual({});
  });
});

const page = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  name: '北角會員中心',
  center_address: '北角',
  facebook_link: 'https://facebook.example/np',
  website_link: 'https://example.org/np',
  other_link: 'https://wa.me/85200000001',
  info_link: 'https://example.org/np/events',
  slide_ids: [{ image: 'AAAA', link: 'x' }],
  ...overrides,
});

describe('CenterActivitiesCubit', () => {
  // Unlike "results" above, a "slide_ids" that is an object is an error; missing or null means no
  // slides. Error rows expect 0 because a new holder has no earlier centre to keep.
  it.each<[string, Record<string, unknown>, Status, number]>([
    [
      'two slides',
      {
        slide_ids: [
          { image: 'a', link: '' },
          { image: 'b', link: '' },
        ],
      },
      Status.loaded,
      2,
    ],
    ['slides missing', { slide_ids: undefined }, Status.loaded, 0],
    ['slides null', { slide_ids: null }, Status.loaded, 0],
    ['slides an object', { slide_ids: { image: 'a' } }, Status.error, 0],
    ['a slide without its link', { slide_ids: [{ image: 'a' }] }, Status.error, 0],
    ['a null link of the page', { info_link: null }, Status.error, 0],
    ['an id as text', { id: '1' }, Status.error, 0],
  ])('%s: %s with %i slides', async (_case, overrides, status, slides) => {
    const app = membershipApp({ '/vam.center/1': jsonAnswer(page(overrides)) });
    const holder = app.registry.get(CenterActivitiesCubit);
    await holder.fetchCenterOne('tok-1', 1);
    expect(holder.state.status).toBe(status);
    expect(holder.state.center.first?.slides.length ?? 0).toBe(slides);
    expect(app.requests('/vam.center/1')[0]?.headers).toEqual({ 'Access-Token': 'tok-1' });
  });

  it('drops a late answer for the centre asked for before', async () => {
    let releaseFirst: (answer: FakeAnswer) => void = () => undefined;
    const app = membershipApp({
      '/vam.center/1': () => new Promise<FakeAnswer>((resolve) => (releaseFirst = resolve)),
      '/vam.center/2': jsonAnswer(page({ id: 2, name: '旺角會員中心' })),
    });
    const holder = app.registry.get(CenterActivitiesCubit);
    // Not awaited: the answer for centre 1 is held back until releaseFirst is called, so waiting
    // here would never end.
    const first = holder.fetchCenterOne('tok-1', 1);
    await holder.fetchCenterOne('tok-1', 2);
    releaseFirst(jsonAnswer(page()));
    // Lets the late answer run through the holder before the checks, which could otherwise pass
    // before it had a chance to replace centre 2.
    await first;
    expect(holder.state.isFor(2)).toBe(true);
    expect(holder.state.center.first?.name).toBe('旺角會員中心');
  });
});
