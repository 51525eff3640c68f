import type { Navigator } from '../../core/navigation/navigator';
import { useReadHolder } from '../../core/state/holder-hooks';
import { ACCENT_DARK } from '../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { AuthCubit } from '../session/auth-cubit';

const TITLE = scaledText(AppTheme.headLineStyle1);
const MESSAGE = scaledText(AppTheme.textStyle);
// Orange text on white: the darker orange, which meets AA.
const ACTION = scaledText({ ...AppTheme.headLineStyle2, color: ACCENT_DARK });

/**
 * The error dialog of the login flow: "錯誤" above the message, and "確定", which ends the login attempt
 * (back to logged out) and closes the dialog. A tap outside closes it without that.
 */
function AuthErrorDialog({ message, close }: { message: string; close: () => void }) {
  const auth = useReadHolder(AuthCubit);

  const confirm = async () => {
    await auth.logout();
    close();
  };

  return (
    <div className="auth-error-dialog">
      <div className="auth-error-title">
        <h2 style={TITLE}>錯誤</h2>
        <p style={MESSAGE}>{message}</p>
      </div>
      <div className="auth-error-actions">
        <button type="button" className="auth-text-button" style={ACTION} onClick={() => void confirm()}>
          確定
        </button>
      </div>
    </div>
  );
}

export function showAuthErrorDialog(navigator: Navigator, message: string): void {
  navigator.showDialog((close) => <AuthErrorDialog message={message} close={close} />, { label: '錯誤' });
}
