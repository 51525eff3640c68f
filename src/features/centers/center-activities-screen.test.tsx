/*
 * Shows one centre's page for a logged-in member with a faked backend answer, and checks its
 * tiles, its links and its recovery from a failed load. Links are recorded by the test app, so the
 * tests can compare what would have been opened.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { CenterActivitiesScreen } from './center-activities-screen';
import { membershipApp } from '../../test/membership-app';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A complete answer for centre 3. Overrides are spread last, so they win over the defaults.
 * `info_link` deliberately has a scheme that the page must refuse.
 */
const centrePage = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  name: '沙田會員中心',
  center_address: '沙田',
  facebook_link: 'https://facebook.example/st',
  website_link: 'https://example.org/st',
  other_link: 'whatsapp://send?phone=85200000003',
  info_link: 'javascript:alert(1)',
  slide_ids: [],
  ...overrides,
});

/**
 * Logs in before showing the page, because the page's request carries the member's token. The
 * answer is a function, so a test can change it between requests.
 */
async function open(answer: () => FakeAnswer) {
  const app = membershipApp({ '/vam.center/3': answer });
  await app.logIn();
  app.show(<CenterActivitiesScreen centerId={3} />);
  await settle();
  return app;
}

describe('CenterActivitiesScreen', () => {
  it('shows the heading and the four tiles; the tiles open safe links outside, and nothing else', async () => {
    // Silences the console and counts the warnings; the refused link must cause exactly one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await open(() => jsonAnswer(centrePage()));
    expect(screen.getByRole('heading', { name: '沙田會員中心' })).toBeVisible();
    expect(screen.queryByTestId('center-slide')).toBeNull();
    for (const label of ['Facebook專頁', '服務介紹', 'WhatsApp']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
    }
    await settle();
    // Compared as a whole list, so the order of the clicks and the absence of any other link are
    // checked too.
    expect(app.links.opened).toEqual([
      'https://facebook.example/st',
      'https://example.org/st',
      'whatsapp://send?phone=85200000003',
    ]);
    expect(screen.queryByText('未能開啟此連結')).toBeNull();
    // A refused link says so.
    fireEvent.click(screen.getByRole('button', { name: '活動報名連結' }));
    await settle();
    // Still the three from before: the refused link was not opened, and the member sees a message
    // instead.
    expect(app.links.opened).toHaveLength(3);
    expect(screen.getByText('未能開啟此連結')).toBeVisible();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(app.requests('/vam.center/3')[0]?.headers).toEqual({ 'Access-Token': 'tok-1' });
  });

  it('a failed page says so with 重試, which loads it again', async () => {
    // Replaced before the retry, so the first load fails and the second succeeds.
    let answer: FakeAnswer = jsonAnswer({ error: 'x' }, 500);
    const app = await open(() => answer);
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    // A failed page shows no tiles, since there are no links to put behind them.
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    answer = jsonAnswer(centrePage());
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.getByRole('heading', { name: '沙田會員中心' })).toBeVisible();
    // One request from opening the page and one from "重試"; the failed page does not ask again by
    // itself.
    expect(app.requests('/vam.center/3')).toHaveLength(2);
  });
});
