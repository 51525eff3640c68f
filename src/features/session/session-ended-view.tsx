import type { CSSProperties } from 'react';
import { SESSION_ENDED } from '../../core/http/custom-error';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { LoadFailure } from '../../core/theme/load-failure';
import { AuthCubit } from './auth-cubit';
import { LoginOpener } from './login-opener';

/**
 * The session a member's screen shows: the access token while a member is logged in (a new one after each
 * login, so the screen loads its data again), and whether the backend has ended the last session.
 */
export function useMemberSession(): { token: string | undefined; ended: boolean } {
  const auth = useHolder(AuthCubit);
  return { token: auth.accessToken, ended: auth.sessionEnded };
}

/** Where a member's screen stands when the backend has ended the session: the way back is to log in again. */
export function SessionEndedView() {
  const login = useReadHolder(LoginOpener);
  return <LoadFailure message={SESSION_ENDED} hint="" actionLabel="登入" onRetry={() => login.open()} />;
}

/**
 * What a member's screen shows with no member logged in: the ended session's view, or "請先登入" (with "登入",
 * which opens the login dialog, on a screen a member opens from outside the app: the member card's shortcut).
 */
export function SignedOutView(props: {
  ended: boolean;
  className: string;
  style?: CSSProperties;
  offerLogin?: boolean;
}) {
  const login = useReadHolder(LoginOpener);
  if (props.ended) return <SessionEndedView />;
  if (props.offerLogin)
    return <LoadFailure message="請先登入" hint="" actionLabel="登入" onRetry={() => login.open()} />;
  return (
    <p className={props.className} style={props.style}>
      請先登入
    </p>
  );
}
