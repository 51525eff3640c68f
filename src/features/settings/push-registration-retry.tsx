import { useEffect } from 'react';
import { AppShell } from '../../core/platform/shell/app-shell';
import { useReadHolder } from '../../core/state/holder-hooks';
import { AuthCubit } from '../session/auth-cubit';
import { SettingCubit } from './setting-cubit';

/**
 * Sends a push registration that the backend did not take again: once as the app starts and each time it
 * comes back to the front, under the session of that moment. Mounted once, at the root; draws nothing.
 */
export function PushRegistrationRetry() {
  const setting = useReadHolder(SettingCubit);
  const auth = useReadHolder(AuthCubit);
  const shell = useReadHolder(AppShell);

  useEffect(() => {
    const retry = () => void setting.retryRegistration(auth.state.accessToken);
    retry();
    return shell.onResume(retry);
  }, [setting, auth, shell]);

  return null;
}
