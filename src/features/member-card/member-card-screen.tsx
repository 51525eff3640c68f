import { useEffect, useState } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { WHITE } from '../../core/theme/app-colors';
import { AppTheme, nominalText, scaledText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/theme/load-failure';
import { LoadingAnimation, preloadLoadingAnimation } from '../../core/theme/loading-animation';
import { SignedOutView, useMemberSession } from '../session/session-ended-view';
import { CenterCubit } from '../session/center-cubit';
import type { CenterModel } from '../session/center-model';
import { cachedImageUrl } from '../../core/theme/base64-image-source';
import { MemberCardCubit } from './member-card-cubit';
import type { MemberCard } from './member-card-model';
import './member-card.css';

const CARD_TEXT = scaledText({ fontSize: 11, fontWeight: 500, color: '#000000' });
const BUTTON_TEXT = scaledText({ ...AppTheme.textStyle, color: WHITE });
const EMPTY_TEXT = nominalText(AppTheme.headLineStyle1);

/** The card's own asset image, by its centre's id. */
const cardAsset = (centerId: number) => `assets/images/member_card_${centerId}.png`;

/**
 * The background of a card: the centre's own image from the centre list; its asset image while the list is
 * empty, when the list has no such centre, or when the image does not decode.
 */
function cardImageFor(centers: CenterModel, centerId: number): string {
  const centre = centers.center.find((candidate) => candidate.id === centerId);
  return (centre && cachedImageUrl(centre, centre.cardBgImage)) ?? cardAsset(centerId);
}

/** The member's cards, each drawn on its centre's card image, with a button to the centre's page. */
export function MemberCardScreen() {
  const cards = useReadHolder(MemberCardCubit);
  const state = useHolder(MemberCardCubit);
  const centers = useHolder(CenterCubit).centerModel;
  // Every visit fetches again, and so does a new login while the screen is open.
  const { token, ended } = useMemberSession();

  useEffect(() => preloadLoadingAnimation(), []);
  useEffect(() => {
    if (token !== undefined) void cards.fetchMemberCard(token);
  }, [cards, token]);

  const own = token !== undefined && state.isFor(token);
  const list = state.memberCard.memberCard;
  let body;
  if (token === undefined) {
    body = <SignedOutView ended={ended} className="member-card-empty" style={EMPTY_TEXT} offerLogin />;
  } else if (!own || state.status === Status.loading || state.status === Status.initial) {
    body = (
      <div className="member-card-loading">
        <LoadingAnimation height={50} />
      </div>
    );
  } else if (state.status === Status.error) {
    body = <LoadFailure error={state.error} onRetry={() => void cards.fetchMemberCard(token)} />;
  } else if (list.length === 0) {
    body = (
      <p className="member-card-empty" style={EMPTY_TEXT}>
        沒有會員卡
      </p>
    );
  } else {
    body = (
      <ul className="member-card-list" aria-label="會員卡">
        {list.map((card, index) => (
          <MemberCardEntry key={index} card={card} centers={centers} />
        ))}
      </ul>
    );
  }
  return (
    <AppScreen variant="accent" hiddenTitle="會員卡" testId="member-card-screen">
      {body}
    </AppScreen>
  );
}

/** One card: the picture with the holder, the card's name, the validity and the address over it; the centre button below. */
function MemberCardEntry({ card, centers }: { card: MemberCard; centers: CenterModel }) {
  const navigator = useNavigator();
  const holder = card.user[0];
  const centre = card.center[0];
  return (
    <li className="member-card">
      <div className="member-card-picture">
        {centre ? (
          <CardPicture src={cardImageFor(centers, centre.id)} fallback={cardAsset(centre.id)} />
        ) : (
          <div className="member-card-blank" />
        )}
        <div className="member-card-text" style={CARD_TEXT}>
          <span className="member-card-holder">{holder?.name ?? ''}</span>
          <span>{card.name}</span>
          <span>{`${card.validFromDate}~${card.validtoDate}`}</span>
          <span className="member-card-address">{centre?.centerAddress ?? ''}</span>
        </div>
      </div>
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

/** The card's picture; one that the browser cannot draw gives way to the asset image, then to a plain card. */
function CardPicture({ src, fallback }: { src: string; fallback: string }) {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const shown = !failed.includes(src) ? src : !failed.includes(fallback) ? fallback : null;
  if (shown === null) return <div className="member-card-blank" />;
  return (
    <img
      className="member-card-image"
      src={shown}
      alt=""
      draggable={false}
      onError={() => setFailed((earlier) => [...earlier, shown])}
    />
  );
}
