import { useEffect } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { ON_ACCENT } from '../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { useMemberSession } from '../session/session-ended-view';
import { CenterCubit } from '../session/center-cubit';
import type { CenterModel } from '../session/center-model';
import { MemberCardCubit } from './member-card-cubit';
import type { MemberCard } from './member-card-model';
import { CardFace } from './card-face';
import { cardsStandIn, KeptCardsBand, useShownCards } from './cards-stand-in';
import './member-card.css';

const BUTTON_TEXT = scaledText({ ...AppTheme.textStyle, color: ON_ACCENT });

/** The member's cards, each drawn on its centre's card image, with a button to the centre's page. */
export function MemberCardScreen() {
  const cards = useReadHolder(MemberCardCubit);
  const state = useHolder(MemberCardCubit);
  const centers = useHolder(CenterCubit).centerModel;
  // Every visit fetches again, and so does a new login while the screen is open.
  const { token, ended } = useMemberSession();

  useEffect(() => {
    if (token !== undefined) void cards.fetchMemberCard(token);
  }, [cards, token]);

  const { list, keptSince } = useShownCards(token);
  const body = cardsStandIn(cards, state, { token, ended }, list.length === 0, keptSince) ?? (
    <ul className="member-card-list" aria-label="會員卡">
      {list.map((card, index) => (
        <MemberCardEntry key={index} card={card} index={index} centers={centers} />
      ))}
    </ul>
  );
  return (
    <AppScreen variant="accent" hiddenTitle="會員卡" testId="member-card-screen">
      <KeptCardsBand keptSince={keptSince} token={token} />
      {body}
    </AppScreen>
  );
}

/**
 * One card: its face, a button that shows it alone at the counter, and the centre button below.
 */
function MemberCardEntry({ card, index, centers }: { card: MemberCard; index: number; centers: CenterModel }) {
  const navigator = useNavigator();
  const centre = card.center[0];
  return (
    <li className="member-card">
      <button
        type="button"
        className="member-card-show"
        aria-label={`出示${card.name}`}
        onClick={() => navigator.push(`/member_card/show/${index}`)}
      >
        <CardFace card={card} centers={centers} />
      </button>
      {centre && (
        <button
          type="button"
          className="member-card-center-button"
          style={BUTTON_TEXT}
          onClick={() => navigator.push(`/center/${centre.id}`)}
        >
          {`${centre.name}資訊`}
        </button>
      )}
    </li>
  );
}
