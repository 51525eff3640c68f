import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { Icon } from '../../core/widgets/icon';
import { ForgetPasswordForm } from './forget-password-form';
import { LoginForm } from './login-form';

/**
 * The login dialog: the login form, or once "忘記密碼" was pressed, the password reset, with "關閉" in its corner.
 * Each opening starts with the login form.
 */
export function LoginDialog({ close }: { close: () => void }) {
  const [showForgetPassword, setShowForgetPassword] = useState(false);

  const handleForgetPassword = () => setShowForgetPassword(true);

  return (
    <div className="login-dialog">
      {showForgetPassword ? (
        <ForgetPasswordForm close={close} />
      ) : (
        <LoginForm onForgetPassword={handleForgetPassword} close={close} />
      )}
      {/* Last in the tab order, after the form; drawn in the top corner. */}
      <button type="button" className="round-button login-dialog-close" aria-label="關閉" onClick={close}>
        <Icon icon={closeIcon} />
      </button>
    </div>
  );
}

/** Opens the login dialog; a tap outside it closes it. */
export function showLoginDialog(navigator: Navigator): void {
  navigator.showDialog((close) => <LoginDialog close={close} />, { label: '登入', dismissOnBackdrop: true });
}
