import type { ReactNode } from 'react';
import { Status } from '../../core/state/status';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/theme/load-failure';
import { LoadingAnimation } from '../../core/theme/loading-animation';
import { SignedOutView } from '../session/session-ended-view';
import type { MemberCardCubit, MemberCardState } from './member-card-cubit';

const EMPTY_TEXT = nominalText(AppTheme.headLineStyle1);

/**
 * What a card page shows in place of its cards: the signed-out view, the loading view until this session's
 * answer is there, the failure with "重試", or "沒有會員卡" when there is nothing to draw (`none`); null once
 * the page has its cards.
 */
export function cardsStandIn(
  cards: MemberCardCubit,
  state: MemberCardState,
  session: { token: string | undefined; ended: boolean },
  none: boolean,
): ReactNode | null {
  const { token, ended } = session;
  if (token === undefined) return <SignedOutView ended={ended} className="member-card-empty" style={EMPTY_TEXT} />;
  if (!state.isFor(token) || state.status === Status.loading || state.status === Status.initial) {
    return (
      <div className="member-card-loading">
        <LoadingAnimation height={50} />
      </div>
    );
  }
  if (state.status === Status.error) {
    return <LoadFailure error={state.error} onRetry={() => void cards.fetchMemberCard(token)} />;
  }
  if (none) {
    return (
      <p className="member-card-empty" style={EMPTY_TEXT}>
        沒有會員卡
      </p>
    );
  }
  return null;
}
