/*
 * Renders a three-step password reset that ends in a done view. Step, texts and field errors live
 * in one reducer state, while the chosen centre is held beside it by the centre hook. Pressing a
 * step's button checks its fields, sends its request, and moves on only when the answer is true.
 * Typed texts outlive their step, because the last request sends the code again together with the
 * new password.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type Dispatch, type ReactNode } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { causeText, failureText } from '../../core/http/custom-error';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { ACCENT_DARK } from '../../core/theme/app-colors';
import { AppTheme, ROOT_FONT_PX, scaledText } from '../../core/theme/app-theme';
import { AuthCubit } from '../session/auth-cubit';
import { CentreAndMemberCode, centreAndCodeErrors, hasErrors, useCentreChoice } from './form-centres';
import { showAuthErrorDialog } from './auth-error-dialog';
import { FORM_TITLE, FormButton, TextField } from './auth-fields';
import { ForgetPasswordApiService } from './forget-password-api-service';
import { FIRST_RESET_STEP, resetReducer, type ResetAction, type ResetErrors, type ResetState } from './reset-steps';
import { SuccessAnimation } from '../../core/widgets/success-animation';

/** At least 8 characters, counted as UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The empty case comes first so that it gets its own message. "1234567" has length 7 and is
 * refused; "12345678" has length 8 and passes.
 */
export function newPasswordError(password: string): string | undefined {
  if (password === '') return '請輸入新密碼';
  if (password.length < MIN_PASSWORD_LENGTH) return '密碼至少需要8個字符';
  return undefined;
}

/**
 * The empty check must come before the comparison: with both fields empty the two texts are equal,
 * and the confirmation would otherwise pass without a message.
 */
export function confirmPasswordError(password: string, confirmation: string): string | undefined {
  if (confirmation === '') return '請再次輸入新密碼';
  if (confirmation !== password) return '兩次輸入的密碼不一致';
  return undefined;
}

/** The messages of the current step's fields, checked when its button is pressed; nothing is trimmed. */
function resetStepErrors(state: ResetState, centerId: number): ResetErrors {
  if (state.step === 1) return centreAndCodeErrors(centerId, state.memberCode);
  // The key is present even when there is no error; `hasErrors` looks at the values, so an
  // undefined message counts as no error.
  if (state.step === 2) return { code: state.code === '' ? '請輸入輸證碼' : undefined };
  // Only step 3 gets here, since the form returns the done view before it builds the press
  // handler. Both fields are checked, so two messages can show at once.
  return {
    newPassword: newPasswordError(state.newPassword),
    confirmPassword: confirmPasswordError(state.newPassword, state.confirmPassword),
  };
}

/** Each step's call makes its own service; a failure is logged by its text and passed on. */
async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejected promise inside this `try`; returning the bare promise would
    // skip the log line below.
    return await call();
  } catch (caught) {
    console.info(`error: ${failureText(caught)}`);
    // Rethrown so that `press` can tell a failed call from an answer of false and show the cause
    // instead of the step's message.
    throw caught;
  }
}

/**
 * The service is created inside the callback, so an exception from creating it is logged as well
 * as one from the request.
 */
const onForgotPasswordButtonPressed = (backend: BackendClient, memberCode: string, centerId: number) =>
  logged(() => new ForgetPasswordApiService(backend).forgetPasswordMail(memberCode, centerId));

const onVerifyButtonPressed = (backend: BackendClient, code: string) =>
  logged(() => new ForgetPasswordApiService(backend).checkVerifyCode(code));

/**
 * Takes the code from step 2 again, along with both passwords, so `code` must still be in the
 * state at step 3.
 */
const onResetPasswordButtonPressed = (
  backend: BackendClient,
  code: string,
  password: string,
  confirmPassword: string,
) => logged(() => new ForgetPasswordApiService(backend).resetPassword(code, password, confirmPassword));

/**
 * Shown when a step's call resolves to false; thrown failures show their own cause instead. The
 * done view sends nothing and so has no entry.
 */
const STEP_ERRORS: Record<1 | 2 | 3, string> = { 1: '找不到帳號', 2: '驗證碼錯誤', 3: '重設密碼錯誤' };

// Fixed at 12 px at the phone's text scale 1; it grows with the phone's scale.
const NOTE = { fontSize: `${12 / ROOT_FONT_PX}rem` };
const DONE_TEXT = scaledText({ ...AppTheme.textStyle2, color: ACCENT_DARK });

/** Takes the focus as it mounts: each step's heading, and the done view's text, so focus never falls to the page. */
function useFocusOnMount<T extends HTMLElement>() {
  const ref = useRef<T | null>(null);
  // The empty dependency list makes this run once per mount. Every step is a different component,
  // so its heading mounts anew and takes the focus when the step changes, but not while the member
  // types.
  useEffect(() => ref.current?.focus({ preventScroll: true }), []);
  return ref;
}

/**
 * A heading can't normally hold focus; `tabIndex={-1}` lets the script focus it while keeping it
 * out of the Tab order.
 */
function StepHeading({ children }: { children: ReactNode }) {
  const ref = useFocusOnMount<HTMLHeadingElement>();
  return (
    <h2 ref={ref} className="auth-form-title" style={FORM_TITLE} tabIndex={-1}>
      {children}
    </h2>
  );
}

/**
 * What the three steps share. They keep no texts of their own: edits go out through `dispatch` and
 * come back in `state`. An edit leaves `errors` alone, so a message stays until the next press.
 */
interface StepProps {
  state: ResetState;
  dispatch: Dispatch<ResetAction>;
  busy: boolean;
  onSubmit: () => void;
}

/**
 * Needs `choice` besides the shared props because the centre id is not part of the reducer's
 * state.
 */
function MailStep({
  state,
  dispatch,
  busy,
  onSubmit,
  choice,
}: StepProps & { choice: ReturnType<typeof useCentreChoice> }) {
  return (
    <>
      <StepHeading>忘記密碼</StepHeading>
      <CentreAndMemberCode
        choice={choice}
        memberCode={state.memberCode}
        onMemberCode={(value) => dispatch({ type: 'edit', field: 'memberCode', value })}
        errors={state.errors}
      />
      <FormButton label="接收驗證碼" height={57} busy={busy} onClick={onSubmit} />
    </>
  );
}

function CodeStep({ state, dispatch, busy, onSubmit }: StepProps) {
  return (
    <>
      <StepHeading>驗證碼</StepHeading>
      <TextField
        label="請輸入輸證碼"
        icon={lockClosedOutline}
        value={state.code}
        error={state.errors.code}
        onChange={(value) => dispatch({ type: 'edit', field: 'code', value })}
        autoComplete="one-time-code"
        inputMode="numeric"
      />
      <FormButton label="提交驗證碼" height={57} busy={busy} onClick={onSubmit} />
    </>
  );
}

/** A new password field that keeps whether its text is shown. */
function NewPasswordField(props: {
  label: string;
  field: 'newPassword' | 'confirmPassword';
  state: ResetState;
  dispatch: Dispatch<ResetAction>;
}) {
  const { field, state, dispatch } = props;
  // Held per field, so showing the new password leaves the confirmation hidden.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={props.label}
      icon={lockClosedOutline}
      value={state[field]}
      error={state.errors[field]}
      onChange={(value) => dispatch({ type: 'edit', field, value })}
      autoComplete="new-password"
      password={{ shown, onToggle: () => setShown((was) => !was) }}
    />
  );
}

function NewPasswordStep({ state, dispatch, busy, onSubmit }: StepProps) {
  return (
    <>
      <StepHeading>重設密碼</StepHeading>
      <NewPasswordField label="請輸入新密碼" field="newPassword" state={state} dispatch={dispatch} />
      <NewPasswordField label="請再次輸入新密碼" field="confirmPassword" state={state} dispatch={dispatch} />
      <p className="auth-note" style={NOTE}>
        密碼至少需要8個字符
      </p>
      <FormButton label="確定" height={57} busy={busy} onClick={onSubmit} />
    </>
  );
}

/**
 * Stands in for the whole form once step 3 is accepted; its button closes the surrounding dialog.
 */
function ResetDone({ close }: { close: () => void }) {
  const textRef = useFocusOnMount<HTMLParagraphElement>();
  return (
    <div className="auth-form auth-done">
      <SuccessAnimation width={150} />
      <p ref={textRef} style={DONE_TEXT} role="status" tabIndex={-1}>
        你已成功重設密碼
      </p>
      <FormButton label="返回主頁" height={57} onClick={close} />
    </div>
  );
}

/**
 * The password reset inside the login dialog: a code for a member code and centre, the code, the new
 * password; then the done view. The backend's refusal shows the step's own message; any other failure names
 * its cause (the connection, the server, too many tries). Either way the step stays with what was typed.
 */
export function ForgetPasswordForm({ close }: { close: () => void }) {
  const navigator = useNavigator();
  const backend = useReadHolder(BackendClient);
  const status = useHolder(AuthCubit).status;
  // Called here rather than in the mail step, so that the choice belongs to the whole form and
  // `press` can read it.
  const choice = useCentreChoice();
  const [state, dispatch] = useReducer(resetReducer, FIRST_RESET_STEP);
  // The reset calls go straight to the service and not through `AuthCubit`, so the form tracks
  // their progress itself.
  const [sending, setSending] = useState(false);
  const { step } = state;

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on each render. It also narrows `step` to 1, 2 or 3 for the code that follows.
  if (step === 'done') return <ResetDone close={close} />;

  const send = (): Promise<boolean> => {
    if (step === 1) return onForgotPasswordButtonPressed(backend, state.memberCode, choice.chosen);
    if (step === 2) return onVerifyButtonPressed(backend, state.code);
    return onResetPasswordButtonPressed(backend, state.code, state.newPassword, state.confirmPassword);
  };

  const press = async () => {
    const errors = resetStepErrors(state, choice.chosen);
    // Dispatched even when nothing is wrong, which clears the messages of an earlier press.
    dispatch({ type: 'checked', errors });
    if (hasErrors(errors)) return;
    setSending(true);
    let accepted: boolean;
    try {
      // False means the backend refused; a rejection means the call itself failed. The two take
      // different paths below.
      accepted = await send();
    } catch (caught) {
      showAuthErrorDialog(navigator, causeText(caught));
      return;
    } finally {
      // Runs after the early return in `catch` too, so the button is freed after a failure and the
      // member can press again.
      setSending(false);
    }
    // Accepting advances the reducer and clears the errors. A refusal leaves the state alone, so
    // for example a wrong code at step 2 shows "驗證碼錯誤" with the typed code still there.
    if (accepted) dispatch({ type: 'accepted' });
    else showAuthErrorDialog(navigator, STEP_ERRORS[step]);
  };

  const props: StepProps = {
    state,
    dispatch,
    busy: status === Status.loading || sending,
    onSubmit: () => void press(),
  };
  // Cancelling the submit event keeps the browser from reloading the page, and `noValidate` leaves
  // the messages to the checks above. At most one step is mounted at a time.
  return (
    <form className="auth-form" onSubmit={(event) => event.preventDefault()} noValidate>
      {step === 1 && <MailStep {...props} choice={choice} />}
      {step === 2 && <CodeStep {...props} />}
      {step === 3 && <NewPasswordStep {...props} />}
    </form>
  );
}
