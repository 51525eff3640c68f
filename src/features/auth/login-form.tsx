/*
 * Renders the login form and carries a login from the button press to its outcome. Pressing checks
 * the three fields, and only a clean check sends the request through the shared session holder.
 * The outcome is then read from that holder's status: loaded closes the dialog, error opens the
 * error dialog. The typed texts and messages are local to the form and go when it unmounts.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { causeText } from '../../core/http/custom-error';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { SettingCubit } from '../settings/setting-cubit';
import { showAuthErrorDialog } from './auth-error-dialog';
import { FORM_TITLE, FormButton, TextField } from './auth-fields';
import { AuthCubit } from '../session/auth-cubit';
import { CentreAndMemberCode, centreAndCodeErrors, hasErrors, useCentreChoice } from './form-centres';

/**
 * A missing or undefined entry means that the field has no message.
 */
interface LoginErrors {
  center?: string;
  memberCode?: string;
  password?: string;
}

/** The messages of the three fields; nothing is trimmed. */
function validateLogin(centerId: number, memberCode: string, password: string): LoginErrors {
  // Merges the two messages shared with the reset form with the password's own. With centre 0 and
  // both texts empty, all three are set together.
  return { ...centreAndCodeErrors(centerId, memberCode), password: password === '' ? '請輸入密碼' : undefined };
}

/** The backend's refusal of the member code, password and centre. */
const LOGIN_REFUSED = '帳號或密碼錯誤';

/**
 * The centre, the member code and the password. The validators run when the button is pressed; a successful
 * login registers the device for the member when push is on, and closes the dialog.
 */
export function LoginForm({ onForgetPassword, close }: { onForgetPassword: () => void; close: () => void }) {
  const navigator = useNavigator();
  // The holder itself, for reading the latest state inside handlers; `status` below is the value
  // of one render and drives the button.
  const auth = useReadHolder(AuthCubit);
  const setting = useReadHolder(SettingCubit);
  const status = useHolder(AuthCubit).status;
  const choice = useCentreChoice();
  const { chosen } = choice;
  const [memberCode, setMemberCode] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});

  // Runs only after the status has become loaded, because it takes the new token from the holder.
  // The registration is not awaited, so the dialog closes at once.
  const login = () => {
    const token = auth.state.accessToken;
    if (setting.state.notification) void setting.setNotification(true, token);
    close();
  };

  const submit = async () => {
    const found = validateLogin(chosen, memberCode, password);
    setErrors(found);
    // An invalid form skips the request but not the status check below. A status still at error
    // from an earlier attempt therefore opens the error dialog again.
    if (!hasErrors(found)) await auth.fetchLogin(memberCode, password, chosen);
    // Read from the holder after the await; the `status` captured by this render would still be
    // the one from before the request.
    const after = auth.state.status;
    if (after === Status.loaded) login();
    else if (after === Status.error) showAuthErrorDialog(navigator, causeText(auth.state.error, LOGIN_REFUSED));
  };

  return (
    <form className="auth-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <h2 className="auth-form-title" style={FORM_TITLE}>
        登入
      </h2>
      <CentreAndMemberCode
        choice={choice}
        memberCode={memberCode}
        onMemberCode={setMemberCode}
        errors={errors}
        autoComplete="username"
      />
      <TextField
        label="請輸入密碼"
        icon={lockClosedOutline}
        value={password}
        error={errors.password}
        onChange={setPassword}
        autoComplete="current-password"
        password={{ shown: showPassword, onToggle: () => setShowPassword((shown) => !shown) }}
      />
      <div className="auth-forget-row">
        <button type="button" className="auth-link-button" onClick={onForgetPassword}>
          忘記密碼
        </button>
      </div>
      <FormButton label="登入" height={50} busy={status === Status.loading} onClick={() => void submit()} />
    </form>
  );
}
