import { useEffect } from 'react';
import { afterNextPaint } from '../../core/async/after-next-paint';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useReadHolder } from '../../core/state/holder-hooks';
import { SettingCubit } from '../settings/setting-cubit';
import { PushMessageHandlers } from './push-message-handlers';
import { requestNotificationPermission } from './push-question-dialog';

/** The home screen's push steps: the handlers (once per run), and the one-time question once the first frame is drawn. */
export function useHomePushSteps(): void {
  const handlers = useReadHolder(PushMessageHandlers);
  const setting = useReadHolder(SettingCubit);
  const navigator = useNavigator();
  useEffect(() => {
    handlers.install();
    return afterNextPaint(() => requestNotificationPermission(setting, navigator));
  }, [handlers, setting, navigator]);
}
