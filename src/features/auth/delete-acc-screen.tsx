import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { causeText, CustomError, statusKind, toCustomError, type FailureKind } from '../../core/http/custom-error';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { showSnackBar } from '../../core/navigation/snack-bar';
import { useReadHolder } from '../../core/state/holder-hooks';
import { DANGER_RED } from '../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { SettingCubit } from '../settings/setting-cubit';
import { AuthApiService, type DeletionRecord } from '../session/auth-api-service';
import { AuthCubit } from '../session/auth-cubit';
import { SignedOutView, useMemberSession } from '../session/session-ended-view';
import './auth.css';

const DELETION_NOTICE =
  '親愛的用戶，\n\n您正在申請刪除您的帳號。 請注意，刪除帳號是無法撤銷的操作，這將導致您在我們的應用程式上的所有資料和資訊都將永久刪除，包括但不限於以下內容：\n\n- 使用者資料\n- 歷史記錄\n- 配置和個人設定\n\n在繼續刪除帳號之前，請確保您已經備份了您需要保留的任何重要資料或資訊。 一旦您確認刪除帳號，我們將無法恢復您的資料。\n\n請注意，刪除帳號將導致您無法再存取我們的服務和功能，以及您的帳號將被註銷。 如果您改變主意並希望保留您的帳號，請取消刪除請求或與我們的客戶支援團隊聯繫以獲得協助。\n\n如果您確定要繼續刪除帳號，請依照下列步驟操作：\n\n1. 開啟應用程式並登入您的帳號。\n2. 導覽至帳戶設定或個人資料頁面。\n3. 尋找並選擇「刪除帳號」或類似的選項。\n4. 確認您的刪除要求，並依照應用程式的指示完成刪除流程。\n';

/** Where a deletion request ended: done, or not done with the text to show the member and the failure's kind. */
type DeletionOutcome = { done: true } | { done: false; message: string; kind: FailureKind };

const NOT_ACCEPTED = '未能提交刪除帳號申請，請稍後再試';
/** Said on the home screen once the request is in: the member lands there logged out. */
const DELETION_SENT = '已收到你的刪除帳號申請，你已登出';

/**
 * Sends the deletion request. Only a 200 answer with a JSON object is done (a captive portal answers 200
 * too). A refusal (400) shows the backend's "error_descrip", or else its "error"; another refusal a calm
 * general text; any other failure names its cause (the connection, the server, too many tries, an answer
 * that cannot be read, the ended session).
 */
async function fetchDelAcc(backend: BackendClient, password: string, accessToken: string): Promise<DeletionOutcome> {
  let record: DeletionRecord;
  try {
    record = await new AuthApiService(backend).deleteAccount(password, accessToken);
  } catch (caught) {
    return notDone(toCustomError(caught));
  }
  if (record.kind === 'done') return { done: true };
  if (record.kind === 'refused') {
    const { error_descrip: description, error } = record.fields;
    const text = [description, error].find((value): value is string => typeof value === 'string' && value !== '');
    return { done: false, message: text ?? NOT_ACCEPTED, kind: 'refused' };
  }
  return notDone(new CustomError(String(record.fields.error), statusKind(record.status) ?? 'unreadable'));
}

const notDone = (failure: CustomError): DeletionOutcome => ({
  done: false,
  message: causeText(failure, NOT_ACCEPTED),
  kind: failure.kind,
});

const NOTICE = { ...scaledText(AppTheme.textStyle), whiteSpace: 'pre-wrap' as const };
const DELETE_LABEL = scaledText({ ...AppTheme.headLineStyle2, color: DANGER_RED });
const DIALOG_TITLE = scaledText(AppTheme.headLineStyle1);
const DIALOG_ACTION = scaledText(AppTheme.headLineStyle2);

/**
 * The notice about deleting the account, and the button that opens the confirmation; with no member logged
 * in, the way to log in instead.
 */
export function DeleteAccScreen() {
  const navigator = useNavigator();
  // The token of the session when the screen was drawn: the dialog needs none once the deletion is done.
  const { token: accessToken, ended } = useMemberSession();

  const confirm = () =>
    navigator.showDialog((close) => <DeleteAccDialog accessToken={accessToken} close={close} />, {
      label: '確定要刪除帳號',
    });

  return (
    <AppScreen title="刪除帳號" variant="accent" testId="delete-acc-screen">
      {accessToken === undefined ? (
        <SignedOutView ended={ended} />
      ) : (
        <div className="delete-acc">
          <p className="delete-acc-notice" style={NOTICE}>
            {DELETION_NOTICE}
          </p>
          <button type="button" className="delete-acc-button" style={DELETE_LABEL} onClick={confirm}>
            刪除帳號
          </button>
        </div>
      )}
    </AppScreen>
  );
}

/**
 * The confirmation with the account's password. Done: back to the home screen, logged out, the push
 * registration moved to the anonymous form, and a snack bar that says the request was received. Not done: the dialog stays with the password as typed, and the
 * reason under the field; when the backend has ended the session, the dialog closes. While the request is
 * out, "確定" is busy and further taps send nothing (each wrong password spends one of the member's tries).
 */
function DeleteAccDialog({ accessToken, close }: { accessToken: string | undefined; close: () => void }) {
  const navigator = useNavigator();
  const backend = useReadHolder(BackendClient);
  const auth = useReadHolder(AuthCubit);
  const setting = useReadHolder(SettingCubit);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Read by the tap itself: a second tap before the busy state is drawn sends nothing either.
  const out = useRef(false);

  const submit = async () => {
    if (out.current) return;
    if (accessToken === undefined) {
      setMessage('請先登入');
      return;
    }
    out.current = true;
    setSending(true);
    let outcome: DeletionOutcome;
    try {
      outcome = await fetchDelAcc(backend, password, accessToken);
    } finally {
      out.current = false;
      setSending(false);
    }
    if (!outcome.done) {
      // An ended session has ended the deletion too: the screen behind says so and offers the login.
      if (outcome.kind === 'sessionEnded') close();
      else setMessage(outcome.message);
      return;
    }
    close();
    navigator.popToFirst();
    void auth.logout();
    void setting.setNotification(undefined, undefined);
    showSnackBar(navigator, DELETION_SENT, { ms: 8000 });
  };

  return (
    <div className="delete-acc-dialog">
      <h2 style={DIALOG_TITLE}>確定要刪除帳號</h2>
      <p style={scaledText(AppTheme.textStyle)}>您確定要刪除帳號嗎？ 這將無法撤銷。</p>
      <div className="auth-field">
        {/* Shown above the field, as on every form: the hint inside it goes as the member types. */}
        <label className="auth-label" htmlFor="delete-acc-password">
          帳號密碼
        </label>
        <div className={`auth-input-box${message ? ' invalid' : ''}`}>
          <input
            id="delete-acc-password"
            className="auth-input"
            type="password"
            placeholder="請輸入您的帳號密碼"
            aria-label="請輸入您的帳號密碼"
            aria-invalid={message ? true : undefined}
            aria-describedby={message ? 'delete-acc-message' : undefined}
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </div>
        {message && (
          <p id="delete-acc-message" className="auth-field-error" role="alert">
            {message}
          </p>
        )}
      </div>
      <div className="delete-acc-actions">
        <button
          type="button"
          className="auth-text-button delete-acc-confirm"
          style={{ ...DIALOG_ACTION, color: DANGER_RED }}
          aria-disabled={sending ? true : undefined}
          aria-busy={sending ? true : undefined}
          onClick={() => void submit()}
        >
          {sending && <IonSpinner name="circular" aria-hidden="true" className="delete-acc-spinner" />}
          確定
        </button>
        <button type="button" className="auth-text-button" style={DIALOG_ACTION} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
