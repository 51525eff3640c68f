import type { ReactNode } from 'react';
import { Status } from '../../core/state/status';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/widgets/load-failure';
import { LoadingAnimation } from '../../core/widgets/loading-animation';
import { SignedOutView } from '../session/session-ended-view';
import { MemberCardCubit, type MemberCardState } from './member-card-cubit';
import { KeptMemberCards } from './kept-member-cards';
import type { MemberCard } from './member-card-model';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { KeptDataBand } from '../../core/widgets/kept-data-band';

const EMPTY_TEXT = nominalText(AppTheme.headLineStyle1);

/**
 * What a card page shows in place of its cards: the signed-out view, the loading view until this session's
 * answer is there, the failure with "重試" (unless kept cards stand in), or "沒有會員卡" when there is nothing
 * to draw (`none`); null once the page has its cards.
 */
export function cardsStandIn(
  cards: MemberCardCubit,
  state: MemberCardState,
  session: { token: string | undefined; ended: boolean },
  none: boolean,
  keptSince: number | null,
): ReactNode | null {
  const { token, ended } = session;
  if (token === undefined) return <SignedOutView ended={ended} />;
  if (!state.isFor(token) || state.status === Status.loading || state.status === Status.initial) {
    return (
      <div className="member-card-loading">
        <LoadingAnimation height={50} />
      </div>
    );
  }
  if (state.status === Status.error && keptSince === null) {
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

/**
 * The cards a page shows: this session's answer; after a failed fetch, the cards kept from the last answer,
 * with when they came (`keptSince`), for the band over them.
 */
export function useShownCards(token: string | undefined): { list: readonly MemberCard[]; keptSince: number | null } {
  const state = useHolder(MemberCardCubit);
  const kept = useHolder(KeptMemberCards);
  const failed = token !== undefined && state.isFor(token) && state.status === Status.error;
  if (failed && kept.savedAt !== null) return { list: kept.cards.memberCard, keptSince: kept.savedAt };
  return { list: state.memberCard.memberCard, keptSince: null };
}

/** The band over kept cards, with "重試", which fetches them again. */
export function KeptCardsBand({ keptSince, token }: { keptSince: number | null; token: string | undefined }) {
  const cards = useReadHolder(MemberCardCubit);
  if (keptSince === null || token === undefined) return null;
  return <KeptDataBand savedAt={keptSince} onRetry={() => void cards.fetchMemberCard(token)} />;
}
