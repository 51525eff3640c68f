import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useReadHolder } from '../../core/state/holder-hooks';
import { SettingCubit } from '../settings/setting-cubit';
import { PushMessageHandlers } from './push-message-handlers';
import { requestNotificationPermission } from './push-question-dialog';

/** The home screen's push steps: the handlers (once per run), and the one-time question after the first frame. */
export function useHomePushSteps(): void {
  const handlers = useReadHolder(PushMessageHandlers);
  const setting = useReadHolder(SettingCubit);
  const navigator = useNavigator();
  useEffect(() => {
    handlers.install();
    const frame = requestAnimationFrame(() => requestNotificationPermission(setting, navigator));
    return () => cancelAnimationFrame(frame);
  }, [handlers, setting, navigator]);
}
