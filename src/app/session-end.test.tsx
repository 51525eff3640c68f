/*
 * Plays through the end of a member's session with a fake backend that tells sessions apart by the
 * access token in each request. The first test opens each member screen with a refused token,
 * expects the logout and its notice, then logs in again through the dialog and expects the data.
 * The second holds back a refusal until a newer login is in place and expects it to change
 * nothing. Both count logins to hand out tok-1, then tok-2, so the order of logins decides which
 * requests succeed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../core/http/fake-http-adapter';
import type { HttpRequest } from '../core/http/http-adapter';
import { settle, settleAfterPaint } from '../test/screen-harness';
import { membershipApp } from '../test/membership-app';
import { messageRecord } from '../features/messages/message-test-fixtures';
import { CenterActivitiesScreen } from '../features/centers/center-activities-screen';
import { MemberCardScreen } from '../features/member-card/member-card-screen';
import { MessageDetailScreen } from '../features/messages/message-detail-screen';
import { MessageScreen } from '../features/messages/message-screen';
import { SettingCubit } from '../features/settings/setting-cubit';
import { AuthCubit } from '../features/session/auth-cubit';
import { CenterOneCubit } from '../features/session/center-one-cubit';

afterEach(cleanup);

// jsdom lays nothing out; the message list draws the rows that fit its scroller, so give it a phone's height.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
// Defined on the prototype, so every element reports 915 pixels. It has to be configurable,
// otherwise the saved descriptor could not be put back afterwards.
beforeAll(() => Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 915 }));
afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

const card = {
  name: '普通會員證',
  valid_from_date: '2025-04-01',
  valid_to_date: '2027-03-31',
  user_id: { id: 7, name: '陳大文' },
  center_id: { id: 2, name: 'A會員中心', center_address: '旺角西洋菜南街 72 号' },
};

const centrePage = {
  id: 2,
  name: '旺角會員中心',
  center_address: '旺角',
  facebook_link: 'https://facebook.example/mk',
  website_link: 'https://example.org/mk',
  other_link: 'https://example.org/mk/other',
  info_link: 'https://example.org/mk/info',
  slide_ids: [],
};

/** A member's answer while the token is the one the second login gives; 401 for the first, revoked one. */
const forTheNewSession =
  (answer: FakeAnswer) =>
  (request: HttpRequest): FakeAnswer =>
    request.headers['Access-Token'] === 'tok-2' ? answer : jsonAnswer({ error: 'unauthorized' }, 401);

/**
 * The last entry of each row is a text found only in the backend's answer, so seeing it proves
 * that the data arrived after the new login.
 */
const screens: [string, ReactNode, string][] = [
  ['the member cards', <MemberCardScreen />, '陳大文'],
  ['the centre page', <CenterActivitiesScreen centerId={2} />, '旺角會員中心'],
  ['the message list', <MessageScreen />, '訊息 1'],
  ['the message detail', <MessageDetailScreen messageId={1} />, '內容 1'],
];

describe('a member screen whose session the backend has ended', () => {
  it.each(screens)(
    '%s says so, logs out with push anonymous, and after a new login shows its data',
    async (_screen, page, shown) => {
      let logins = 0;
      // The counter rises before it is used: the first login gets tok-1, which every member
      // request below refuses with 401, and the login through the dialog gets tok-2.
      const app = membershipApp({
        '/auth/get_tokens': () => jsonAnswer({ access_token: `tok-${++logins}` }),
        '/vam.membercard': forTheNewSession(jsonAnswer({ results: [card] })),
        '/vam.center/2': forTheNewSession(jsonAnswer(centrePage)),
        '/fcm_push.message/me?offset=0&limit=5': forTheNewSession(jsonAnswer({ results: [messageRecord(1)] })),
        '/fcm_push.message/me/1': forTheNewSession(jsonAnswer(messageRecord(1))),
      });
      await app.logIn();
      await app.registry.get(CenterOneCubit).fetchCenter();
      // Spied on only after the first login, so that the calls counted below come from the end of
      // the session and not from logging in.
      const setNotification = vi.spyOn(app.registry.get(SettingCubit), 'setNotification');
      app.show(page);
      await settleAfterPaint();

      expect(screen.getByRole('alert')).toHaveTextContent('登入已過期，請重新登入');
      // A 401 must read as an expired login, not as a connection problem.
      expect(screen.queryByText(/請檢查網絡連線|網絡連線失敗/)).toBeNull();
      expect(app.registry.get(AuthCubit).state.isLoggedIn).toBe(false);
      // Exactly one call, with both arguments undefined: push goes anonymous once, even if more
      // than one request was refused.
      expect(setNotification.mock.calls).toEqual([[undefined, undefined]]);

      fireEvent.click(screen.getByRole('button', { name: '登入' }));
      // The login dialog's code loads on first use.
      const dialog = await screen.findByRole('dialog', { name: '登入' });
      fireEvent.change(within(dialog).getByRole('combobox', { name: '會員中心' }), { target: { value: '1' } });
      fireEvent.change(within(dialog).getByLabelText('請輸入會員號碼'), { target: { value: 'M0001' } });
      fireEvent.change(within(dialog).getByLabelText('請輸入密碼'), { target: { value: 'demo1234' } });
      act(() => fireEvent.click(within(dialog).getByRole('button', { name: '登入' })));
      // The login, the closing of the dialog and the screen's renewed request follow one another,
      // so the test settles twice before it looks.
      await settleAfterPaint();
      await settle();

      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText(shown)).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a late refusal for the first token after a second login ends nothing and leaves push as it was', async () => {
    let logins = 0;
    // Does nothing until the request with tok-1 arrives; the backend then replaces it with the
    // function that answers that waiting request with 401.
    let refuseFirst: () => void = () => undefined;
    const app = membershipApp({
      '/auth/get_tokens': () => jsonAnswer({ access_token: `tok-${++logins}` }),
      '/vam.membercard': (request: HttpRequest) =>
        request.headers['Access-Token'] === 'tok-1'
          ? new Promise<FakeAnswer>((resolve) => (refuseFirst = () => resolve(jsonAnswer({ error: 'no' }, 401))))
          : jsonAnswer({ results: [card] }),
    });
    await app.logIn();
    app.show(<MemberCardScreen />);
    await settleAfterPaint();
    // The second login happens while the first card request is still open. The screen stays
    // mounted and gets its cards with tok-2, before the old request is answered.
    await app.logIn();
    await settleAfterPaint();
    // Placed after both logins, so any call recorded from here on would be caused by the late
    // refusal.
    const setNotification = vi.spyOn(app.registry.get(SettingCubit), 'setNotification');

    refuseFirst();
    await settleAfterPaint();
    await settle();

    // The refusal belongs to tok-1, while the current session holds tok-2; ending the session
    // without comparing tokens would log the member out here.
    expect(app.registry.get(AuthCubit).state).toMatchObject({ isLoggedIn: true, accessToken: 'tok-2' });
    expect(setNotification).not.toHaveBeenCalled();
    expect(screen.getByText('陳大文')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
