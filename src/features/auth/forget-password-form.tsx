import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { failureText } from '../../core/http/custom-error';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { ACCENT_DARK } from '../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { AuthCubit } from '../session/auth-cubit';
import { CentreAndMemberCode, centreAndCodeErrors, useCentreChoice } from './form-centres';
import { CONNECTION_FAILED, showAuthErrorDialog } from './auth-error-dialog';
import { FORM_TITLE, FormButton, TextField } from './auth-fields';
import { ForgetPasswordApiService } from './forget-password-api-service';
import { SuccessAnimation } from '../../core/theme/success-animation';

/** At least 8 characters, counted as UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 8;

export function newPasswordError(password: string): string | undefined {
  if (password === '') return '請輸入新密碼';
  if (password.length < MIN_PASSWORD_LENGTH) return '密碼至少需要8個字符';
  return undefined;
}

export function confirmPasswordError(password: string, confirmation: string): string | undefined {
  if (confirmation === '') return '請再次輸入新密碼';
  if (confirmation !== password) return '兩次輸入的密碼不一致';
  return undefined;
}

/** Each step's call makes its own service; a failure is logged by its text and passed on. */
async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (caught) {
    console.info(`error: ${failureText(caught)}`);
    throw caught;
  }
}

export const onForgotPasswordButtonPressed = (backend: BackendClient, memberCode: string, centerId: number) =>
  logged(() => new ForgetPasswordApiService(backend).forgetPasswordMail(memberCode, centerId));

export const onVerifyButtonPressed = (backend: BackendClient, code: string) =>
  logged(() => new ForgetPasswordApiService(backend).checkVerifyCode(code));

export const onResetPasswordButtonPressed = (
  backend: BackendClient,
  code: string,
  password: string,
  confirmPassword: string,
) => logged(() => new ForgetPasswordApiService(backend).resetPassword(code, password, confirmPassword));

const STEP_ERRORS: Record<number, string> = { 1: '找不到帳號', 2: '驗證碼錯誤', 3: '重設密碼錯誤' };

type Errors = Partial<Record<'center' | 'memberCode' | 'code' | 'newPassword' | 'confirmPassword', string>>;

const NOTE = { fontSize: 12 };
const DONE_TEXT = scaledText({ ...AppTheme.textStyle2, color: ACCENT_DARK });

/**
 * The password reset inside the login dialog: a code for a member code and centre, the code, the new
 * password; then the done view. Every step's texts are kept while the form is open, so the last step still
 * sends the code of the second. A request that cannot be made shows the step's dialog about the connection
 * and keeps the step.
 */
export function ForgetPasswordForm({ close }: { close: () => void }) {
  const navigator = useNavigator();
  const backend = useReadHolder(BackendClient);
  const status = useHolder(AuthCubit).status;
  const choice = useCentreChoice();
  const { chosen } = choice;

  const [step, setStep] = useState(1);
  const [memberCode, setMemberCode] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);

  const validate = (): Errors => {
    if (step === 1) return centreAndCodeErrors(chosen, memberCode);
    if (step === 2) return { code: code === '' ? '請輸入輸證碼' : undefined };
    return {
      newPassword: newPasswordError(newPassword),
      confirmPassword: confirmPasswordError(newPassword, confirmPassword),
    };
  };

  const send = (): Promise<boolean> => {
    if (step === 1) return onForgotPasswordButtonPressed(backend, memberCode, chosen);
    if (step === 2) return onVerifyButtonPressed(backend, code);
    return onResetPasswordButtonPressed(backend, code, newPassword, confirmPassword);
  };

  const press = async () => {
    const found = validate();
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    setSending(true);
    let accepted: boolean;
    try {
      accepted = await send();
    } catch {
      showAuthErrorDialog(navigator, CONNECTION_FAILED);
      return;
    } finally {
      setSending(false);
    }
    if (accepted) setStep(step + 1);
    else showAuthErrorDialog(navigator, STEP_ERRORS[step]!);
  };

  const busy = status === Status.loading || sending;

  if (step > 3) {
    return (
      <div className="auth-form auth-done">
        <SuccessAnimation width={150} />
        <p style={DONE_TEXT} role="status">
          你已成功重設密碼
        </p>
        <FormButton label="返回主頁" height={57} onClick={close} />
      </div>
    );
  }

  return (
    <form className="auth-form" onSubmit={(event) => event.preventDefault()} noValidate>
      {step === 1 && (
        <>
          <h2 className="auth-form-title" style={FORM_TITLE}>
            忘記密碼
          </h2>
          <CentreAndMemberCode choice={choice} memberCode={memberCode} onMemberCode={setMemberCode} errors={errors} />
          <FormButton label="接收驗證碼" height={57} busy={busy} onClick={() => void press()} />
        </>
      )}
      {step === 2 && (
        <>
          <h2 className="auth-form-title" style={FORM_TITLE}>
            驗證碼
          </h2>
          <TextField
            label="請輸入輸證碼"
            icon={lockClosedOutline}
            value={code}
            error={errors.code}
            onChange={setCode}
            autoComplete="one-time-code"
            inputMode="numeric"
          />
          <FormButton label="提交驗證碼" height={57} busy={busy} onClick={() => void press()} />
        </>
      )}
      {step === 3 && (
        <>
          <h2 className="auth-form-title" style={FORM_TITLE}>
            重設密碼
          </h2>
          <TextField
            label="請輸入新密碼"
            icon={lockClosedOutline}
            value={newPassword}
            error={errors.newPassword}
            onChange={setNewPassword}
            autoComplete="new-password"
            password={{ shown: showNewPassword, onToggle: () => setShowNewPassword((shown) => !shown) }}
          />
          <TextField
            label="請再次輸入新密碼"
            icon={lockClosedOutline}
            value={confirmPassword}
            error={errors.confirmPassword}
            onChange={setConfirmPassword}
            autoComplete="new-password"
            password={{ shown: showConfirmPassword, onToggle: () => setShowConfirmPassword((shown) => !shown) }}
          />
          <p className="auth-note" style={NOTE}>
            密碼至少需要8個字符
          </p>
          <FormButton label="確定" height={57} busy={busy} onClick={() => void press()} />
        </>
      )}
    </form>
  );
}
