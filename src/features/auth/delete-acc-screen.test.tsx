/*
 * Renders the deletion screen in a test app whose backend gives one chosen answer, then checks
 * what the member reads, what was sent and whether the session survives. The cases start from
 * openConfirmation, which logs in, opens the dialog and returns the app with its helpers. Its
 * confirm helper types a password, submits and waits, so the assertions after it read the settled
 * result.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { membershipApp } from '../../test/membership-app';
import { SettingCubit } from '../settings/setting-cubit';
import { AuthCubit } from '../session/auth-cubit';
import { DeleteAccScreen } from './delete-acc-screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openConfirmation(answer: FakeAnswer) {
  const app = membershipApp({ '/vam.deletion.request': () => answer });
  // The login comes before the screen is shown, because the button clicked below is drawn only
  // when the session has a token.
  await app.logIn();
  // Spied on after the login, so the recorded calls are those made from here on.
  const setNotification = vi.spyOn(app.registry.get(SettingCubit), 'setNotification');
  app.show(<DeleteAccScreen />);
  act(() => fireEvent.click(screen.getByRole('button', { name: '刪除帳號' })));
  // Looked up anew at each use; getByRole throws once the dialog is gone, so the checks for a
  // closed dialog use queryByRole instead.
  const dialog = () => screen.getByRole('dialog', { name: '確定要刪除帳號' });
  const confirm = async (password: string) => {
    fireEvent.change(within(dialog()).getByLabelText('請輸入您的帳號密碼'), { target: { value: password } });
    fireEvent.click(within(dialog()).getByRole('button', { name: '確定' }));
    await settle();
  };
  return { ...app, dialog, confirm, setNotification };
}

describe('DeleteAccScreen', () => {
  it('shows the notice line by line, and a password field that hides what is typed', async () => {
    const app = await openConfirmation(jsonAnswer({}));
    // The default normalizer would collapse the blank lines to single spaces, and this pattern
    // with its "\n\n" would never match.
    const notice = screen.getByText(/^親愛的用戶，\n\n您正在申請刪除您的帳號。/, { normalizer: (text) => text });
    // toHaveTextContent does normalize whitespace, so the newline that ends the notice is trimmed
    // and "$" can match right after the last sentence.
    expect(notice).toHaveTextContent(/4\. 確認您的刪除要求，並依照應用程式的指示完成刪除流程。$/);
    expect(notice).toHaveStyle({ whiteSpace: 'pre-wrap' });
    expect(within(app.dialog()).getByText('您確定要刪除帳號嗎？ 這將無法撤銷。')).toBeVisible();
    expect(within(app.dialog()).getByLabelText('請輸入您的帳號密碼')).toHaveAttribute('type', 'password');
  });

  it('done: the request with the token and the password as typed, back to the first page, logged out, push anonymous', async () => {
    const app = await openConfirmation(jsonAnswer({ result: 'received' }));
    // An empty password is sent as it is: the dialog has no check of its own and leaves the
    // judgement to the backend.
    await app.confirm('');
    expect(app.requests('/vam.deletion.request').map((request) => [request.headers, request.body])).toEqual([
      [{ 'Access-Token': 'tok-1' }, '{"password":""}'],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.navigator.poppedToFirst).toBe(1);
    expect(app.registry.get(AuthCubit).state.isLoggedIn).toBe(false);
    expect(app.setNotification.mock.calls).toEqual([[undefined, undefined]]);
  });

  // The first two rows show the order of choice: "error_descrip" wins over "error", which is shown
  // only when there is no description. The 404 carries an "error" too, yet gets the general text,
  // since the backend's own words are kept for a 400 refusal.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', jsonAnswer({ error: 'invalid_password', error_descrip: '密碼不正確' }, 400), '密碼不正確'],
    ['a refusal with only "error"', jsonAnswer({ error: 'invalid_password' }, 400), 'invalid_password'],
    ['another refusal', jsonAnswer({ error: 'not_found' }, 404), '未能提交刪除帳號申請，請稍後再試'],
    [
      'a refusal that is not JSON',
      { status: 400, body: '<html>', contentType: 'text/html' },
      '伺服器的回覆無法讀取，請稍後再試',
    ],
    [
      'a 502 page',
      { status: 502, body: '<html>oops</html>', contentType: 'text/html' },
      '伺服器暫時未能處理，請稍後再試',
    ],
    // A captive portal answers 200 too.
    ['a 200 with a JSON list', jsonAnswer([]), '伺服器的回覆無法讀取，請稍後再試'],
    [
      'a 200 page',
      { body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
      '伺服器的回覆無法讀取，請稍後再試',
    ],
  ])(
    'not done after %s: the reason under the field, the password kept, still logged in',
    async (_case, answer, shown) => {
      const app = await openConfirmation(answer);
      await app.confirm('my pass');
      expect(within(app.dialog()).getByRole('alert')).toHaveTextContent(shown);
      expect(within(app.dialog()).getByLabelText('請輸入您的帳號密碼')).toHaveValue('my pass');
      expect(app.registry.get(AuthCubit).state.isLoggedIn).toBe(true);
      expect(app.navigator.poppedToFirst).toBe(0);
      expect(app.setNotification).not.toHaveBeenCalled();
    },
  );

  it.each([401, 403])(
    'a %i answer ends the session: the dialog closes, the screen says so and offers the login',
    async (status) => {
      const app = await openConfirmation(jsonAnswer({ error: 'unauthorized' }, status));
      await app.confirm('my pass');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('登入已過期，請重新登入');
      expect(app.registry.get(AuthCubit).state.isLoggedIn).toBe(false);
      // On this path the dialog returns straight after close(), so the logout and this one call
      // come from the session handling outside it.
      expect(app.setNotification.mock.calls).toEqual([[undefined, undefined]]);
      fireEvent.click(screen.getByRole('button', { name: '登入' }));
      expect(await screen.findByRole('dialog', { name: '登入' })).toBeVisible();
    },
  );

  it('"取消" closes the dialog and sends nothing', async () => {
    const app = await openConfirmation(jsonAnswer({}));
    fireEvent.click(within(app.dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.requests('/vam.deletion.request')).toEqual([]);
  });
});
