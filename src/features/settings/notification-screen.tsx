import { useEffect, useRef, useState } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { DARK_GREY } from '../../core/theme/app-colors';
import { scaledText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/widgets/load-failure';
import { AuthCubit } from '../session/auth-cubit';
import { SessionEndedView, useMemberSession } from '../session/session-ended-view';
import { SettingCubit } from './setting-cubit';
import { SettingSwitch } from './setting-switch';
import './settings.css';

const LABEL = scaledText({ fontSize: 30, fontWeight: 500, color: DARK_GREY });

/**
 * The push page: one switch that turns push messages on and off. The switch shows the member's choice; while
 * the backend has not taken the registration that goes with it, a band says so and offers "重試". When the
 * backend has ended the member's session (the member's registration refused), the page says so with the way
 * back to the login, as the member screens do; the switch stays, for the device's own registration.
 */
export function NotificationScreen() {
  const { notification, registrationPending } = useHolder(SettingCubit);
  const setting = useReadHolder(SettingCubit);
  const auth = useReadHolder(AuthCubit);
  const { ended } = useMemberSession();
  // The knob moves at once; it shows the tapped value until the holder has answered the change.
  const [tapped, setTapped] = useState<boolean | null>(null);
  const lastTap = useRef(0);

  useEffect(() => setting.subscribe(() => setTapped(null)), [setting]);

  const toggle = () => {
    const next = !(tapped ?? notification);
    const tap = ++lastTap.current;
    setTapped(next);
    const settled = () => {
      if (lastTap.current === tap) setTapped(null);
    };
    setting
      .setNotification(next, auth.state.accessToken)
      .then(() => setting.whenPushSettled())
      .then(settled, settled);
  };

  return (
    <AppScreen title="推送通知" variant="accent" testId="notification-screen">
      <div className="switch-row">
        <span className="switch-row-label" style={LABEL}>
          推送通知
        </span>
        <SettingSwitch label="推送通知" on={tapped ?? notification} onToggle={toggle} />
      </div>
      {ended && <SessionEndedView />}
      {registrationPending && (
        <LoadFailure
          compact
          message="未能更新推送設定"
          hint="應用程式會自動再試，你也可以現在再試。"
          onRetry={() => void setting.retryRegistration(auth.state.accessToken)}
        />
      )}
    </AppScreen>
  );
}
