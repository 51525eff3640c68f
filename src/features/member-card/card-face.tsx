import { useState } from 'react';
import { scaledText } from '../../core/theme/app-theme';
import { cachedImageUrl } from '../../core/widgets/base64-image-source';
import type { CenterModel } from '../session/center-model';
import { useClockMinute } from '../shop-data/open-now-label';
import { cardExpiry } from './card-expiry';
import type { MemberCard } from './member-card-model';
import './member-card.css';

const CARD_TEXT = scaledText({ fontSize: 11, fontWeight: 500, color: '#000000' });
/** At the counter the card's texts are drawn larger, for the cashier to read. */
const LARGE_CARD_TEXT = scaledText({ fontSize: 18, fontWeight: 500, color: '#000000' });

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

/**
 * A card's face: its picture with the holder, the card's name, the validity and the address over it, and
 * under it "已過期" or "將於 … 到期" when the card has ended or ends within 30 days.
 */
export function CardFace({ card, centers, large }: { card: MemberCard; centers: CenterModel; large?: boolean }) {
  const holder = card.user[0];
  const centre = card.center[0];
  const minute = useClockMinute();
  const expiry = cardExpiry(card.validtoDate, minute * 60_000);
  return (
    <span className={large ? 'member-card-face member-card-face-large' : 'member-card-face'}>
      <span className="member-card-picture">
        {centre ? (
          <CardPicture src={cardImageFor(centers, centre.id)} fallback={cardAsset(centre.id)} />
        ) : (
          <span className="member-card-blank" />
        )}
        <span className="member-card-text" style={large ? LARGE_CARD_TEXT : CARD_TEXT}>
          <span className="member-card-holder">{holder?.name ?? ''}</span>
          <span>{card.name}</span>
          <span>{`${card.validFromDate}~${card.validtoDate}`}</span>
          <span className="member-card-address">{centre?.centerAddress ?? ''}</span>
        </span>
      </span>
      {expiry !== null && (
        <span className={expiry === '已過期' ? 'member-card-expiry member-card-expired' : 'member-card-expiry'}>
          {expiry}
        </span>
      )}
    </span>
  );
}

/** The card's picture; one that the browser cannot draw gives way to the asset image, then to a plain card. */
function CardPicture({ src, fallback }: { src: string; fallback: string }) {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const shown = !failed.includes(src) ? src : !failed.includes(fallback) ? fallback : null;
  if (shown === null) return <span className="member-card-blank" />;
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
