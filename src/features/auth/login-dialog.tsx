import { useRef, useState } from 'react';
import { useFocusTrap } from '../../core/navigation/focus-trap';
import type { Navigator } from '../../core/navigation/navigator';
import { ForgetPasswordForm } from './forget-password-form';
import { LoginForm } from './login-form';

/** The login dialog: the login form, or once "忘記密碼" was pressed, the password reset. Each opening starts with the login form. */
export function LoginDialog({ close }: { close: () => void }) {
  const [showForgetPassword, setShowForgetPassword] = useState(false);
  const boxRef = useRef<HTMLDivElement | null>(null);
  useFocusTrap(boxRef);

  const handleForgetPassword = () => setShowForgetPassword(true);

  return (
    <div ref={boxRef} className="login-dialog">
      {showForgetPassword ? (
        <ForgetPasswordForm close={close} />
      ) : (
        <LoginForm onForgetPassword={handleForgetPassword} close={close} />
      )}
    </div>
  );
}

/** Opens the login dialog; a tap outside it closes it. */
export function showLoginDialog(navigator: Navigator): void {
  navigator.showDialog((close) => <LoginDialog close={close} />, { label: '登入', dismissOnBackdrop: true });
}
