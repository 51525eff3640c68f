/*
 * Drives the login dialog through the rendered app with faked backend answers, and checks both
 * what the member sees and which requests were sent. The helpers open the dialog over a focused
 * page button, fill the login form and press its button. The cases cover validation, accepted,
 * refused and pending logins, then the dialog's switch to the reset form, its centre list, focus
 * and labels. Pending work has to be settled before a result is checked.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { Status } from '../../core/state/status';
import { settle } from '../../test/screen-harness';
import { CenterOneCubit } from '../session/center-one-cubit';
import { centreRecord, membershipApp } from '../../test/membership-app';
import { SettingCubit } from '../settings/setting-cubit';
import { AuthCubit } from '../session/auth-cubit';
import { showLoginDialog } from './login-dialog';

// Unmounts the rendered app and undoes the spies, so that a dialog or a call count can't leak into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Loads the centres before the dialog opens, so the drop-down already has its options. The focused
 * "before" button gives the focus tests a place to return to. `dialog` is a function, so each call
 * looks the dialog up afresh and throws when it is not there.
 */
async function openDialog(login: FakeAnswer | (() => Promise<FakeAnswer>) = jsonAnswer({ access_token: 'tok-1' })) {
  // A fixed answer is wrapped in a function; a given function is passed on as it is, which lets a
  // test delay its answer.
  const app = membershipApp({ '/auth/get_tokens': typeof login === 'function' ? login : () => login });
  await app.registry.get(CenterOneCubit).fetchCenter();
  app.show(<button type="button">before</button>);
  screen.getByRole('button', { name: 'before' }).focus();
  act(() => showLoginDialog(app.navigator));
  return { ...app, dialog: () => screen.getByRole('dialog', { name: '登入' }) };
}

/**
 * Sets each value in one change event rather than key by key. The centre is the option's value as
 * text; the default '1' reaches the request as the number 1.
 */
function fill(dialog: HTMLElement, memberCode: string, password: string, centre = '1') {
  fireEvent.change(within(dialog).getByRole('combobox', { name: '會員中心' }), { target: { value: centre } });
  fireEvent.change(within(dialog).getByRole('textbox', { name: '請輸入會員號碼' }), { target: { value: memberCode } });
  fireEvent.change(within(dialog).getByLabelText('請輸入密碼'), { target: { value: password } });
}

const pressLogin = async (dialog: HTMLElement) => {
  fireEvent.click(within(dialog).getByRole('button', { name: '登入' }));
  // Lets the request and the state changes after it finish before the caller looks at the screen.
  await settle();
};

describe('LoginForm', () => {
  it('shows the three messages together on pressing only, and sends nothing', async () => {
    const app = await openDialog();
    // Untouched fields show no messages; they appear only after the press below.
    expect(screen.queryByRole('alert')).toBeNull();
    await pressLogin(app.dialog());
    // The comparison also fixes the order: centre, member code, password, as the fields stand in
    // the form.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      '請選擇會員中心',
      '請輸入會員號碼',
      '請輸入密碼',
    ]);
    expect(app.requests('/auth/get_tokens')).toEqual([]);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('logs in as typed, closes the dialog and, with push %s, registers the member', async (_case, pushOn) => {
    const app = await openDialog();
    const setting = app.registry.get(SettingCubit);
    // Push is switched on before the spy is installed, so the spy records only the call that the
    // login makes.
    if (pushOn) await setting.setNotification(true);
    const register = vi.spyOn(setting, 'setNotification');
    // The spaces are deliberate: the body below must carry them unchanged, which proves that
    // nothing is trimmed.
    fill(app.dialog(), ' M0001 ', 'pass word');
    await pressLogin(app.dialog());
    expect(app.requests('/auth/get_tokens')[0]?.body).toBe(
      '{"member_code":" M0001 ","password":"pass word","center_id":1}',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.registry.get(AuthCubit).state.isLoggedIn).toBe(true);
    // With push on there is exactly one call, and it carries the token of this login; with push
    // off there is none.
    expect(register.mock.calls).toEqual(pushOn ? [[true, 'tok-1']] : []);
  });

  it('a refused login shows "錯誤" with "帳號或密碼錯誤"; "確定" logs out and leaves the form as it was', async () => {
    const app = await openDialog(jsonAnswer({ error: 'invalid_login' }, 401));
    fill(app.dialog(), 'M0001', 'wrong');
    await pressLogin(app.dialog());
    const error = screen.getByRole('dialog', { name: '錯誤' });
    expect(error).toHaveTextContent('帳號或密碼錯誤');
    expect(app.registry.get(AuthCubit).state.status).toBe(Status.error);
    // Confirming the error resets the session status from error to initial, while the login form
    // below keeps its typed password.
    fireEvent.click(within(error).getByRole('button', { name: '確定' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: '錯誤' })).toBeNull();
    expect(app.registry.get(AuthCubit).state.status).toBe(Status.initial);
    expect(within(app.dialog()).getByLabelText('請輸入密碼')).toHaveValue('wrong');
  });

  it('after an error dialog closed by a tap outside, an invalid form opens it again without sending', async () => {
    const app = await openDialog(jsonAnswer({}, 401));
    fill(app.dialog(), 'M0001', 'wrong');
    await pressLogin(app.dialog());
    // Two dialogs are open, so there are two backdrops: index 0 belongs to the login dialog and
    // index 1 to the error dialog on top.
    fireEvent.click(screen.getAllByTestId('dialog-backdrop')[1]!);
    // A tap outside, unlike "確定", leaves the status at error. The next press therefore shows the
    // dialog again, although the emptied password stops the request.
    expect(app.registry.get(AuthCubit).state.status).toBe(Status.error);
    fireEvent.change(within(app.dialog()).getByLabelText('請輸入密碼'), { target: { value: '' } });
    await pressLogin(app.dialog());
    expect(screen.getByRole('dialog', { name: '錯誤' })).toBeInTheDocument();
    expect(app.requests('/auth/get_tokens')).toHaveLength(1);
  });

  it('while the login is under way the button is disabled and shows the loading animation', async () => {
    // Filled with the promise's `resolve` once the request is made, so the login stays pending
    // until the test calls `answer`.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const app = await openDialog(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    fill(app.dialog(), 'M0001', 'demo1234');
    await pressLogin(app.dialog());
    const button = within(app.dialog()).getByRole('button', { name: '登入' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // A second click while the first login is pending must not send another request, so the count
    // below stays at 1.
    fireEvent.click(button);
    expect(app.requests('/auth/get_tokens')).toHaveLength(1);
    answer(jsonAnswer({ access_token: 'tok-1' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the eye button shows and hides the password, named for what it does', async () => {
    const app = await openDialog();
    const field = within(app.dialog()).getByLabelText('請輸入密碼');
    expect(field).toHaveAttribute('type', 'password');
    // The button's name is the action it will perform, so it changes with each press along with
    // the input's type.
    fireEvent.click(within(app.dialog()).getByRole('button', { name: '顯示密碼' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(within(app.dialog()).getByRole('button', { name: '隱藏密碼' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('LoginDialog', () => {
  it.each(['login', 'reset'])(
    'in the %s form, a centre list that failed is asked again and says so with "重試" until it comes',
    async (form) => {
      // Read anew at each request, so assigning another answer later changes what the retry
      // receives.
      let centres: FakeAnswer = jsonAnswer({ error: 'down' }, 500);
      const app = membershipApp({ '/vam.center': () => centres });
      await app.registry.get(CenterOneCubit).fetchCenter();
      app.show();
      act(() => showLoginDialog(app.navigator));
      const dialog = screen.getByRole('dialog', { name: '登入' });
      // Pressed before settling, while the login form's own repeat request is under way. The reset
      // form asks again only when the status is error, so the total is two for both forms.
      if (form === 'reset') fireEvent.click(within(dialog).getByRole('button', { name: '忘記密碼' }));
      await settle();
      // Once at start, once more as the form opened.
      expect(app.requests('/vam.center')).toHaveLength(2);
      const band = within(dialog).getByRole('alert');
      expect(band).toHaveTextContent('未能載入會員中心');

      centres = jsonAnswer({ results: [centreRecord()] });
      // The backend now answers with a centre, so this one press must remove the band and fill the
      // drop-down.
      fireEvent.click(within(band).getByRole('button', { name: '重試' }));
      await settle();
      expect(within(dialog).queryByRole('alert')).toBeNull();
      expect(
        within(dialog)
          .getAllByRole('option', { hidden: true })
          .map((option) => option.textContent),
      ).toContain('北角會員中心');
    },
  );

  it('"忘記密碼" shows the reset form in the same dialog; opened again it starts with the login form', async () => {
    const app = await openDialog();
    fireEvent.click(within(app.dialog()).getByRole('button', { name: '忘記密碼' }));
    expect(within(app.dialog()).getByRole('heading', { name: '忘記密碼' })).toBeInTheDocument();
    // Only one dialog is open, since the reset form replaced the login form inside it; a second
    // backdrop would make this lookup throw.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A new opening mounts the dialog anew, so its switch to the reset form is forgotten.
    act(() => showLoginDialog(app.navigator));
    expect(within(app.dialog()).getByRole('heading', { name: '登入' })).toBeInTheDocument();
  });

  it('takes focus when it opens, keeps Tab inside, and gives focus back when it closes', async () => {
    // `userEvent` is used here because its Tab moves the focus as a browser does; a bare key event
    // from `fireEvent` would not.
    const user = userEvent.setup();
    const app = await openDialog();
    expect(app.dialog()).toContainElement(document.activeElement as HTMLElement);
    // Checked after each press, so a single step out of the dialog fails the test even if a later
    // Tab would come back in.
    for (let i = 0; i < 8; i++) {
      await user.tab();
      expect(app.dialog()).toContainElement(document.activeElement as HTMLElement);
    }
    await user.tab({ shift: true });
    expect(app.dialog()).toContainElement(document.activeElement as HTMLElement);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'before' }));
  });

  // Run for both forms because the close button belongs to the dialog around them, not to either
  // form.
  it.each(['login', 'reset'])('in the %s form, "關閉" closes it and focus goes back', async (form) => {
    const app = await openDialog();
    if (form === 'reset') fireEvent.click(within(app.dialog()).getByRole('button', { name: '忘記密碼' }));
    fireEvent.click(within(app.dialog()).getByRole('button', { name: '關閉' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'before' }));
  });

  it('names every field with a label shown above it, not a placeholder that goes as the member types', async () => {
    const app = await openDialog();
    // A password input has no textbox role, so this list misses it; the last line of the test
    // looks it up by its label instead.
    const fields = within(app.dialog()).getAllByRole('textbox').concat(within(app.dialog()).getByRole('combobox'));
    for (const field of fields) {
      expect(field).not.toHaveAttribute('placeholder');
      expect((field as HTMLInputElement).labels?.[0]).toBeVisible();
    }
    expect(within(app.dialog()).getByLabelText('請輸入密碼')).toBeInTheDocument();
  });
});
