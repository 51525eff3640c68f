import type { Navigator } from '../../core/navigation/navigator';
import { lazyModule } from '../../core/async/lazy-module';
import './open-login-dialog.css';

const loginDialog = lazyModule(() => import('./login-dialog'));

/** The login dialog's code loads on first use; if it cannot be loaded, a dialog says so and offers to try again. */
export function openLoginDialog(navigator: Navigator): void {
  loginDialog.load().then(
    (module) => module.showLoginDialog(navigator),
    () =>
      navigator.showDialog(
        (close) => (
          <div className="login-load-failure" role="alert">
            <p>無法開啟登入，請再試一次。</p>
            <button
              type="button"
              onClick={() => {
                close();
                openLoginDialog(navigator);
              }}
            >
              重試
            </button>
          </div>
        ),
        { label: '登入' },
      ),
  );
}
