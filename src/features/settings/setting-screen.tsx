import { IonRippleEffect } from '@ionic/react';
import {
  documentTextOutline,
  logOutOutline,
  notificationsOutline,
  shieldCheckmarkOutline,
  textOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { ACCENT_DARK, DARK_GREY } from '../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { AuthCubit } from '../session/auth-cubit';
import { ConfigCubit } from './config-cubit';
import { AppearanceRow } from './appearance-row';
import { SettingSwitchRow } from './setting-switch-row';
import { SettingCubit } from './setting-cubit';
import './settings.css';
import { Icon } from '../../core/widgets/icon';

/**
 * 30 is the size at factor 1.0; at 1.2 the labels are drawn at 36px.
 */
const ITEM_LABEL = scaledText({ fontSize: 30, fontWeight: 500, color: DARK_GREY });

/**
 * The label is also the React key of the row, so no two items may share one.
 */
interface SettingItem {
  label: string;
  icon: string;
  /**
   * True hides the row while nobody is logged in; false shows it in both cases.
   */
  membersOnly: boolean;
  /** The page it opens; the item without one opens the logout dialog. */
  path?: string;
  /** Only the icon and the label react to taps, not the rest of the row. */
  compact?: boolean;
}

/**
 * Shown in this order after filtering: four rows when logged out, all six for a member.
 */
const ITEMS: readonly SettingItem[] = [
  { label: '字體大小設置', icon: textOutline, membersOnly: false, path: '/setting/fonts' },
  { label: '推送設置', icon: notificationsOutline, membersOnly: false, path: '/setting/notification' },
  { label: '隱私聲明', icon: shieldCheckmarkOutline, membersOnly: false, path: '/setting/privacy' },
  { label: '服務條款', icon: documentTextOutline, membersOnly: false, path: '/setting/term' },
  { label: '登出', icon: logOutOutline, membersOnly: true },
  { label: '刪除帳戶', icon: trashOutline, membersOnly: true, path: '/setting/delete_acc', compact: true },
];

/**
 * The settings hub: the setting pages, and for a logged-in member the logout and the account deletion; below
 * them "高對比度", where a member looks for it first.
 */
export function SettingScreen() {
  const navigator = useNavigator();
  const auth = useHolder(AuthCubit);
  const config = useReadHolder(ConfigCubit);

  useEffect(() => {
    // The terms and privacy texts are refreshed each time the screen opens.
    void config.fetchConfig();
  }, [config]);

  const openLogout = () =>
    navigator.showDialog((close) => <LogoutDialog close={close} />, { label: '登出', dismissOnBackdrop: true });

  return (
    <AppScreen title="設定" variant="accent" testId="setting-screen">
      <div className="setting-list">
        {ITEMS.filter((item) => auth.isLoggedIn || !item.membersOnly).map((item) => (
          <div key={item.label} className="setting-row">
            <button
              type="button"
              className={`setting-item inset-focus ion-activatable${item.compact ? ' compact' : ''}`}
              onClick={() => (item.path ? navigator.push(item.path) : openLogout())}
            >
              <Icon className="setting-item-icon" icon={item.icon} />
              <span className="setting-item-label" style={ITEM_LABEL}>
                {item.label}
              </span>
              <IonRippleEffect />
            </button>
          </div>
        ))}
      </div>
      <SettingSwitchRow label="高對比度" name="highContrast" />
      <AppearanceRow />
    </AppScreen>
  );
}

const DIALOG_TITLE = scaledText(AppTheme.headLineStyle1);
const DIALOG_TEXT = scaledText(AppTheme.textStyle);
const DIALOG_BUTTON = scaledText({ ...AppTheme.headLineStyle2, color: ACCENT_DARK });

/** "確定" ends the session, moves the push registration to the anonymous form and opens a new home screen. */
function LogoutDialog({ close }: { close: () => void }) {
  const navigator = useNavigator();
  const auth = useReadHolder(AuthCubit);
  const setting = useReadHolder(SettingCubit);

  // None of the work is awaited, so a slow backend holds up neither the closing nor the new page.
  // Passing no value to `setNotification` keeps the choice, and passing no access token makes the
  // registration anonymous: with push on, permission and token are asked for again and the device
  // is sent as active; with push off, it is sent as inactive.
  const confirm = () => {
    void auth.logout();
    void setting.setNotification(undefined, undefined);
    close();
    navigator.push('/');
  };

  return (
    <div className="logout-dialog">
      <h2 style={DIALOG_TITLE}>登出</h2>
      <p style={DIALOG_TEXT}>確定要登出嗎？</p>
      <div className="logout-dialog-actions">
        <DialogButton label="確定" onClick={confirm} />
        <DialogButton label="取消" onClick={close} />
      </div>
    </div>
  );
}

function DialogButton(props: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="dialog-text-button ion-activatable" style={DIALOG_BUTTON} onClick={props.onClick}>
      {props.label}
      <IonRippleEffect />
    </button>
  );
}
