import type { Navigator } from '../../core/navigation/navigator';
import { AppTheme, nominalText, scaledPx } from '../../core/theme/app-theme';
import type { SettingCubit } from '../settings/setting-cubit';
import './messages.css';

const TITLE = nominalText({ ...AppTheme.headLineStyle2, fontSize: 22 });
const TEXT = nominalText({ ...AppTheme.textStyle, fontSize: 18 });
/** The buttons' texts follow the member's font size. */
const BUTTON = { fontSize: scaledPx(18) };

/**
 * The one-time question whether push messages are wanted. It counts as asked before it shows, so it never
 * comes again, even when the app is closed while it shows. "確定" turns push on for this device, not for a
 * member; "取消" and a tap outside change nothing.
 */
export function requestNotificationPermission(setting: SettingCubit, navigator: Navigator): void {
  if (setting.state.initialAsk) return;
  setting.setInitialAsk();
  navigator.showDialog(
    (close) => (
      <PushQuestion
        onAccept={() => {
          close();
          setting.setNotification(true).catch(() => undefined);
        }}
        onCancel={close}
      />
    ),
    { label: '接收推送提示' },
  );
}

function PushQuestion(props: { onAccept: () => void; onCancel: () => void }) {
  return (
    <div className="push-question">
      <h2 style={TITLE}>接收推送提示</h2>
      <p style={TEXT}>您希望接收最新消息及推廣的通知嗎？</p>
      <div className="push-question-buttons">
        <button type="button" className="push-question-accept" style={BUTTON} onClick={props.onAccept}>
          確定
        </button>
        <button type="button" className="push-question-cancel" style={BUTTON} onClick={props.onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
