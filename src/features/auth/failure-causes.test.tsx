/*
 * Holds the login, the three reset steps and the account deletion to the same rule about failure
 * texts. Each flow is a function that takes the answer under test, drives the screen up to that
 * request and returns the text shown, or null when there is none. The table at the end pairs the
 * flows with three shared failures and one refusal of their own, so a single assertion covers
 * them. The login and reset flows share loginDialog, while the deletion has its own screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError } from '../../core/http/custom-error';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { membershipApp } from '../../test/membership-app';
import { AuthCubit } from '../session/auth-cubit';
import { CenterOneCubit } from '../session/center-one-cubit';
import { DeleteAccScreen } from './delete-acc-screen';
import { showLoginDialog } from './login-dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const LOGIN = '/auth/get_tokens';
const RESET = '/res.users/reset_password';
const CHECK = '/res.users/check_token';
const CHANGE = '/res.users/change_password';
const DELETION = '/vam.deletion.request';

/** Drives one request of a dialog to its answer and returns the text the member reads about it. */
type Flow = (answer: FakeAnswer) => Promise<string | null>;

async function loginDialog(answers: Record<string, FakeAnswer>) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The defaults let each reset step succeed; the caller's answers are spread last, so they
  // replace the default of just the path under test.
  const app = membershipApp({
    [RESET]: jsonAnswer({ result: 'sent' }),
    [CHECK]: jsonAnswer({ result: 'valid' }),
    [CHANGE]: jsonAnswer({ result: 'changed' }),
    ...answers,
  });
  // Awaited before the dialog opens, as chooseCentre later picks the centre with the value 1.
  await app.registry.get(CenterOneCubit).fetchCenter();
  app.show();
  act(() => showLoginDialog(app.navigator));
  const dialog = () => screen.getByRole('dialog', { name: '登入' });
  const type = (label: string, value: string) =>
    fireEvent.change(within(dialog()).getByLabelText(label), { target: { value } });
  const press = async (label: string) => {
    fireEvent.click(within(dialog()).getByRole('button', { name: label }));
    await settle();
  };
  const chooseCentre = () =>
    fireEvent.change(within(dialog()).getByRole('combobox', { name: '會員中心' }), { target: { value: '1' } });
  // Yields null when no error dialog is open, so a flow that shows nothing fails on the compared
  // text and not on a lookup.
  const errorText = () => screen.queryByRole('dialog', { name: '錯誤' })?.querySelector('p')?.textContent ?? null;
  return { app, type, press, chooseCentre, errorText };
}

const login: Flow = async (answer) => {
  const form = await loginDialog({ [LOGIN]: answer });
  form.chooseCentre();
  form.type('請輸入會員號碼', 'M0001');
  form.type('請輸入密碼', 'demo1234');
  await form.press('登入');
  // Checked inside the flow, so each failure in the table also proves that no session was left
  // behind.
  expect(form.app.registry.get(AuthCubit).state.isLoggedIn).toBe(false);
  return form.errorText();
};

/** The reset up to step `step`, whose request gets `answer`; the steps before it are taken. */
const resetStep =
  (step: 1 | 2 | 3): Flow =>
  async (answer) => {
    // Steps count from 1 and the array from 0: step 2 picks index 1, CHECK, and leaves RESET and
    // CHANGE with their successful defaults.
    const form = await loginDialog({ [[RESET, CHECK, CHANGE][step - 1]!]: answer });
    await form.press('忘記密碼');
    form.chooseCentre();
    form.type('請輸入會員號碼', 'M0001');
    await form.press('接收驗證碼');
    // For step 1 the press above has already received the answer under test; going on would look
    // for fields of a step that never came.
    if (step > 1) {
      form.type('請輸入輸證碼', '123456');
      await form.press('提交驗證碼');
    }
    if (step > 2) {
      form.type('請輸入新密碼', 'new pass 1');
      form.type('請再次輸入新密碼', 'new pass 1');
      await form.press('確定');
    }
    return form.errorText();
  };

const deletion: Flow = async (answer) => {
  const app = membershipApp({ [DELETION]: answer });
  await app.logIn();
  app.show(<DeleteAccScreen />);
  act(() => fireEvent.click(screen.getByRole('button', { name: '刪除帳號' })));
  const dialog = screen.getByRole('dialog', { name: '確定要刪除帳號' });
  fireEvent.change(within(dialog).getByLabelText('請輸入您的帳號密碼'), { target: { value: 'wrong pass' } });
  fireEvent.click(within(dialog).getByRole('button', { name: '確定' }));
  await settle();
  // The reverse of the login flow: a failed deletion must leave the member logged in.
  expect(app.registry.get(AuthCubit).state.isLoggedIn).toBe(true);
  return within(dialog).queryByRole('alert')?.textContent ?? null;
};

const SERVER = '伺服器暫時未能處理，請稍後再試';
const TOO_MANY = '嘗試次數過多，請稍後再試';
const CONNECTION = '網絡連線失敗，請稍後再試';

const serverError = jsonAnswer({ error: 'internal_error' }, 500);
const tooMany = jsonAnswer({ error: 'too_many_requests', error_descrip: '嘗試次數過多，請稍後再試' }, 429);
/**
 * Given in place of an answer, it makes the request itself fail, so there is no status to judge
 * by.
 */
const noConnection = new ConnectionError('Failed to fetch');

/**
 * Each row holds a name, a flow, the refusal and its text. A 401 counts as a refusal for the
 * login, where it means wrong credentials, whereas for the deletion it would end the session. The
 * deletion's text is taken from the answer's "error_descrip"; the other four are fixed texts of
 * the app.
 */
const flows: [string, Flow, FakeAnswer, string][] = [
  ['login', login, jsonAnswer({ error: 'invalid_login' }, 401), '帳號或密碼錯誤'],
  ['reset step 1', resetStep(1), jsonAnswer({ error: 'member_not_found' }, 404), '找不到帳號'],
  ['reset step 2', resetStep(2), jsonAnswer({ error: 'invalid_token' }, 400), '驗證碼錯誤'],
  ['reset step 3', resetStep(3), jsonAnswer({ error: 'password_too_short' }, 400), '重設密碼錯誤'],
  ['deletion', deletion, jsonAnswer({ error: 'invalid_password', error_descrip: '密碼不正確' }, 400), '密碼不正確'],
];

describe('a failure names its cause, and only the backend’s refusal keeps the refusal text', () => {
  it.each(
    flows.flatMap(([name, flow, refusal, refusalText]) => [
      [name, 'a 500', flow, serverError, SERVER] as const,
      [name, 'a 429', flow, tooMany, TOO_MANY] as const,
      [name, 'no connection', flow, noConnection, CONNECTION] as const,
      [name, 'the backend’s refusal', flow, refusal, refusalText] as const,
    ]),
  )('%s, %s', async (_flow, _case, flow, answer, expected) => {
    expect(await flow(answer)).toBe(expected);
  });
});
