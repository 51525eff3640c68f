/*
 * Walks the password reset inside the login dialog against a faked backend, and tests the two
 * password validators on their own. openReset opens the dialog at the first step; stepOne and
 * stepTwo then carry a case further and must run in that order, since each fills fields that
 * appear once the step before has been accepted. The cases check the heading to see which step is
 * shown, and the recorded requests and log lines to see what left the form.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError } from '../../core/http/custom-error';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { CenterOneCubit } from '../session/center-one-cubit';
import { membershipApp } from '../../test/membership-app';
import { confirmPasswordError, newPasswordError } from './forget-password-form';
import { showLoginDialog } from './login-dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const RESET = '/res.users/reset_password';
const CHECK = '/res.users/check_token';
const CHANGE = '/res.users/change_password';

async function openReset(answers: Partial<Record<string, FakeAnswer>> = {}) {
  // Silences the log and records it at once, so that logged() can prove what was written.
  const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const app = membershipApp({
    // A case overrides single paths; the others answer with success, so a failure can be placed at
    // any step.
    [RESET]: () => answers[RESET] ?? jsonAnswer({ result: 'sent' }),
    [CHECK]: () => answers[CHECK] ?? jsonAnswer({ result: 'valid' }),
    [CHANGE]: () => answers[CHANGE] ?? jsonAnswer({ result: 'changed' }),
  });
  await app.registry.get(CenterOneCubit).fetchCenter();
  app.show();
  act(() => showLoginDialog(app.navigator));
  // The dialog keeps the name "登入" through the whole reset, so this lookup works at each step and
  // tells it from the error dialog, "錯誤".
  const dialog = () => screen.getByRole('dialog', { name: '登入' });
  fireEvent.click(within(dialog()).getByRole('button', { name: '忘記密碼' }));
  const type = (label: string, value: string) =>
    fireEvent.change(within(dialog()).getByLabelText(label), { target: { value } });
  const press = async (label: string) => {
    fireEvent.click(within(dialog()).getByRole('button', { name: label }));
    await settle();
  };
  const stepOne = async () => {
    fireEvent.change(within(dialog()).getByRole('combobox', { name: '會員中心' }), { target: { value: '2' } });
    // The spaces around the number are deliberate: they show that the form neither trims what is
    // sent nor what stays in the field.
    type('請輸入會員號碼', ' M0002 ');
    await press('接收驗證碼');
  };
  const stepTwo = async () => {
    type('請輸入輸證碼', '123456');
    await press('提交驗證碼');
  };
  const logged = () => log.mock.calls.map((call) => String(call[0]));
  return { ...app, dialog, type, press, stepOne, stepTwo, logged };
}

/**
 * getByRole throws unless there is exactly one heading, so this also checks that a single step is
 * shown.
 */
const title = (dialog: HTMLElement) => within(dialog).getByRole('heading').textContent;

describe('the new password validators', () => {
  // Columns are the password, its confirmation and the error expected for each, undefined meaning
  // accepted. Seven letters fail and eight pass, but a matching confirmation passes even when the
  // password is too short. An empty confirmation asks for input and is not called a mismatch, and
  // the comparison is case-sensitive.
  it.each([
    ['', '', '請輸入新密碼', '請再次輸入新密碼'],
    ['abcdefg', 'abcdefg', '密碼至少需要8個字符', undefined],
    ['abcdefgh', 'abcdefgh', undefined, undefined],
    // Four characters outside the basic plane are eight UTF-16 code units.
    ['😀😀😀😀', '😀😀😀😀', undefined, undefined],
    ['abcdefgh', '', undefined, '請再次輸入新密碼'],
    ['abcdefgh', 'abcdefgH', undefined, '兩次輸入的密碼不一致'],
  ])('%j and %j: %s, %s', (password, confirmation, first, second) => {
    expect(newPasswordError(password)).toBe(first);
    expect(confirmPasswordError(password, confirmation)).toBe(second);
  });
});

describe('ForgetPasswordForm', () => {
  it('puts focus on each step’s heading, and on the done text, as the step comes', async () => {
    const app = await openReset();
    // If focus were lost it would fall back to the body, whose text is that of the whole page, so
    // the exact comparisons below would fail.
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('忘記密碼');
    await app.stepOne();
    expect(focused()).toBe('驗證碼');
    await app.stepTwo();
    expect(focused()).toBe('重設密碼');
    app.type('請輸入新密碼', 'new pass 1');
    app.type('請再次輸入新密碼', 'new pass 1');
    await app.press('確定');
    expect(focused()).toBe('你已成功重設密碼');
  });

  it('walks the three steps with the bodies as typed, then "返回主頁" closes the dialog', async () => {
    const app = await openReset();
    await app.stepOne();
    expect(title(app.dialog())).toBe('驗證碼');
    await app.stepTwo();
    expect(title(app.dialog())).toBe('重設密碼');
    app.type('請輸入新密碼', 'new pass 1');
    app.type('請再次輸入新密碼', 'new pass 1');
    await app.press('確定');
    expect(within(app.dialog()).getByText('你已成功重設密碼')).toBeVisible();
    expect(
      [RESET, CHECK, CHANGE].map((path) => {
        // Takes the first request of each path. The centre, chosen as the text "2", must go out as
        // a number, and the code from step two must be sent again with the new password. The empty
        // headers show that no access token is sent.
        const [request] = app.requests(path);
        return [request?.body, request?.headers];
      }),
    ).toEqual([
      ['{"member_code":" M0002 ","center_id":2}', {}],
      ['{"token":"123456"}', {}],
      ['{"token":"123456","password":"new pass 1","confirm_password":"new pass 1"}', {}],
    ]);
    await app.press('返回主頁');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks each step on pressing and sends nothing while a field fails', async () => {
    const app = await openReset();
    await app.press('接收驗證碼');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      '請選擇會員中心',
      '請輸入會員號碼',
    ]);
    await app.stepOne();
    await app.press('提交驗證碼');
    expect(screen.getByRole('alert')).toHaveTextContent('請輸入輸證碼');
    await app.stepTwo();
    // Eight letters satisfy the length rule, so the differing last letter is the one thing left to
    // fail.
    app.type('請輸入新密碼', 'abcdefgh');
    app.type('請再次輸入新密碼', 'abcdefgX');
    await app.press('確定');
    expect(screen.getByRole('alert')).toHaveTextContent('兩次輸入的密碼不一致');
    expect(app.requests(CHANGE)).toEqual([]);
  });

  it.each<[string, Partial<Record<string, FakeAnswer>>, number, string]>([
    ['step 1 answers 404', { [RESET]: jsonAnswer({ error: 'member_not_found' }, 404) }, 1, '找不到帳號'],
    ['step 2 answers 400', { [CHECK]: jsonAnswer({ error: 'invalid_token' }, 400) }, 2, '驗證碼錯誤'],
    ['step 3 answers 400', { [CHANGE]: jsonAnswer({ error: 'password_too_short' }, 400) }, 3, '重設密碼錯誤'],
  ])('%s: its error dialog, and the step stays with what was typed', async (_case, answers, step, message) => {
    const app = await openReset(answers);
    await app.stepOne();
    if (step > 1) await app.stepTwo();
    if (step > 2) {
      app.type('請輸入新密碼', 'abcdefgh');
      app.type('請再次輸入新密碼', 'abcdefgh');
      await app.press('確定');
    }
    const error = screen.getByRole('dialog', { name: '錯誤' });
    expect(error).toHaveTextContent(message);
    // Searched within the error dialog, because step three has a "確定" button of its own.
    fireEvent.click(within(error).getByRole('button', { name: '確定' }));
    await settle();
    expect(title(app.dialog())).toBe(['忘記密碼', '驗證碼', '重設密碼'][step - 1]);
    if (step === 1) {
      expect(within(app.dialog()).getByLabelText('請輸入會員號碼')).toHaveValue(' M0002 ');
      // Only the first request logs a refused status; the other two turn a refusal into false
      // without a log line.
      expect(app.logged()).toEqual(['Error with status code: 404']);
    }
  });

  it('a request that cannot be made says the connection failed, keeps the step, and logs no code or password', async () => {
    // The last step is made to fail because by then both the code and the password have been typed
    // and could leak into the log.
    const app = await openReset({ [CHANGE]: new ConnectionError('Failed to fetch') });
    await app.stepOne();
    await app.stepTwo();
    app.type('請輸入新密碼', 'secret-pass');
    app.type('請再次輸入新密碼', 'secret-pass');
    await app.press('確定');
    expect(screen.getByRole('dialog', { name: '錯誤' })).toHaveTextContent('網絡連線失敗，請稍後再試');
    expect(title(app.dialog())).toBe('重設密碼');
    // The service's send logs the first line and rethrows; the second is logged by the code that
    // handles the rethrown error.
    expect(app.logged()).toEqual(['Exception caught: Failed to fetch', 'error: Failed to fetch']);
    expect(app.logged().join('\n')).not.toMatch(/secret-pass|123456/);
  });
});
